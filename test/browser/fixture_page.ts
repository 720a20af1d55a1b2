import { rmSync, symlinkSync } from 'node:fs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startStaticServer, type StaticServer } from '../../tools/static_server';

// A page of a browser test built on its own from the app's sources (its
// index.html and main.tsx in a folder of e2e/), with the app's pictures
// beside it under assets/, served on a free localhost port.

const ROOT = new URL('../../', import.meta.url).pathname;

/** Builds e2e/<folder> into test-results/e2e-<folder> and serves it; close the server after the file. */
export async function serveFixturePage(folder: string): Promise<StaticServer> {
  const out = `${ROOT}test-results/e2e-${folder}`;
  rmSync(out, { recursive: true, force: true });
  await build({
    root: `${ROOT}e2e/${folder}`,
    configFile: false,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, assetsDir: '_page', target: 'es2022' },
  });
  symlinkSync(`${ROOT}public/assets`, `${out}/assets`);
  return startStaticServer(out);
}
