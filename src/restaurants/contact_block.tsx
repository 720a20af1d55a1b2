import CallIcon from '@mui/icons-material/Call';
import EmailIcon from '@mui/icons-material/Email';
import NearMeIcon from '@mui/icons-material/NearMe';
import PublicIcon from '@mui/icons-material/Public';
import type { ReactNode } from 'react';
import { ActionButton, type CardNotes } from '../cards/card_notes';
import type { contactLines, launchTexts } from '../cards/contacts';
import { CardNameHeader } from '../cards/name_header';
import { launch, launchMapQuery } from '../platform/launcher';
import { AutoSizeText } from '../ui/widgets';

// What the restaurant and resort data tabs share: the header with the name,
// note button and heart, the contact lines and the four contact buttons,
// always all four, then the tab's own part.

export const BLACK87 = 'rgba(0, 0, 0, 0.87)';

/**
 * The text starts from size 14 with 8 as the floor; the caller sets the line limit, three for the
 * address and two for the others.
 */
function ContactLine({ text, maxLines, testId }: { text: string; maxLines: number; testId: string }) {
  return (
    <AutoSizeText testId={testId} fontSize={14} minFontSize={8} maxLines={maxLines} align="left" color={BLACK87}>
      {text}
    </AutoSizeText>
  );
}

/** The address, "Tel. …" and "site - mail" lines (each only when present), then "CHIAMA", "NAVIGA", "SITO WEB" and "EMAIL". */
export function ContactBlock({
  lines,
  texts,
  accent,
}: {
  /**
   * Null is what leaves a line out: the checks compare with null, so an empty string would still
   * draw its element.
   */
  lines: ReturnType<typeof contactLines>;
  /**
   * These go to the launcher as they come, and the result of the call is dropped.
   */
  texts: ReturnType<typeof launchTexts>;
  /**
   * An ARGB number such as 0xffafa259; it colours the buttons, while the lines keep BLACK87.
   */
  accent: number;
}) {
  return (
    <>
      <div data-testid="contact-block" style={{ padding: '4px 20px 25px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {lines.address !== null ? <ContactLine text={lines.address} maxLines={3} testId="contact-address" /> : null}
        {lines.phoneFax !== null ? <ContactLine text={lines.phoneFax} maxLines={2} testId="contact-phone" /> : null}
        {lines.webMail !== null ? <ContactLine text={lines.webMail} maxLines={2} testId="contact-web" /> : null}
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
        <ActionButton testId="action-SITO WEB" color={accent} icon={<PublicIcon />} caption="SITO WEB" onTap={() => void launch(texts.web)} />
        <ActionButton testId="action-EMAIL" color={accent} icon={<EmailIcon />} caption="EMAIL" onTap={() => void launch(texts.email)} />
      </div>
    </>
  );
}

/**
 * A restaurant's or resort's "SCHEDA" tab: the header with the name, the
 * contacts, `gap` of space, the tab's own part, and the note dialog.
 */
export function PlaceDataTab(props: {
  /** "restaurant" or "resort": names the header and the name for tests. */
  kind: string;
  testId: string;
  name: string;
  accent: number;
  notes: CardNotes<number>;
  lines: ReturnType<typeof contactLines>;
  texts: ReturnType<typeof launchTexts>;
  gap: number;
  children: ReactNode;
}) {
  const { notes, accent } = props;
  return (
    <div data-testid={props.testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'transparent' }}>
      <CardNameHeader
        testId={`${props.kind}-tab-header`}
        nameTestId={`${props.kind}-name`}
        name={props.name}
        accent={accent}
        noteButton={notes.noteButton}
        heart={notes.heart}
      />
      <ContactBlock lines={props.lines} texts={props.texts} accent={accent} />
      <div style={{ height: props.gap }} />
      {props.children}
      <div style={{ height: 50 }} />
      {notes.dialog}
    </div>
  );
}
