/*
 * Builds the credits page by filling the shared editorial frame with a button bar, a footer and a
 * scrolling body. The bar, footer and body are passed as elements, so React renders them as
 * components inside the frame, where their hooks run. The footer leaves out the page's own entry.
 */
import { createElement } from 'react';
import { COLOPHON_HTML } from './texts/colophon';
import {
  EditorialButtonBar,
  EditorialFooter,
  EditorialPage,
  FOOTER_EDITORIALE,
  FOOTER_METODO,
  FOOTER_PREMI,
  GLYPH_COLOPHON,
} from './frame';
import { HtmlView } from './html_view';
import { ScreenBanner } from '../ui/widgets';

// The colophon: a tall banner and the guide's credits.

export function bottonBar() {
  return <EditorialButtonBar />;
}

export function bottonFooter() {
  return <EditorialFooter entries={[FOOTER_PREMI, FOOTER_METODO, FOOTER_EDITORIALE]} />;
}

export function showColophon() {
  return (
    <EditorialPage
      name="showColophon"
      title="Colophon"
      icon={GLYPH_COLOPHON}
      bar={createElement(bottonBar)}
      footer={createElement(bottonFooter)}
      gapAfterBar
    >
      {createElement(Colophon)}
    </EditorialPage>
  );
}

/**
 * Takes the height the frame leaves over; `minHeight: 0` lets it shrink below its content, so the
 * text scrolls here while bar and footer stay put.
 */
export function Colophon() {
  return (
    <div data-testid="Colophon" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ height: 5 }} />
      <ScreenBanner file="splash.jpg" height={400} fit="fitHeight" testId="colophon-banner" />
      <div style={{ margin: '0 5px 5px 5px' }}>
        <HtmlView html={COLOPHON_HTML} testId="colophon-html" />
      </div>
    </div>
  );
}
