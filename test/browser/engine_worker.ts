import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { distDir } from './harness';

/** The engine's worker script of the build. */
function workerUrl(): string {
  const name = readdirSync(`${distDir()}assets`).find((f) => /^worker-[\w-]+\.js$/.test(f));
  if (!name) throw new Error('The build has no database worker');
  return `assets/${name}`;
}

/**
 * Runs requests in a worker of the app's engine of its own, in the page (the
 * app's worker hands the files over to it, as to another tab), then ends it.
 * A query's answer is its rows, as arrays of cells; ["digest", [path]] gives
 * the SHA-256 of a whole file, in hexadecimal.
 */
export async function inEngineWorker(page: Page, requests: [string, unknown[]][]): Promise<unknown[]> {
  return page.evaluate(
    async ([url, reqs]) => {
      const w = new Worker(new URL(url, document.baseURI), { type: 'module' });
      const pending = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void; rows: unknown[][] }>();
      w.onmessage = (e: MessageEvent) => {
        const r = e.data as {
          id?: number;
          ok?: boolean;
          value?: unknown;
          error?: { message: string };
          batch?: { columns: string[]; cells: unknown[] };
        };
        if (r.id === undefined) return;
        const p = pending.get(r.id)!;
        if (r.batch) {
          const n = r.batch.columns.length;
          for (let i = 0; i < r.batch.cells.length; i += n) p.rows.push(r.batch.cells.slice(i, i + n));
          return;
        }
        pending.delete(r.id);
        if (r.ok) p.ok(r.value === undefined ? p.rows : r.value);
        else p.fail(new Error(r.error!.message));
      };
      let id = 0;
      const call = (op: string, args: unknown[]) =>
        new Promise<unknown>((ok, fail) => {
          pending.set(++id, { ok, fail, rows: [] });
          w.postMessage({ id, op, args });
        });
      // "digest": the SHA-256 of a whole file, in hexadecimal (the file itself is too large to hand back).
      const digest = async (path: string) => {
        const bytes = (await call('fileHead', [path, 0x7fffffff])) as Uint8Array<ArrayBuffer>;
        const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
      };
      const plain = (v: unknown): unknown =>
        v instanceof Uint8Array ? Array.from(v) : typeof v === 'bigint' ? Number(v) : Array.isArray(v) ? v.map(plain) : v;
      try {
        const out: unknown[] = [];
        let db = 0;
        for (const [op, args] of reqs) {
          // "$db" stands for the connection the last "open" gave.
          const value = op === 'digest' ? await digest(args[0] as string) : await call(op, args.map((a) => (a === '$db' ? db : a)));
          if (op === 'open') db = value as number;
          out.push(plain(value));
        }
        return out;
      } finally {
        w.terminate();
      }
    },
    [workerUrl(), requests] as const,
  );
}
