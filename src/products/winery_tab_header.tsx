import type { ReactElement } from 'react';
import { CardNameHeader } from '../cards/name_header';
import type { DetailWineryList } from '../model/details';
import { argbToCss } from '../ui/colors';
import { imageUrl } from '../ui/widgets';
import { awardLine } from './detail_winery_parts';

// The header that each tab of the producer card draws itself: on the left
// the award line and the producer's name, on the right the note button and
// the heart of the tab.

export function WineryTabHeader(props: {
  record: DetailWineryList;
  accent: number;
  noteButton: ReactElement;
  heart: ReactElement;
}) {
  const award = awardLine(props.record.cinqueGrappoli, props.record.idTipoCantina);
  return (
    <CardNameHeader
      testId="winery-tab-header"
      nameTestId="winery-name"
      name={props.record.nome}
      accent={props.accent}
      noteButton={props.noteButton}
      heart={props.heart}
      above={
        award ? (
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
        ) : null
      }
    />
  );
}
