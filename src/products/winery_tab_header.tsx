/*
 * Draws one row from a producer record and two ready-made elements. awardLine turns two of the
 * record's fields into a figure, a colour and a badge, or into nothing, while the name is drawn
 * either way. No state is kept and no tap is handled here: what the button and the heart do is
 * settled by the caller that builds them.
 */
import type { ReactElement } from 'react';
import type { DetailWineryList } from '../model/details';
import { argbToCss } from '../ui/colors';
import { AutoSizeText, imageUrl } from '../ui/widgets';
import { awardLine } from './detail_winery_parts';

// The header that each tab of the producer card draws itself: on the left
// the award line and the producer's name, on the right the note button and
// the heart of the tab.

export function WineryTabHeader(props: {
  record: DetailWineryList;
  /**
   * An ARGB number that colours only the name; the award figure brings its own colour.
   */
  accent: number;
  noteButton: ReactElement;
  heart: ReactElement;
}) {
  // With no award the whole line is left out, margin included, so the name moves up to the top.
  const award = awardLine(props.record.cinqueGrappoli, props.record.idTipoCantina);
  return (
    <div data-testid="winery-tab-header" style={{ display: 'flex', padding: '8px 10px 0 15px', flex: 'none' }}>
      <div style={{ flex: '7 1 0', minWidth: 0 }}>
        {award ? (
          <div data-testid="award-line" style={{ display: 'flex', alignItems: 'center', gap: 5, marginBottom: 2 }}>
            <span data-testid="award-figure" style={{ color: argbToCss(award.color), fontSize: 20, fontWeight: 700 }}>
              {award.figure}
            </span>
            <img
              src={imageUrl(award.image)}
              alt=""
              data-testid="award-badge"
              draggable={false}
              style={{ width: 45, height: 26, objectFit: 'cover' }}
            />
          </div>
        ) : null}
        <AutoSizeText
          testId="winery-name"
          fontSize={22}
          minFontSize={12}
          maxLines={3}
          fontWeight={700}
          color={argbToCss(props.accent)}
        >
          {props.record.nome}
        </AutoSizeText>
      </div>
      <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        {props.noteButton}
        {props.heart}
      </div>
    </div>
  );
}
