/*
 * Draws the producer's descriptive text below the shared header, coloured by the record's kind,
 * with the note and heart controls supplied by the hook that the sibling tabs use too.
 */
import { wineryTabStyle } from './detail_winery_parts';
import { WineryTabHeader } from './winery_tab_header';
import { useWineryNotes, type WineryTabArgs } from './winery_tabs_common';

// The producer card's " DESCRIZIONE " tab: the header and the description.

export function SecondScreen({ args }: { args: WineryTabArgs }) {
  // The note text passed at the second place is skipped, as this tab shows no note row.
  const [[record], , key] = args;
  const style = wineryTabStyle(record.idTipoCantina);
  const notes = useWineryNotes(key, style.accent);
  return (
    <div data-testid="SecondScreen" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'transparent' }}>
      <WineryTabHeader record={record} accent={style.accent} noteButton={notes.noteButton} heart={notes.heart} />
      {record.descrizione !== '' ? (
        <div
          data-testid="winery-description"
          style={{ margin: '8px 20px 25px', fontSize: 16, whiteSpace: 'pre-line', overflowWrap: 'break-word' }}
        >
          {record.descrizione}
        </div>
      ) : null}
      {notes.dialog}
    </div>
  );
}
