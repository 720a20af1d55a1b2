import { useCardNotes } from '../cards/card_notes';
import { SheetRow } from '../cards/sheet_row';
import type { DetailRestaurantList } from '../model/details';
import { argbToCss } from '../ui/colors';
import { BLACK87, PlaceDataTab } from './contact_block';
import { RESTAURANT_LOOK, restaurantContactLines, restaurantLaunchTexts, restaurantNotesSupply, restaurantSheetRows } from './detail_restaurant_parts';

// The restaurant card's "SCHEDA" tab: the header with the name, note button
// and heart; the contacts; the four contact buttons, always all four; the
// data sheet closed by the reader's note.

/** The data and review tabs' list: [[record], the card's note text (unused), id_ristorante]. */
export type RestaurantTabArgs = [[DetailRestaurantList], string, number];

/** The tab's state (_FirstScreenStateR): the record, the id, and the tab's own heart and note. */
function useFirstScreenStateR(args: RestaurantTabArgs) {
  const [[record], , id] = args;
  const notes = useCardNotes(restaurantNotesSupply(id));
  return { record, id, notes };
}

export function FirstScreenR({ args }: { args: RestaurantTabArgs }) {
  const { record, notes } = useFirstScreenStateR(args);
  const accent = RESTAURANT_LOOK.accent;
  const lines = restaurantContactLines(record);
  const texts = restaurantLaunchTexts(record);
  const rows = restaurantSheetRows(record, notes.noteText);
  return (
    <PlaceDataTab kind="restaurant" testId="FirstScreenR" name={record.nome} accent={accent} notes={notes} lines={lines} texts={texts} gap={15}>
      <div data-testid="data-sheet" style={{ margin: 15, color: BLACK87 }}>
        {rows.map((row) => (
          <SheetRow key={row.column} column={row.column} caption={row.caption} value={row.value} accent={argbToCss(accent)} />
        ))}
      </div>
    </PlaceDataTab>
  );
}
