import CallIcon from '@mui/icons-material/Call';
import EmailIcon from '@mui/icons-material/Email';
import NearMeIcon from '@mui/icons-material/NearMe';
import PublicIcon from '@mui/icons-material/Public';
import { ActionButton, useCardNotes } from '../cards/card_notes';
import { CardNameHeader } from '../cards/name_header';
import { SheetRow } from '../cards/sheet_row';
import type { DetailRestaurantList } from '../model/details';
import { launch, launchMapQuery } from '../platform/launcher';
import { argbToCss } from '../ui/colors';
import { AutoSizeText } from '../ui/widgets';
import { RESTAURANT_LOOK, restaurantContactLines, restaurantLaunchTexts, restaurantNotesSupply, restaurantSheetRows } from './detail_restaurant_parts';

// The restaurant card's "SCHEDA" tab: the header with the name, note button
// and heart; the contacts; the four contact buttons, always all four; the
// data sheet closed by the reader's note.

/** The data and review tabs' list: [[record], the card's note text (unused), id_ristorante]. */
export type RestaurantTabArgs = [[DetailRestaurantList], string, number];

const BLACK87 = 'rgba(0, 0, 0, 0.87)';

/** Opens a web address in the browser; a refusal is reported on the console. */
async function _launchInBrowser(url: string): Promise<void> {
  await launch(url);
}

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
  const line = (text: string, maxLines: number, testId: string) => (
    <AutoSizeText testId={testId} fontSize={14} minFontSize={8} maxLines={maxLines} align="left" color={BLACK87}>
      {text}
    </AutoSizeText>
  );
  return (
    <div data-testid="FirstScreenR" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'transparent' }}>
      <CardNameHeader
        testId="restaurant-tab-header"
        nameTestId="restaurant-name"
        name={record.nome}
        accent={accent}
        noteButton={notes.noteButton}
        heart={notes.heart}
      />
      <div data-testid="contact-block" style={{ padding: '4px 20px 25px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {lines.address !== null ? line(lines.address, 3, 'contact-address') : null}
        {lines.phoneFax !== null ? line(lines.phoneFax, 2, 'contact-phone') : null}
        {lines.webMail !== null ? line(lines.webMail, 2, 'contact-web') : null}
      </div>
      <div data-testid="contact-actions" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        <ActionButton testId="action-CHIAMA" color={accent} icon={<CallIcon />} caption="CHIAMA" onTap={() => void launch(texts.call)} />
        <ActionButton
          testId="action-NAVIGA"
          color={accent}
          icon={<NearMeIcon />}
          caption="NAVIGA"
          onTap={() => void launchMapQuery(texts.navigate)}
        />
        <ActionButton
          testId="action-SITO WEB"
          color={accent}
          icon={<PublicIcon />}
          caption="SITO WEB"
          onTap={() => void _launchInBrowser(texts.web)}
        />
        <ActionButton testId="action-EMAIL" color={accent} icon={<EmailIcon />} caption="EMAIL" onTap={() => void launch(texts.email)} />
      </div>
      <div style={{ height: 15 }} />
      <div data-testid="data-sheet" style={{ margin: 15, color: BLACK87 }}>
        {rows.map((row) => (
          <SheetRow key={row.column} column={row.column} caption={row.caption} value={row.value} accent={argbToCss(accent)} />
        ))}
      </div>
      <div style={{ height: 50 }} />
      {notes.dialog}
    </div>
  );
}
