/*
 * Turns one producer record into a scrolling page of contacts, actions and data. The record's kind
 * picks the accent, and helpers from the parts module work out the lines, launcher texts, resort
 * arguments and sheet rows before anything is drawn. The note and heart controls come from a
 * shared hook keyed by the producer, which also supplies the note text and the dialog. Taps leave
 * the page in two ways: contact buttons go to the platform launcher, and the resort button pushes
 * a route on the navigator.
 */
import CallIcon from '@mui/icons-material/Call';
import EmailIcon from '@mui/icons-material/Email';
import NearMeIcon from '@mui/icons-material/NearMe';
import PublicIcon from '@mui/icons-material/Public';
import { ActionButton } from '../cards/card_notes';
import { launch, launchMapQuery } from '../platform/launcher';
import { argbToCss } from '../ui/colors';
import { useNavigator } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { displayDetailResortRoute } from '../ui/routes';
import { AutoSizeText } from '../ui/widgets';
import { contactLines, launchTexts, resortArgsOf, sheetRows, wineryTabStyle } from './detail_winery_parts';
import { WineryTabHeader } from './winery_tab_header';
import { useWineryNotes, type WineryTabArgs } from './winery_tabs_common';

// The producer card's "SCHEDA" tab: header, contacts, the contact and resort
// buttons, the data sheet and the reader's note as its last row.

/** Opens a web address in the browser; a refusal is reported on the console. */
async function _launchInBrowser(url: string): Promise<void> {
  await launch(url);
}

export function FirstScreen({ args }: { args: WineryTabArgs }) {
  // The list must hold a record, since its first element is read without a check. The note text at
  // the second place is skipped: the last row shows the hook's text instead.
  const [[record], , key] = args;
  // The look follows the record's own kind number, not the card's kind text. A kind such as 4 gets
  // the wine producer's accent.
  const style = wineryTabStyle(record.idTipoCantina);
  const accent = argbToCss(style.accent);
  const notes = useWineryNotes(key, style.accent);
  const nav = useNavigator();
  // A line without a usable part is null and draws no element, so the block closes up around it.
  const lines = contactLines(record);
  const texts = launchTexts(record);
  // Null unless idResort is above 0, and null leaves the fifth button out.
  const resort = resortArgsOf(record);
  const rows = sheetRows(record);
  // Shared by the three contact lines so that they keep one font range, 14 down to 8. Only the
  // line limit differs: 3 for the address, 2 for the others.
  const line = (text: string, maxLines: number, testId: string) => (
    <AutoSizeText testId={testId} fontSize={14} minFontSize={8} maxLines={maxLines} align="left" color="#000000">
      {text}
    </AutoSizeText>
  );
  // The four contact buttons are drawn whatever the record holds: with an empty telefono, "CHIAMA"
  // hands over "tel:". The "void" before each launch drops its promise, so the handlers return
  // nothing and the page doesn't wait for the launcher.
  return (
    <div data-testid="FirstScreen" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'transparent' }}>
      <WineryTabHeader record={record} accent={style.accent} noteButton={notes.noteButton} heart={notes.heart} />
      <div data-testid="contact-block" style={{ padding: '4px 15px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {lines.address !== null ? line(lines.address, 3, 'contact-address') : null}
        {lines.phoneFax !== null ? line(lines.phoneFax, 2, 'contact-phone') : null}
        {lines.webMail !== null ? line(lines.webMail, 2, 'contact-web') : null}
      </div>
      <div
        data-testid="contact-actions"
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', padding: '10px 4px 0' }}
      >
        <ActionButton
          testId="action-CHIAMA"
          color={style.accent}
          icon={<CallIcon />}
          caption="CHIAMA"
          onTap={() => void launch(texts.call)}
        />
        <ActionButton
          testId="action-NAVIGA"
          color={style.accent}
          icon={<NearMeIcon />}
          caption="NAVIGA"
          onTap={() => void launchMapQuery(texts.navigate)}
        />
        <ActionButton
          testId="action-SITO WEB"
          color={style.accent}
          icon={<PublicIcon />}
          caption="SITO WEB"
          onTap={() => void _launchInBrowser(texts.web)}
        />
        <ActionButton
          testId="action-EMAIL"
          color={style.accent}
          icon={<EmailIcon />}
          caption="EMAIL"
          onTap={() => void launch(texts.email)}
        />
        {resort ? (
          <ActionButton
            testId="action-RESORT"
            color={style.accent}
            icon={<OstrenaIcon code={0xe842} />}
            caption="RESORT"
            onTap={() => nav.push(displayDetailResortRoute(resort))}
          />
        ) : null}
      </div>
      <div style={{ height: 15 }} />
      <div data-testid="data-sheet" style={{ padding: '0 10px' }}>
        {rows.map((row) => (
          <SheetRow key={row.column} column={row.column} caption={row.caption} value={row.value} accent={accent} />
        ))}
        {notes.noteText !== '' ? <SheetRow column="nota" caption="Nota:" value={notes.noteText} accent={accent} /> : null}
      </div>
      <div style={{ height: 50 }} />
      {notes.dialog}
    </div>
  );
}

/**
 * Serves the record's rows and the note alike; the note passes "nota" as its column. The zero flex
 * bases split the width left by the gap 4 to 6 whatever the texts' lengths, and "pre-line" keeps
 * the line breaks of a value.
 */
function SheetRow(props: { column: string; caption: string; value: string; accent: string }) {
  return (
    <div
      data-testid={`sheet-row-${props.column}`}
      data-sheet-row=""
      style={{ display: 'flex', gap: 8, padding: '6px 0', borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}
    >
      <div style={{ flex: '4 1 0', minWidth: 0 }}>
        <AutoSizeText fontSize={14} minFontSize={6} maxLines={2} align="right" fontWeight={700} color={props.accent}>
          {props.caption}
        </AutoSizeText>
      </div>
      <div style={{ flex: '6 1 0', minWidth: 0, fontSize: 14, textAlign: 'left', whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
        {props.value}
      </div>
    </div>
  );
}
