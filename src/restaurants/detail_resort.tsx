import ButtonBase from '@mui/material/ButtonBase';
import type { CardTab } from '../cards/card_frame';
import { useCardNotes } from '../cards/card_notes';
import { DetailCard, useCardState, type CardLook } from '../cards/card_screen';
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
import { PlaceDataTab } from './contact_block';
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
  const state = useCardState<number, NotesResort, DetailResortList>({ key: idResort, notes: () => new ResortNotes(), noteClass: NotesResort }, () =>
    DBProvider.db.getDetailResort([idResort, kind]),
  );
  // A region name outside the table stands as it came.
  return { idResort, region: regionDisplayName(args[3]), state };
}

const LOOK: CardLook = { ...RESORT_LOOK, selectedTab: RESORT_LOOK.accent, otherTab: RESORT_LOOK.accent };

/** The resort card; args: [kind text, id_resort, name (unused), region name in upper case]. */
export function DisplayDetailResort({ args }: ScreenProps<'DisplayDetailResort'>) {
  const { idResort, region, state } = useDisplayDetailResortState(args);
  const { noteText, record } = state;
  const idText = String(idResort);
  return (
    <DetailCard
      name="DisplayDetailResort"
      args={args}
      look={LOOK}
      word={RESORT_LOOK.title}
      region={region}
      around={record ? resortAroundRoute(record) : null}
      state={state}
      missing={{ testId: 'resort-missing', text: 'Struttura non trovata nella guida.' }}
      tabs={TABS}
      renderTab={(index, shown) =>
        index === 0 ? <FirstScreenResort args={[[shown], noteText, idText]} /> : <ThirdScreenR kind="resort" args={[shown, noteText, idText, [shown]]} />
      }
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
    <PlaceDataTab kind="resort" testId="FirstScreenResort" name={record.nome} accent={accent} notes={notes} lines={lines} texts={texts} gap={30}>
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
    </PlaceDataTab>
  );
}
