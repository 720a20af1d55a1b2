import { wineryTabStyle } from './detail_winery_parts';
import { WineryTabHeader } from './winery_tab_header';
import { useWineryNotes, type LocationTabArgs } from './winery_tabs_common';

// The producer card's "POSIZIONE" tab. Its map comes with the producer
// location screen; until then the tab shows its header alone.

export function FourScreen({ args }: { args: LocationTabArgs }) {
  const [record, , key] = args;
  const style = wineryTabStyle(record.idTipoCantina);
  const notes = useWineryNotes(key, style.accent);
  return (
    <div data-testid="FourScreen" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'transparent' }}>
      <WineryTabHeader record={record} accent={style.accent} noteButton={notes.noteButton} heart={notes.heart} />
      {notes.dialog}
    </div>
  );
}
