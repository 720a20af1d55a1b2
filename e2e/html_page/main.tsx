import { StrictMode, useEffect, useState, type JSX } from 'react';
import { createRoot } from 'react-dom/client';
import { HtmlView } from '../../src/editorial/html_view';

// The page of the HTML renderer's browser tests (e2e/html_view.e2e.ts builds
// it on its own, apart from the app): a bar above, an editorial text's column
// as the editorial pages lay it (a scrolling column, the text 5 px in from
// its sides) and a bar below; the test hands the text in through
// window.htmlTest.

declare global {
  interface Window {
    htmlTest?: { show(html: string): void };
  }
}

const BAR = { height: 56, flex: 'none', background: '#eeeeee' } as const;

function HtmlTestPage(): JSX.Element {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    window.htmlTest = { show: setHtml };
  }, []);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="above" style={BAR}>
        Sopra
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ margin: '0 5px 5px 5px' }}>{html === null ? null : <HtmlView html={html} testId="html" />}</div>
      </div>
      <div data-testid="below" style={BAR}>
        Sotto
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <HtmlTestPage />
  </StrictMode>,
);
