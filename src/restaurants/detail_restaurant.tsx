import type { CardTab } from '../cards/card_frame';
import { DetailCard, useCardState, type CardLook } from '../cards/card_screen';
import type { DetailRestaurantList } from '../model/details';
import { regionDisplayName } from '../model/regions';
import { NotesRestaurant, RestaurantNotes } from '../storage/notes';
import type { ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { RESTAURANT_LOOK } from './detail_restaurant_parts';
import { FirstScreenR } from './first_screen_r';
import { SecondScreenR } from './second_screen_r';
import { ThirdScreenR } from './third_screen_r';

export { FirstScreenR } from './first_screen_r';
export { SecondScreenR } from './second_screen_r';
export { ThirdScreenR } from './third_screen_r';

// The restaurant card: data sheet, review and location map in three tabs.
// The card reads the restaurant's note once and its record again at every
// rebuild (on opening, when the note has been read, at every tab tap); a
// record on view stays while the next query is pending. It stacks in the
// frame of the screen that opened it. The kind of its arguments
// ("tot_ristoranti", "tot_resort") changes nothing on the card.

const TABS: readonly CardTab[] = [
  { icon: { code: 0xf022, style: 'regular' }, label: 'SCHEDA' },
  { icon: { code: 0xf5da }, label: 'RECENSIONE', minFontSize: 10 },
  { icon: { code: 0xf5a0 }, label: 'POSIZIONE', minFontSize: 10 },
];

/**
 * The card's state (_DisplayDetailRestaurantState): the id, the region's
 * display name, the card's note and the rebuild count, raised by the note's
 * load and by every tab tap (_onItemTapped).
 */
function useDisplayDetailRestaurantState(args: ScreenProps<'DisplayDetailRestaurant'>['args']) {
  const [kind, idRistorante] = args;
  const state = useCardState<number, NotesRestaurant, DetailRestaurantList>(
    { key: idRistorante, notes: () => new RestaurantNotes(), noteClass: NotesRestaurant },
    () => DBProvider.db.getDetailRestaurant([idRistorante, kind]),
  );
  // A region name outside the table stands as it came.
  return { idRistorante, region: regionDisplayName(args[3]), state };
}

const LOOK: CardLook = { ...RESTAURANT_LOOK, selectedTab: RESTAURANT_LOOK.accent, otherTab: RESTAURANT_LOOK.otherTabLabel };

/** The restaurant card; args: [kind text, id_ristorante, name (unused), region name in upper case]. */
export function DisplayDetailRestaurant({ args }: ScreenProps<'DisplayDetailRestaurant'>) {
  const { idRistorante, region, state } = useDisplayDetailRestaurantState(args);
  const { noteText } = state;
  const renderTab = (index: number, record: DetailRestaurantList) => {
    switch (index) {
      case 0:
        return <FirstScreenR args={[[record], noteText, idRistorante]} />;
      case 1:
        return <SecondScreenR args={[[record], noteText, idRistorante]} />;
      default:
        return <ThirdScreenR kind="restaurant" args={[record, noteText, idRistorante, [record]]} />;
    }
  };
  return (
    <DetailCard
      name="DisplayDetailRestaurant"
      args={args}
      look={LOOK}
      word="Ristorante"
      region={region}
      state={state}
      missing={{ testId: 'restaurant-missing', text: 'Ristorante non trovato nella guida.' }}
      tabs={TABS}
      renderTab={renderTab}
    />
  );
}
