import { rmSync, symlinkSync } from 'node:fs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startStaticServer, type StaticServer } from '../../tools/static_server';
import { ownDir } from './harness';

// A page of a browser test built on its own from the app's sources (its
// index.html and main.tsx in a folder of e2e/), with the app's pictures
// beside it under assets/, served on a free localhost port.

const ROOT = new URL('../../', import.meta.url).pathname;

/**
 * Builds e2e/<folder> into a folder of its own under test-results/ and serves
 * it; close the server after the file (which removes the folder).
 */
export async function serveFixturePage(folder: string): Promise<StaticServer> {
  const out = ownDir(`e2e-${folder}`);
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
  const server = await startStaticServer(out);
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
