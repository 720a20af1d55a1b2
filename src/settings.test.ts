/*
 * Tests the check of a production build's settings, first as a function over a plain record, then
 * through the Vite plugin that stops the build. One sound set of values is the base for both: a
 * table case swaps a single bad value into it, and the plugin test copies the whole set into
 * process.env.
 */
import { describe, expect, it } from 'vitest';
import { productionSettingProblems } from './settings';
import { productionSettings } from '../vite.config';

/**
 * The phrases sit exactly on their required lengths: 31 + 1 = 32 and 15 + 1 = 16 characters.
 */
const SOUND = {
  VITE_GUIDE_SERVER: 'https://www.guida.example',
  VITE_UPDATE_KEY_PHRASE: 'k'.repeat(31) + '!',
  VITE_UPDATE_IV_PHRASE: 'v'.repeat(15) + '?',
  VITE_GEOCODING_SERVER: 'https://geo.example',
  VITE_GEOCODING_KEY: 'secret-key-123',
  VITE_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png',
  VITE_MAP_ATTRIBUTION: '',
};

describe('the settings of a production build', () => {
  it('are sound as a whole, the attribution may be empty or absent', () => {
    expect(productionSettingProblems(SOUND)).toEqual([]);
    const { VITE_MAP_ATTRIBUTION: _, ...noAttribution } = SOUND;
    expect(productionSettingProblems(noAttribution)).toEqual([]);
  });

  // A value of blanks counts as missing, not malformed. Thirty-two "è" have the right length but
  // fall outside printable ASCII.
  it.each([
    ['VITE_GUIDE_SERVER', undefined, 'missing'],
    ['VITE_GUIDE_SERVER', '  ', 'missing'],
    ['VITE_GUIDE_SERVER', 'http://www.guida.example', 'malformed'],
    ['VITE_GUIDE_SERVER', 'www.guida.example', 'malformed'],
    ['VITE_GUIDE_SERVER', 'https://www.guida.example/app', 'malformed'],
    ['VITE_GUIDE_SERVER', 'https://user:pw@www.guida.example', 'malformed'],
    ['VITE_UPDATE_KEY_PHRASE', '', 'missing'],
    ['VITE_UPDATE_KEY_PHRASE', 'k'.repeat(31), 'malformed'],
    ['VITE_UPDATE_KEY_PHRASE', 'è'.repeat(32), 'malformed'],
    ['VITE_UPDATE_IV_PHRASE', 'v'.repeat(17), 'malformed'],
    ['VITE_GEOCODING_SERVER', 'ftp://geo.example', 'malformed'],
    ['VITE_GEOCODING_KEY', undefined, 'missing'],
    ['VITE_GEOCODING_KEY', 'two words', 'malformed'],
    ['VITE_MAP_TILES', 'https://tiles.example/{z}/{x}.png', 'malformed'],
    ['VITE_MAP_TILES', 'http://tiles.example/{z}/{x}/{y}.png', 'malformed'],
  ])('%s = %j is %s', (name, value, kind) => {
    const problems = productionSettingProblems({ ...SOUND, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} is ${kind}`));
    // A secret never shows in the message.
    if (value && value.trim() !== '') expect(problems[0]).not.toContain(value);
  });

  it('stop the production build with every problem in one message, and leave other builds alone', () => {
    const plugin = productionSettings();
    const hook = plugin.configResolved as (config: object) => void;
    // A directory that does not exist holds no .env files, which leaves process.env as the source
    // the test controls.
    const config = (mode: string) => ({ mode, root: '/nonexistent-dir', envDir: '/nonexistent-dir' });
    const saved = { ...process.env };
    try {
      for (const k of Object.keys(SOUND)) delete process.env[k];
      expect(() => hook(config('demo'))).not.toThrow();
      // One message must name both the first and the last required setting, in their declared
      // order; [\s\S] lets the match cross line breaks.
      expect(() => hook(config('production'))).toThrow(/VITE_GUIDE_SERVER is missing[\s\S]*VITE_MAP_TILES is missing/);
      Object.assign(process.env, SOUND);
      expect(() => hook(config('production'))).not.toThrow();
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the changed environment to
      // later tests.
      process.env = saved;
    }
  });
});
