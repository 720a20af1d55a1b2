import Button from '@mui/material/Button';
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import { fittedTextStyle, fitText } from './fit_text';

// Small view helpers shared by the screens: pictures, the screen's size, a
// text that shrinks to fit, and the round buttons.

/** Black at the toolkit's usual opacities. */
export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black54 = 'rgba(0, 0, 0, 0.54)';
export const black45 = 'rgba(0, 0, 0, 0.45)';

/** Address of a picture under "assets/images/". */
export function imageUrl(file: string): string {
  return assetUrl('assets/images/' + file);
}

/** A bundled picture covering its box, centred and cut to fit. */
export function CoverImage({ path }: { path: string }) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
    />
  );
}

export interface ScreenSize {
  width: number;
  height: number;
  landscape: boolean;
}

let cachedSize: ScreenSize | null = null;

function readSize(): ScreenSize {
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  const height = typeof window === 'undefined' ? 915 : window.innerHeight;
  if (!cachedSize || cachedSize.width !== width || cachedSize.height !== height) {
    // A square screen counts as portrait.
    cachedSize = { width, height, landscape: width > height };
  }
  return cachedSize;
}

function subscribeSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen's size in CSS pixels; a rotation re-renders the caller. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeSize, readSize, readSize);
}

export interface AutoSizeTextProps {
  children: string;
  fontSize: number;
  minFontSize: number;
  maxLines?: number;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  align?: CSSProperties['textAlign'];
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: CSSProperties['fontStyle'];
  /** The text must also fit this height (a top bar's). */
  maxHeight?: number;
  /** Several lines break only between words: a word too long for the width shrinks the font instead. */
  keepWords?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/**
 * A text that keeps to its lines by shrinking its font, step by step, down to
 * minFontSize; at that size a text still too long stops at its last line with
 * an ellipsis. Line feeds in the text start new lines. The size is found off
 * the page (see fit_text.ts), so a text is laid out in place only at its size.
 */
export function AutoSizeText(props: AutoSizeTextProps) {
  const { children, fontSize, minFontSize, maxLines = 1, lineHeight = 1.2, maxHeight, keepWords = false } = props;
  const oneLine = maxLines === 1;
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const content = oneLine ? children.replace(/[\r\n]+/g, '') : children;

  useLayoutEffect(() => {
    const box = boxRef.current;
    const el = textRef.current;
    if (!box || !el) return;
    return fitText(box, el, content, { fontSize, minFontSize, maxLines, lineHeight, maxHeight, keepWords });
  }, [content, fontSize, minFontSize, maxLines, lineHeight, maxHeight, keepWords]);

  return (
    <div
      ref={boxRef}
      className={props.className}
      data-testid={props.testId}
      style={{
        minWidth: 0,
        width: '100%',
        // One line is clipped at the sides; several lines keep their descenders (tight line heights).
        overflow: oneLine ? 'hidden' : 'visible',
        textAlign: props.align,
        ...props.style,
      }}
    >
      <span
        ref={textRef}
        style={{
          display: 'block',
          fontSize,
          lineHeight,
          color: props.color,
          fontWeight: props.fontWeight,
          fontStyle: props.fontStyle,
          textOverflow: oneLine ? 'clip' : undefined,
          ...fittedTextStyle({ maxLines, keepWords }),
        }}
      >
        {content}
      </span>
    </div>
  );
}

export type PictureFit = 'cover' | 'contain' | 'fitWidth' | 'fitHeight';

/**
 * A picture from "assets/images/" filling a box: cover and contain as in CSS;
 * fitWidth shows the whole width (centred, cropped above and below when
 * taller); fitHeight shows the whole height (centred, cropped at the sides).
 */
export function FittedPicture(props: {
  file: string;
  fit: PictureFit;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  alt?: string;
  testId?: string;
}) {
  const src = props.file.startsWith('assets/') ? assetUrl(props.file) : imageUrl(props.file);
  const box: CSSProperties = {
    width: props.width,
    height: props.height,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...props.style,
  };
  let img: CSSProperties;
  switch (props.fit) {
    case 'fitWidth':
      img = { width: '100%', height: 'auto', flex: 'none' };
      break;
    case 'fitHeight':
      img = { height: '100%', width: 'auto', flex: 'none' };
      break;
    default:
      img = { width: '100%', height: '100%', objectFit: props.fit, objectPosition: 'center' };
  }
  return (
    <div style={box} data-testid={props.testId}>
      <img src={src} alt={props.alt ?? ''} draggable={false} style={{ display: 'block', ...img }} />
    </div>
  );
}

/** A banner across the whole screen width with white lines 3 wide along its top and bottom. */
export function ScreenBanner(props: { file: string; height: number; fit: PictureFit; testId?: string }) {
  return (
    <FittedPicture
      file={props.file}
      fit={props.fit}
      width="100vw"
      height={props.height}
      testId={props.testId}
      style={{
        boxSizing: 'border-box',
        borderTop: '3px solid #ffffff',
        borderBottom: '3px solid #ffffff',
        flex: 'none',
        maxWidth: '100vw',
      }}
    />
  );
}

/** A raised button with round corners: its icon, then its label centred in the rest of the width. */
export function RoundButton(props: {
  label: string;
  icon: ReactNode;
  /** Width of the box the icon is centred in (default: the icon's own width). */
  iconBox?: number;
  /** Space between icon and label. */
  iconGap?: number;
  background: string;
  /** Colour of the label. */
  color: string;
  /** A solid border, drawn inside the button's edge: the content keeps its 10 px above and below. */
  border?: { width: number; color: string };
  onClick: () => void;
  testId?: string;
  /** Grows to an equal share of its row (default); false keeps the given width. */
  share?: boolean;
  width?: number | string;
  /** Corner radius (default 30). */
  radius?: number;
  /** Space above and below the content (default 10; the sides keep 10). */
  paddingY?: number;
}) {
  const borderWidth = props.border?.width ?? 0;
  const paddingY = props.paddingY ?? 10;
  return (
    <Button
      variant="contained"
      onClick={props.onClick}
      data-testid={props.testId}
      sx={{
        flex: props.share === false ? 'none' : '1 1 0',
        width: props.width,
        minWidth: 0,
        borderRadius: `${props.radius ?? 30}px`,
        py: `${paddingY - borderWidth}px`,
        px: `${10 - borderWidth}px`,
        background: props.background,
        color: props.color,
        border: props.border ? `${borderWidth}px solid ${props.border.color}` : undefined,
        textTransform: 'none',
        fontWeight: 500,
        lineHeight: 1.2,
        '&:hover': { background: props.background },
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            width: props.iconBox,
          }}
        >
          {props.icon}
        </span>
        {props.iconGap ? <span style={{ width: props.iconGap, flex: 'none' }} /> : null}
        <span style={{ flex: 1, minWidth: 0 }}>
          <AutoSizeText fontSize={18} minFontSize={7} align="center" color={props.color}>
            {props.label}
          </AutoSizeText>
        </span>
      </span>
    </Button>
  );
}
