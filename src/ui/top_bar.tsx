import type { CSSProperties, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';
import { argbToCss } from './colors';
import { AutoSizeText, imageUrl } from './widgets';

// The top bar of the list screens and cards: a back arrow in the section's
// accent, then, in one row, the section's picture and three texts, each on
// one line and shrinking to fit (down to 6): a word, " | " and a subtitle.

/** A colour as the guide writes it (0xAARRGGBB) or in CSS form. */
export type Color = number | string;

/** The CSS form of a colour. */
export function cssColor(color: Color): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

const MIN_TITLE_SIZE = 6;

export interface TopBarTitleProps {
  /** A picture under "assets/images/" (32 high, scaled to fit), or an element in its place. */
  image: string | ReactNode;
  /** The first text: black, 19. */
  word: string;
  /** Colour of the " | " between the texts (bold, 20). */
  accent: Color;
  /** The third text (19) and its colour. */
  subtitle: string;
  subtitleColor: Color;
  /** Colour of the first text (default black). */
  wordColor?: Color;
  /** Size of the first and third texts (default 19; the separator is one larger). */
  size?: number;
}

/**
 * One text of the title row. The row's flex basis of each text is its width at
 * its full size (the hidden copy gives it), so a row too narrow shrinks every
 * text by the same share, and each text's font then shrinks to its width.
 */
function TitlePart(props: { text: string; size: number; color: string; bold?: boolean; grow?: boolean; testId: string }) {
  const font: CSSProperties = { fontSize: props.size, fontWeight: props.bold ? 700 : 400, whiteSpace: 'pre', lineHeight: 1.2 };
  return (
    <div style={{ flex: props.grow ? '1 1 auto' : '0 1 auto', minWidth: 0 }}>
      <div aria-hidden style={{ ...font, height: 0, overflow: 'hidden', visibility: 'hidden' }}>
        {props.text}
      </div>
      <AutoSizeText
        fontSize={props.size}
        minFontSize={MIN_TITLE_SIZE}
        color={props.color}
        fontWeight={font.fontWeight}
        testId={props.testId}
      >
        {props.text}
      </AutoSizeText>
    </div>
  );
}

/** The title row: picture, a gap of 10, word, " | ", subtitle. */
export function TopBarTitle(props: TopBarTitleProps) {
  const size = props.size ?? 19;
  const image =
    typeof props.image === 'string' ? (
      <img
        src={imageUrl(props.image)}
        alt=""
        draggable={false}
        data-testid="top-bar-image"
        style={{ height: 32, width: 'auto', maxWidth: 64, objectFit: 'contain', flex: 'none', display: 'block' }}
      />
    ) : (
      props.image
    );
  return (
    <div data-testid="top-bar-title" style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      {image}
      <div style={{ width: 10, flex: 'none' }} />
      <TitlePart text={props.word} size={size} color={cssColor(props.wordColor ?? 0xff000000)} testId="top-bar-word" />
      <TitlePart text=" | " size={size + 1} bold color={cssColor(props.accent)} testId="top-bar-separator" />
      <TitlePart text={props.subtitle} size={size} color={cssColor(props.subtitleColor)} grow testId="top-bar-subtitle" />
    </div>
  );
}

export interface TopBarProps {
  /** Background of the bar. */
  tint: Color;
  /** Colour of the back arrow. */
  accent: Color;
  /** The title (usually a TopBarTitle). */
  title: ReactNode;
  /** What the back arrow does; by default it pops the page (a frame's first page closes the frame). */
  onBack?: () => void;
}

/** A flat top bar: the back arrow "Indietro" and the title. */
export function TopBar(props: TopBarProps) {
  const nav = useNavigator();
  return (
    <AppBar position="static" elevation={0} sx={{ background: cssColor(props.tint), color: '#000000', flex: 'none' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px 0 4px' }}>
        <IconButton aria-label="Indietro" onClick={props.onBack ?? (() => nav.pop())} sx={{ color: cssColor(props.accent), mr: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        {props.title}
      </div>
    </AppBar>
  );
}
