import type { CardTab } from '../cards/card_frame';
import { DetailCard, useCardState } from '../cards/card_screen';
import type { DetailWineryList } from '../model/details';
import { regionDisplayName } from '../model/regions';
import { NotesWinery, WineryNotes } from '../storage/notes';
import type { ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { FirstScreen } from './detail_winery_first';
import { FourScreen } from './detail_winery_four';
import { producerKeyOfArgs, wineryKindStyle, type WineryKindStyle } from './detail_winery_parts';
import { SecondScreen } from './detail_winery_second';
import { ThirdScreen } from './detail_winery_third';

// The producer card: a wine producer, a distillery or an olive-oil mill, in
// four tabs (data, description, products, location). The card reads the
// producer's note once and the producer's record again at every rebuild: on
// opening, when the note has been read, and at every tab tap. It stacks in
// the frame of the screen that opened it.

/** The look of a kind text the card does not know: the wine producer's, with a neutral word. */
const UNKNOWN_KIND: WineryKindStyle = { ...wineryKindStyle('1')!, word: 'Produttore' };

/**
 * The card's state (_DisplayDetailWineryState): the producer key, the card's
 * note (readNotes at set-up) and the rebuild count, raised by the note's load
 * and by every tab tap (_onItemTapped).
 */
function useDisplayDetailWineryState(args: ScreenProps<'DisplayDetailWinery'>['args']) {
  const key = producerKeyOfArgs(args);
  const idCantina = args[1];
  const known = wineryKindStyle(args[0]);
  // A kind outside "1" to "3" names no producer: nothing to ask the guide.
  const state = useCardState<string, NotesWinery, DetailWineryList>({ key, notes: () => new WineryNotes(), noteClass: NotesWinery }, () =>
    known ? DBProvider.db.getDetailWinery([idCantina, args[0]]) : Promise.resolve([]),
  );
  return { key, idCantina, style: known ?? UNKNOWN_KIND, state };
}

/** The producer card; args: [kind text, id_cantina, name (unused), region name in upper case]. */
export function DisplayDetailWinery({ args }: ScreenProps<'DisplayDetailWinery'>) {
  const { key, idCantina, style, state } = useDisplayDetailWineryState(args);
  const { noteText, record } = state;
  const tabs: CardTab[] = [
    { icon: { code: 0xf022, style: 'regular' }, label: 'SCHEDA' },
    { icon: { code: 0xf5da }, label: ' DESCRIZIONE ', minFontSize: 8 },
    { icon: { code: style.productsIcon }, label: `PRODOTTI (${record?.totVini ?? 0})`, minFontSize: 10 },
    { icon: { code: 0xf5a0 }, label: 'POSIZIONE', minFontSize: 10 },
  ];
  const renderTab = (index: number, record: DetailWineryList) => {
    switch (index) {
      case 0:
        return <FirstScreen args={[[record], noteText, key]} />;
      case 1:
        return <SecondScreen args={[[record], noteText, key]} />;
      case 2:
        return <ThirdScreen args={[idCantina, Number(args[0]), [record], noteText, key]} />;
      default:
        return <FourScreen args={[record, noteText, key, [record]]} />;
    }
  };
  return (
    <DetailCard
      name="DisplayDetailWinery"
      args={args}
      look={{ ...style, selectedTab: style.tabLabel, otherTab: style.otherTabLabel }}
      word={style.word}
      region={regionDisplayName(args[3])}
      state={state}
      missing={{ testId: 'winery-missing', text: 'Produttore non trovato nella guida.' }}
      tabs={tabs}
      renderTab={renderTab}
    />
  );
}
