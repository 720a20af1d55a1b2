/*
 * Puts two articles into the shared editorial frame, each with its own route name, heading and
 * HTML text. Both pass through the same body layout, so they differ only in the values handed to
 * it. The bar and footer come from a module shared with other editorial pages and are exported
 * again from here.
 */
import { createElement } from 'react';
import { EDITORIALE1_HTML, EDITORIALE2_HTML } from './texts/editoriale1';
import { bottonBar, bottonFooter } from './editoriale_bars';
import { EditorialPage, GLYPH_EDITORIALE } from './frame';
import { HtmlView } from './html_view';
import { AutoSizeText, ScreenBanner } from '../ui/widgets';

// The two editorials: a banner, the title in capitals and the body.

export { bottonBar, bottonFooter };

export function showEditoriale1() {
  return (
    <EditorialPage
      name="showEditoriale1"
      title="Editoriale di Elio R. Varsenti"
      icon={GLYPH_EDITORIALE}
      bar={createElement(bottonBar)}
      footer={createElement(bottonFooter)}
      gapAfterBar
    >
      {createElement(Editoriale1)}
    </EditorialPage>
  );
}

/**
 * Same frame settings as `showEditoriale1`; only the name, the title and the content component
 * differ.
 */
export function showEditoriale2() {
  return (
    <EditorialPage
      name="showEditoriale2"
      title="Editoriale tecnico di Ugo Talverni"
      icon={GLYPH_EDITORIALE}
      bar={createElement(bottonBar)}
      footer={createElement(bottonFooter)}
      gapAfterBar
    >
      {createElement(Editoriale2)}
    </EditorialPage>
  );
}

/**
 * The scrolling part of both articles. The outer box must keep `flex: 1` with `minHeight: 0`:
 * without them a long text would stretch past the frame instead of scrolling. `title` is the
 * article's headline, apart from the title in the top bar, and shrinks from 22 down to 7 to stay
 * on two lines.
 */
function EditorialBody({ title, html, testId }: { title: string; html: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ height: 5 }} />
      <ScreenBanner file="editoriale1.jpg" height={150} fit="fitWidth" testId="editorial-banner" />
      <div style={{ padding: 15 }}>
        <AutoSizeText fontSize={22} minFontSize={7} maxLines={2} fontWeight={700} color="#000000" align="left">
          {title}
        </AutoSizeText>
      </div>
      <div style={{ margin: '0 5px 5px 5px' }}>
        <HtmlView html={html} testId="editorial-html" />
      </div>
    </div>
  );
}

export function Editoriale1() {
  return <EditorialBody testId="Editoriale1" title="IL VIAGGIO IDEALE NELLE SEDUZIONI DEL VINO" html={EDITORIALE1_HTML} />;
}

export function Editoriale2() {
  return <EditorialBody testId="Editoriale2" title="LA BORGHESIA ENOLOGICA AL POTERE" html={EDITORIALE2_HTML} />;
}
