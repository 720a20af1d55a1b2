/*
 * Lays out a framed page with two tappable cards, each of which pushes the route of one editorial.
 * introGuida fills the frame's slots and hands Editoriale over as an element instead of calling
 * it, so the useNavigator hook runs inside a component of its own. The bar and footer are shared
 * components that this module passes on to its importers as well.
 */
import { createElement } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useNavigator } from '../ui/navigator';
import {
  FIRMA_EDITORIALE1,
  FIRMA_EDITORIALE2,
  TEASER_EDITORIALE1,
  TEASER_EDITORIALE2,
  TITOLO_EDITORIALE1,
  TITOLO_EDITORIALE2,
} from './texts/intro';
import { bottonBar, bottonFooter } from './editoriale_bars';
import { EditorialPage, GLYPH_EDITORIALE } from './frame';
import { showEditoriale1Route, showEditoriale2Route } from '../ui/routes';
import { black45, black87, imageUrl } from '../ui/widgets';

// The introduction: two teaser cards, one for each editorial.

export { bottonBar, bottonFooter };

/** The introduction page, titled "Editoriale"; its content starts right under the button bar. */
export function introGuida() {
  // createElement is needed for bottonBar and bottonFooter because JSX reads a tag that starts
  // with a small letter as a DOM element, not as a component.
  return (
    <EditorialPage
      name="introGuida"
      title="Editoriale"
      icon={GLYPH_EDITORIALE}
      bar={createElement(bottonBar)}
      footer={createElement(bottonFooter)}
      gapAfterBar={false}
    >
      {createElement(Editoriale)}
    </EditorialPage>
  );
}

/**
 * flex 'none' stops the scrolling column from squeezing the cards when the screen is low; they
 * keep their full height and the column scrolls instead.
 */
const CARD_SX = {
  background: 'rgba(255, 255, 255, 0.7)',
  borderRadius: '10px',
  margin: '10px 5px',
  flex: 'none',
} as const;

/** A zero-width box 25 high on the baseline: it opens space above the teaser's first line. */
function Spacer() {
  // An empty inline-block stands with its bottom edge on the baseline, so its height of 25
  // stretches the line it sits in. It must therefore come right after the title's line break, at
  // the start of the teaser's first line.
  return <span aria-hidden style={{ display: 'inline-block', width: 0, height: 25, verticalAlign: 'baseline' }} />;
}

/**
 * minHeight 0 lets the column become lower than its content, which overflowY needs in order to
 * scroll. The line breaks inside the strings show only because of whiteSpace 'pre-wrap'. The first
 * card crops its picture to a strip 120 high, centred vertically.
 */
export function Editoriale() {
  const nav = useNavigator();
  return (
    <div
      data-testid="Editoriale"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Card elevation={4} sx={CARD_SX}>
        <CardActionArea data-testid="teaser-editoriale1" onClick={() => nav.push(showEditoriale1Route())}>
          <div
            style={{
              height: 120,
              borderTopLeftRadius: 10,
              borderTopRightRadius: 10,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img src={imageUrl('editoriale1.jpg')} alt="" draggable={false} style={{ width: '100%', height: 'auto', display: 'block' }} />
          </div>
          <div style={{ height: 5 }} />
          <div style={{ padding: 10, color: '#000000', fontSize: 14.8, whiteSpace: 'pre-wrap', textAlign: 'left' }}>
            <span style={{ color: black87, fontSize: 20, fontWeight: 700 }}>{TITOLO_EDITORIALE1 + '\n'}</span>
            <Spacer />
            <span style={{ color: '#000000', fontSize: 15, fontWeight: 400 }}>{TEASER_EDITORIALE1}</span>
            <span style={{ color: black87, fontSize: 14, fontWeight: 700, fontStyle: 'italic' }}>{'\n\n' + FIRMA_EDITORIALE1}</span>
          </div>
        </CardActionArea>
      </Card>
      <div style={{ height: 10, flex: 'none' }} />
      <Card elevation={4} sx={CARD_SX}>
        <CardActionArea data-testid="teaser-editoriale2" onClick={() => nav.push(showEditoriale2Route())}>
          <div style={{ padding: 10, color: '#000000', fontSize: 14.8, whiteSpace: 'pre-wrap', textAlign: 'left' }}>
            <span style={{ color: black45, fontSize: 14 }}>{'Editoriale tecnico\n'}</span>
            <span style={{ color: black87, fontSize: 20, fontWeight: 700 }}>{TITOLO_EDITORIALE2 + '\n'}</span>
            <Spacer />
            <span style={{ color: '#000000', fontSize: 15, fontWeight: 400 }}>{TEASER_EDITORIALE2}</span>
            <span style={{ color: black87, fontSize: 14, fontWeight: 700, fontStyle: 'italic' }}>{'\n' + FIRMA_EDITORIALE2}</span>
          </div>
        </CardActionArea>
      </Card>
    </div>
  );
}
