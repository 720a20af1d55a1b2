import ButtonBase from '@mui/material/ButtonBase';
import { CardFrame, type CardTab } from '../cards/card_frame';
import { useCardNotes, useCardNoteText } from '../cards/card_notes';
import { CardNameHeader } from '../cards/name_header';
import { useRebuildCounter, useRebuildQuery } from '../cards/use_rebuild_query';
import type { DetailResortList } from '../model/details';
import { regionDisplayName } from '../model/regions';
import { NotesResort, ResortNotes } from '../storage/notes';
import { argbToCss } from '../ui/colors';
import { useNavigator } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import type { ScreenProps } from '../ui/routes';
import { AutoSizeText } from '../ui/widgets';
import { DBProvider } from '../util/database_helper';
import { placeKeyOf, resortNotesSupply } from './detail_restaurant_parts';
import {
  producerButtons,
  RESORT_LOOK,
  resortAroundRoute,
  resortContactLines,
  resortLaunchTexts,
  resortRunningText,
} from './detail_resort_parts';
import { ContactBlock } from './contact_block';
import { ThirdScreenR } from './third_screen_r';

// The resort card: the data sheet and the location map in two tabs. The card
// reads the resort's note once and its record again at every rebuild (on
// opening, when the note has been read, at every tab tap); a record on view
// stays while the next query is pending. It stacks in the frame of the
// screen that opened it.

const TABS: readonly CardTab[] = [
  { icon: { code: 0xf022, style: 'regular' }, label: 'SCHEDA' },
  { icon: { code: 0xf5a0 }, label: 'POSIZIONE', minFontSize: 10 },
];

/** The data tab's list: [[record], the card's note text (unused), id_resort as decimal text]. */
export type ResortTabArgs = [[DetailResortList], string, string];

/** The card's state (_DisplayDetailResortState): the id, the note text, the record's query at every rebuild. */
function useDisplayDetailResortState(args: ScreenProps<'DisplayDetailResort'>['args']) {
  const [kind, idResort] = args;
  const [rebuild, _onItemTapped] = useRebuildCounter();
  const { noteText } = useCardNoteText({
    key: idResort,
    notes: () => new ResortNotes(),
    noteClass: NotesResort,
    onLoaded: _onItemTapped,
  });
  const answer = useRebuildQuery<DetailResortList[]>(() => DBProvider.db.getDetailResort([idResort, kind]), rebuild);
  // A region name outside the table stands as it came.
  return { idResort, region: regionDisplayName(args[3]), noteText, answer, _onItemTapped };
}

/** The resort card; args: [kind text, id_resort, name (unused), region name in upper case]. */
export function DisplayDetailResort({ args }: ScreenProps<'DisplayDetailResort'>) {
  const { idResort, region, noteText, answer, _onItemTapped } = useDisplayDetailResortState(args);
  const record = answer.done ? answer.value[0] : undefined;
  const idText = String(idResort);
  const renderTab = (index: number) => {
    if (!record) return null;
    if (index === 0) return <FirstScreenResort args={[[record], noteText, idText]} />;
    return <ThirdScreenR kind="resort" args={[record, noteText, idText, [record]]} />;
  };
  return (
    <CardFrame
      name="DisplayDetailResort"
      args={args}
      tint={RESORT_LOOK.tint}
      accent={RESORT_LOOK.accent}
      title={{ image: RESORT_LOOK.appBarImage, word: RESORT_LOOK.title, region }}
      searchTab={RESORT_LOOK.searchTab}
      around={record ? resortAroundRoute(record) : null}
      ready={answer.done}
      replacement={
        answer.done && !record ? (
          <div data-testid="resort-missing" style={{ padding: 20, fontSize: 16, textAlign: 'center' }}>
            Struttura non trovata nella guida.
          </div>
        ) : undefined
      }
      header={{
        image: RESORT_LOOK.headerImage,
        lineColor: RESORT_LOOK.accent,
        tabs: TABS,
        selectedColor: RESORT_LOOK.accent,
        otherColor: RESORT_LOOK.accent,
      }}
      renderTab={renderTab}
      onTabTapped={() => _onItemTapped()}
    />
  );
}

/** The tab's state (_FirstScreenStateResort): the record, the id, and the tab's own heart and note. */
function useFirstScreenStateResort(args: ResortTabArgs) {
  const [[record], , idText] = args;
  const id = placeKeyOf(idText);
  const notes = useCardNotes(resortNotesSupply(id));
  return { record, id, notes };
}

/** The resort card's "SCHEDA" tab. */
export function FirstScreenResort({ args }: { args: ResortTabArgs }) {
  const { record, notes } = useFirstScreenStateResort(args);
  const nav = useNavigator();
  const accent = RESORT_LOOK.accent;
  const accentCss = argbToCss(accent);
  const lines = resortContactLines(record);
  const texts = resortLaunchTexts(record);
  const pieces = resortRunningText(record, notes.noteText);
  const producers = producerButtons(record);
  return (
    <div data-testid="FirstScreenResort" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'transparent' }}>
      <CardNameHeader
        testId="resort-tab-header"
        nameTestId="resort-name"
        name={record.nome}
        accent={accent}
        noteButton={notes.noteButton}
        heart={notes.heart}
      />
      <ContactBlock lines={lines} texts={texts} accent={accent} />
      <div style={{ height: 30 }} />
      <div data-testid="running-text" style={{ margin: '0 15px', fontSize: 15, whiteSpace: 'pre-wrap', color: '#000000' }}>
        {pieces.map((p, i) =>
          p.kind === 'caption' ? (
            <span key={i} style={{ fontWeight: 700, color: accentCss }}>
              {p.text}
            </span>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </div>
      {producers.length > 0 ? (
        <div data-testid="producer-block" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', padding: '0 10px' }}>
          <div style={{ height: 60, display: 'flex', alignItems: 'flex-end', minWidth: 0, maxWidth: 140 }}>
            <AutoSizeText fontSize={15} minFontSize={7} maxLines={2} fontWeight={700} color={accentCss} testId="producer-caption">
              {"Vai all'Azienda"}
            </AutoSizeText>
          </div>
          {producers.map((b) => (
            <div key={b.caption} style={{ display: 'flex' }}>
              <div style={{ width: 15 }} />
              <ButtonBase
                data-testid={`producer-${b.caption}`}
                aria-label={b.caption}
                onClick={() => nav.push(b.route)}
                sx={{ height: 60, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', px: '4px' }}
              >
                <OstrenaIcon code={b.glyph} size={40} color="#000000" />
                <span style={{ fontSize: 18, color: '#000000', whiteSpace: 'nowrap' }}>{b.caption}</span>
              </ButtonBase>
            </div>
          ))}
        </div>
      ) : null}
      <div style={{ height: 50 }} />
      {notes.dialog}
    </div>
  );
}
