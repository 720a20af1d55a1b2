import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

// Runs every benchmark under bench/ in turn (each prints its own figures).
// The browser benchmarks need a build: run `npm run build` first.
const only = process.argv.slice(2);
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => /\.ts$/.test(f) && f !== 'run.ts' && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (!existsSync('public/assets/databases/OSTRENA2024.sqlite')) {
  spawnSync('npx', ['tsx', 'tools/generate-guide.ts'], { stdio: 'inherit' });
}
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
