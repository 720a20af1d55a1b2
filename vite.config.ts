import { createReadStream, createWriteStream, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip, constants } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The guide database ships gzip-compressed only: the app decompresses it as it copies it. */
const COMPRESSED_ONLY = /\.sqlite$/;
/** Files a web server can answer compressed (the precompressed ".gz" beside them). */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|txt|ttf|ico)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

async function gzipFile(file: string): Promise<void> {
  await pipeline(createReadStream(file), createGzip({ level: constants.Z_BEST_COMPRESSION }), createWriteStream(`${file}.gz`));
}

/** Writes a ".gz" beside every compressible file of the build, and the database's in its place. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'ostrena-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (COMPRESSED_ONLY.test(file)) {
          await gzipFile(file);
          rmSync(file);
        } else if (COMPRESSIBLE.test(file) && statSync(file).size > 1024) {
          await gzipFile(file);
        }
      }
    },
  };
}

// The app is served from any path (a local server, or wrapped as an Android app).
export default defineConfig({
  base: './',
  plugins: [react(), precompress()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  worker: {
    format: 'es',
  },
  optimizeDeps: {
    // Its WebAssembly file is found beside its module.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
});
