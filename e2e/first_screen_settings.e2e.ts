import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { distDir } from '../test/browser/harness';
import { guideDigest } from '../tools/guide_digest';

// The built app's first screen: the chunks the page loads before anything is
// asked for (the entry and what it imports statically) hold the guide asset's
// length and digest, which the first copy is checked against, and none of the
// build's secret settings, which only the screens that use them read. A read
// of the settings' whole object would copy every one of them in.

const ROOT = new URL('../', import.meta.url).pathname;
const SECRETS = ['VITE_UPDATE_KEY_PHRASE', 'VITE_UPDATE_IV_PHRASE', 'VITE_GEOCODING_KEY'];

/** The entry chunk of dist/index.html and every chunk it imports statically, by file name. */
function firstScreenChunks(dist: string): Map<string, string> {
  const html = readFileSync(`${dist}index.html`, 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+\.js)"/.exec(html);
  if (!entry) throw new Error('dist/index.html names no entry chunk');
  const chunks = new Map<string, string>();
  const pending = [entry[1]];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (chunks.has(name)) continue;
    const path = `${dist}assets/${name}`;
    if (!existsSync(path)) throw new Error(`${name} is imported but not built`);
    const code = readFileSync(path, 'utf8');
    chunks.set(name, code);
    // Static imports only (`import"./x.js"`, `… from"./x.js"`); `import("./x.js")` loads later.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  return chunks;
}

describe('the first screen of the built app', () => {
  it('holds the guide asset identity and no secret setting of the build', () => {
    const dist = distDir();
    const chunks = firstScreenChunks(dist);
    const env = loadEnv('demo', ROOT, 'VITE_');
    const all = [...chunks.values()].join('\n');

    const digest = guideDigest(readFileSync(`${ROOT}public/assets/databases/OSTRENA2024.sqlite`));
    expect(all).toContain(digest);
    for (const name of SECRETS) {
      expect(env[name], `${name} of .env.demo`).toBeTruthy();
      const holding = [...chunks].filter(([, code]) => code.includes(env[name])).map(([file]) => file);
      expect(holding, `first-screen chunks holding ${name}`).toEqual([]);
    }
  });
});
