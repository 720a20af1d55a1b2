/*
 * Builds the sample guide database in memory and writes it to one file. The command line is parsed
 * in full first, so a bad argument stops the run before anything is built or written. The bytes
 * then go to a temporary file that is renamed onto the target, so a failed build or write leaves
 * an earlier database as it was.
 */
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildGuide, DEFAULT_SEED, type GuideOptions } from './guide/generate';

// Writes the sample guide database asset.
//   npx tsx tools/generate-guide.ts [--if-missing] [--scale small|full] [--out PATH] [--seed N]

const DEFAULT_OUT = 'public/assets/databases/OSTRENA2024.sqlite';

interface Args {
  ifMissing: boolean;
  scale: GuideOptions['scale'];
  out: string;
  seed: number;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { ifMissing: false, scale: 'full', out: DEFAULT_OUT, seed: DEFAULT_SEED };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the loop's own index on, so that the value is not read again as an option.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--if-missing') args.ifMissing = true;
    else if (a === '--scale') {
      const v = value();
      if (v !== 'small' && v !== 'full') throw new Error(`--scale must be small or full, not ${v}`);
      args.scale = v;
    } else if (a === '--out') args.out = value();
    else if (a === '--seed') {
      const v = value();
      if (!/^\d+$/.test(v)) throw new Error(`--seed must be a non-negative integer, not ${v}`);
      args.seed = Number(v);
    } else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const out = resolve(args.out);
  // Only the path is checked, not the scale or seed of the file found there.
  if (args.ifMissing && existsSync(out)) {
    console.log(`Guide database already present: ${args.out}`);
    return;
  }
  const started = performance.now();
  const bytes = await buildGuide({ scale: args.scale, seed: args.seed });
  mkdirSync(dirname(out), { recursive: true });
  // In the target's folder, so the rename stays on one file system; the process id keeps parallel
  // runs apart.
  const temp = `${out}.${process.pid}.tmp`;
  try {
    writeFileSync(temp, bytes);
    renameSync(temp, out);
  } catch (e) {
    // With force, a temporary file that was never created raises no second error that would hide
    // the first.
    rmSync(temp, { force: true });
    throw e;
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Guide database written: ${args.out} (${args.scale}, seed ${args.seed}, ${(bytes.length / 1048576).toFixed(1)} MiB, ${seconds} s)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
