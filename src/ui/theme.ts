import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

// Themes of the app's frames. Besides MUI's own typography variants every
// theme carries the fifteen text-theme roles below (displayLarge ...
// labelSmall) as typography variants, so a screen can write
// <Typography variant="titleLarge"> or read theme.typography.bodyMedium
// whichever frame it sits in.

export const TEXT_THEME_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number];
export type TextTheme = Record<TextThemeRole, CSSProperties>;

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** The font stack of MUI's default theme. */
export const DEFAULT_FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';
/** The app's font, served with the app (@fontsource/montserrat). */
export const APP_FONT_FAMILY = '"Montserrat", "Helvetica", "Arial", sans-serif';

/** Black at 87 % opacity (0xDD000000). */
const BLACK_87 = 'rgba(0, 0, 0, 0.867)';

// The Material type scale: size, line height (px), letter spacing (px), weight.
const SCALE: Record<TextThemeRole, [number, number, number, number]> = {
  displayLarge: [57, 64, -0.25, 400],
  displayMedium: [45, 52, 0, 400],
  displaySmall: [36, 44, 0, 400],
  headlineLarge: [32, 40, 0, 400],
  headlineMedium: [28, 36, 0, 400],
  headlineSmall: [24, 32, 0, 400],
  titleLarge: [22, 28, 0, 400],
  titleMedium: [16, 24, 0.15, 500],
  titleSmall: [14, 20, 0.1, 500],
  bodyLarge: [16, 24, 0.5, 400],
  bodyMedium: [14, 20, 0.25, 400],
  bodySmall: [12, 16, 0.4, 400],
  labelLarge: [14, 20, 0.1, 500],
  labelMedium: [12, 16, 0.5, 500],
  labelSmall: [11, 16, 0.5, 500],
};

/**
 * The default text theme in a font family. A role's line height is a
 * multiple of its size, so a role given another size keeps the proportion.
 */
export function defaultTextTheme(fontFamily: string): TextTheme {
  const out = {} as TextTheme;
  for (const role of TEXT_THEME_ROLES) {
    const [size, line, spacing, weight] = SCALE[role];
    out[role] = {
      fontFamily,
      fontSize: size,
      lineHeight: Math.round((line / size) * 1000) / 1000,
      letterSpacing: spacing,
      fontWeight: weight,
      color: BLACK_87,
    };
  }
  return out;
}

function withTextTheme(fontFamily: string, overrides: Partial<TextTheme> = {}): Partial<TextTheme> {
  const base = defaultTextTheme(fontFamily);
  for (const role of TEXT_THEME_ROLES) {
    const o = overrides[role];
    if (o) base[role] = { ...base[role], ...o };
  }
  return base;
}

/**
 * What a theme sets on the toolkit's components so that every text stands in
 * the theme's face: a button element does not inherit its page's font, and
 * the toolkit's bare button base sets none.
 */
function frameComponents(fontFamily: string): ThemeOptions['components'] {
  return { MuiButtonBase: { styleOverrides: { root: { fontFamily } } } };
}

/**
 * The toolkit's default theme: what a frame without a theme of its own uses
 * (the update check's and the update screen's frames, and so the home screen
 * shown in them).
 */
export function defaultThemeData(): Theme {
  return createTheme({ typography: withTextTheme(DEFAULT_FONT_FAMILY), components: frameComponents(DEFAULT_FONT_FAMILY) });
}

/**
 * The application theme of the root frame and the list frames: Montserrat,
 * primary 0xFF6A1651 and five text styles of our own. Built anew at each call.
 */
export function _ostrenaThemeData(): Theme {
  return createTheme({
    palette: { mode: 'light', primary: { main: '#6a1651' } },
    typography: {
      fontFamily: APP_FONT_FAMILY,
      ...withTextTheme(APP_FONT_FAMILY, {
        displayLarge: { fontSize: 14, fontWeight: 700 },
        titleLarge: { color: '#2196f3', fontSize: 16, fontWeight: 500 },
        titleMedium: { fontSize: 15 },
        bodyMedium: { color: BLACK_87, fontSize: 14 },
        bodySmall: { color: '#4caf50', fontSize: 14, fontWeight: 400 },
      }),
    },
    components: frameComponents(APP_FONT_FAMILY),
  });
}
