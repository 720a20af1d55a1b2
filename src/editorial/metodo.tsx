/*
 * Shows a framed page whose body is a heading strip above a sanitised HTML text. showMetodo fills
 * the frame and mounts Metodo as a component, which obtains the text and the server address
 * together. The same address goes into the text and on to HtmlView, so the origin the text is
 * built with is also the one its allow-list accepts for http: pictures.
 */
import { createElement, useMemo } from 'react';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { guideServer } from '../settings';
import { metodoHtml } from './texts/metodo';
import {
  EditorialButtonBar,
  EditorialFooter,
  EditorialPage,
  FOOTER_COLOPHON,
  FOOTER_EDITORIALE,
  FOOTER_PREMI,
  GLYPH_METODO,
  ACCENT,
} from './frame';
import { HtmlView } from './html_view';
import { AutoSizeText } from '../ui/widgets';

// The tasting method: a heading strip and the method's text with its two pictures.

export function bottonBar() {
  return <EditorialButtonBar />;
}

/**
 * The method's own entry is left out; the awards page is where FOOTER_METODO is listed.
 */
export function bottonFooter() {
  return <EditorialFooter entries={[FOOTER_PREMI, FOOTER_EDITORIALE, FOOTER_COLOPHON]} />;
}

export function showMetodo() {
  return (
    <EditorialPage
      name="showMetodo"
      title="Metodo"
      icon={GLYPH_METODO}
      bar={createElement(bottonBar)}
      footer={createElement(bottonFooter)}
      gapAfterBar
    >
      {createElement(Metodo)}
    </EditorialPage>
  );
}

/** The method's text with its pictures on the guide server (its own scheme: https, or http for a local server). */
function methodText(): { html: string; server: string } {
  // Read once and used for both results, so the text and the permitted origin cannot differ.
  const server = guideServer();
  return { html: metodoHtml(server), server };
}

export function Metodo() {
  // With no dependencies the text is built once per mount, so a changed server setting shows only
  // after the page is mounted again.
  const { html, server } = useMemo(methodText, []);
  return (
    <div data-testid="Metodo" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div
        style={{
          borderTop: '3px solid #ffffff',
          borderBottom: '3px solid #ffffff',
          padding: '6px 5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OstrenaIcon code={GLYPH_METODO} color="#000000" />
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ minWidth: 0, flex: '0 1 auto' }}>
          <AutoSizeText fontSize={20} minFontSize={6} fontWeight={700} color={ACCENT} align="center">
            Tecnica della degustazione del vino
          </AutoSizeText>
        </div>
      </div>
      <div style={{ margin: '0 5px 5px 5px' }}>
        <HtmlView html={html} guideServer={server} testId="metodo-html" />
      </div>
    </div>
  );
}
