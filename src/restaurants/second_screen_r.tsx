/*
 * Draws the review tab from the arguments handed to the card: a small hook picks out the record
 * and sets up the heart and note for the id, and the component places them around the review text.
 */
import { useCardNotes } from '../cards/card_notes';
import { CardNameHeader } from '../cards/name_header';
import { RESTAURANT_LOOK, restaurantNotesSupply } from './detail_restaurant_parts';
import type { RestaurantTabArgs } from './first_screen_r';

// The restaurant card's "RECENSIONE" tab: the header and the guide's review.

/** The tab's state (_SecondScreenStateR): the record, the id, and the tab's own heart and note. */
function useSecondScreenStateR(args: RestaurantTabArgs) {
  // Takes the first record of the list, skips the second argument and keeps the id. The list must
  // not be empty, since the name and review are read from the record without a check.
  const [[record], , id] = args;
  const notes = useCardNotes(restaurantNotesSupply(id));
  return { record, id, notes };
}

export function SecondScreenR({ args }: { args: RestaurantTabArgs }) {
  const { record, notes } = useSecondScreenStateR(args);
  // An empty review leaves out its whole block, margins included; pre-line keeps the text's own
  // line breaks.
  return (
    <div data-testid="SecondScreenR" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'transparent' }}>
      <CardNameHeader
        testId="restaurant-tab-header"
        nameTestId="restaurant-name"
        name={record.nome}
        accent={RESTAURANT_LOOK.accent}
        noteButton={notes.noteButton}
        heart={notes.heart}
      />
      {record.descrizione !== '' ? (
        <div
          data-testid="restaurant-review"
          style={{
            margin: '8px 20px 25px',
            fontSize: 16,
            color: 'rgba(0, 0, 0, 0.87)',
            whiteSpace: 'pre-line',
            overflowWrap: 'break-word',
          }}
        >
          {record.descrizione}
        </div>
      ) : null}
      {notes.dialog}
    </div>
  );
}
