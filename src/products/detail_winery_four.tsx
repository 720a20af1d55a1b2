import { LocationTab, placeOfRecord } from '../cards/location_tab';
import { wineryTabStyle } from './detail_winery_parts';
import { WineryTabHeader } from './winery_tab_header';
import { useWineryNotes, type LocationTabArgs } from './winery_tabs_common';

// The producer card's "POSIZIONE" tab: the producer tab header, and the map
// of the producer with its marker filling the rest.

export function FourScreen({ args }: { args: LocationTabArgs }) {
  const [record, , key, [first]] = args;
  const style = wineryTabStyle(first.idTipoCantina);
  const notes = useWineryNotes(key, style.accent);
  return (
    <LocationTab
      testId="FourScreen"
      place={placeOfRecord(record)}
      header={<WineryTabHeader record={first} accent={style.accent} noteButton={notes.noteButton} heart={notes.heart} />}
    >
      {notes.dialog}
    </LocationTab>
  );
}
