import { useCardNotes, type CardNotes, type CardNotesSupply } from '../cards/card_notes';
import type { FavoriteRecord } from '../storage/favorites';
import type { NoteRecord } from '../storage/notes';
import { LocationTab } from '../cards/location_tab';
import { CardNameHeader } from '../cards/name_header';
import type { DetailRestaurantList, DetailResortList } from '../model/details';
import { resortNotesSupply, restaurantNotesSupply, thirdScreenInputs, type PlaceKind, type ThirdScreenArgs } from './detail_restaurant_parts';

// The "POSIZIONE" tab of the restaurant and resort cards: the place's name
// with the tab's own note button and heart, above the map of the place. The
// kind picks the heart's and note's files and the accent; the resort card
// hands the id as decimal text.

export type ThirdScreenRProps =
  | { kind: 'restaurant'; args: ThirdScreenArgs<DetailRestaurantList> }
  | { kind: 'resort'; args: ThirdScreenArgs<DetailResortList> };

/** The tab's heart and note of the kind (one kind per tab for its whole life). */
function useKindNotes(kind: PlaceKind, key: number): CardNotes<number> {
  // The supply is read once, at set-up.
  const supply: CardNotesSupply<number, FavoriteRecord<number>, NoteRecord<number>> =
    kind === 'restaurant' ? restaurantNotesSupply(key) : resortNotesSupply(key);
  return useCardNotes(supply);
}

/** The tab's state (_ThirdScreenStateR): the place, its key, the heart and note of its kind. */
function useThirdScreenStateR(props: ThirdScreenRProps) {
  const inputs = thirdScreenInputs(props.kind, props.args);
  const notes = useKindNotes(props.kind, inputs.key);
  return { ...inputs, notes };
}

export function ThirdScreenR(props: ThirdScreenRProps) {
  const { place, name, accent, notes } = useThirdScreenStateR(props);
  return (
    <LocationTab
      testId="ThirdScreenR"
      place={place}
      header={
        <CardNameHeader
          testId="place-tab-header"
          nameTestId="place-name"
          name={name}
          accent={accent}
          noteButton={notes.noteButton}
          heart={notes.heart}
        />
      }
    >
      {notes.dialog}
    </LocationTab>
  );
}
