/*
 * Checks the application theme against the toolkit's default one, reading both as finished theme
 * objects without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { _ostrenaThemeData, defaultThemeData, TEXT_THEME_ROLES } from './theme';

describe('the application theme', () => {
  it('is built anew at each call', () => {
    // toBe compares identity, so a cached theme would fail here even with equal contents.
    expect(_ostrenaThemeData()).not.toBe(_ostrenaThemeData());
  });

  it('sets Montserrat, the primary colour and the five text styles, keeping the other roles', () => {
    const t = _ostrenaThemeData();
    const d = defaultThemeData();
    expect(t.palette.mode).toBe('light');
    expect(t.palette.primary.main).toBe('#6a1651');
    expect(String(t.typography.fontFamily)).toMatch(/^"Montserrat"/);
    expect(t.typography.displayLarge).toMatchObject({ fontSize: 14, fontWeight: 700 });
    expect(t.typography.titleLarge).toMatchObject({ color: '#2196f3', fontSize: 16, fontWeight: 500 });
    // The override gives only size 15; the weight must come through the merge from the default
    // scale, 500.
    expect(t.typography.titleMedium).toMatchObject({ fontSize: 15, fontWeight: d.typography.titleMedium.fontWeight });
    expect(t.typography.bodyMedium).toMatchObject({ color: 'rgba(0, 0, 0, 0.867)', fontSize: 14 });
    expect(t.typography.bodySmall).toMatchObject({ color: '#4caf50', fontSize: 14, fontWeight: 400 });
    // Must name the same roles as the overrides in _ostrenaThemeData: a role overridden there but
    // absent here fails the comparison below.
    const changed = new Set(['displayLarge', 'titleLarge', 'titleMedium', 'bodyMedium', 'bodySmall']);
    for (const role of TEXT_THEME_ROLES) {
      expect(t.typography[role].fontFamily).toMatch(/^"Montserrat"/);
      // The two themes differ in font family, so it is blanked on both sides; the ten other roles
      // must match in everything else.
      if (!changed.has(role)) expect({ ...t.typography[role], fontFamily: '' }).toEqual({ ...d.typography[role], fontFamily: '' });
    }
    // The rest of a role comes from the default: displayLarge keeps its letter spacing.
    expect(t.typography.displayLarge.letterSpacing).toBe(d.typography.displayLarge.letterSpacing);
  });

  it('gives the toolkit\'s buttons the theme\'s face, which a button does not inherit', () => {
    for (const t of [_ostrenaThemeData(), defaultThemeData()]) {
      // If the override is missing, the optional chain yields undefined and the expectation fails
      // instead of throwing.
      const root = t.components?.MuiButtonBase?.styleOverrides?.root as { fontFamily?: unknown } | undefined;
      expect(root?.fontFamily).toBe(t.typography.fontFamily);
    }
  });

  it('leaves the default theme with the toolkit font and primary colour', () => {
    const d = defaultThemeData();
    expect(String(d.typography.fontFamily)).toMatch(/^"Roboto"/);
    expect(d.palette.primary.main).toBe('#1976d2');
  });
});
