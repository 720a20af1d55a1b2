import { CardFrame, type CardTab } from '../cards/card_frame';
import { useCardNoteText } from '../cards/card_notes';
import { useRebuildCounter, useRebuildQuery } from '../cards/use_rebuild_query';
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
  const [rebuild, _onItemTapped] = useRebuildCounter();
  const { noteText } = useCardNoteText({
    key,
    notes: () => new WineryNotes(),
    noteClass: NotesWinery,
    onLoaded: _onItemTapped,
  });
  // A kind outside "1" to "3" names no producer: nothing to ask the guide.
  const answer = useRebuildQuery<DetailWineryList[]>(
    () => (known ? DBProvider.db.getDetailWinery([idCantina, args[0]]) : Promise.resolve([])),
    rebuild,
  );
  return { key, idCantina, style: known ?? UNKNOWN_KIND, noteText, answer, _onItemTapped };
}

/** The producer card; args: [kind text, id_cantina, name (unused), region name in upper case]. */
export function DisplayDetailWinery({ args }: ScreenProps<'DisplayDetailWinery'>) {
  const { key, idCantina, style, noteText, answer, _onItemTapped } = useDisplayDetailWineryState(args);
  const record = answer.done ? answer.value[0] : undefined;
  const tabs: CardTab[] = [
    { icon: { code: 0xf022, style: 'regular' }, label: 'SCHEDA' },
    { icon: { code: 0xf5da }, label: ' DESCRIZIONE ', minFontSize: 8 },
    { icon: { code: style.productsIcon }, label: `PRODOTTI (${record?.totVini ?? 0})`, minFontSize: 10 },
    { icon: { code: 0xf5a0 }, label: 'POSIZIONE', minFontSize: 10 },
  ];
  const renderTab = (index: number) => {
    if (!record) return null;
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
    <CardFrame
      name="DisplayDetailWinery"
      args={args}
      tint={style.tint}
      accent={style.accent}
      title={{ image: style.appBarImage, word: style.word, region: regionDisplayName(args[3]) }}
      searchTab={style.searchTab}
      ready={answer.done}
      replacement={
        answer.done && !record ? (
          <div data-testid="winery-missing" style={{ padding: 20, fontSize: 16, textAlign: 'center' }}>
            Produttore non trovato nella guida.
          </div>
        ) : undefined
      }
      header={{
        image: style.headerImage,
        lineColor: style.tabLabel,
        tabs,
        selectedColor: style.tabLabel,
        otherColor: style.otherTabLabel,
      }}
      renderTab={renderTab}
      onTabTapped={() => _onItemTapped()}
    />
  );
}
