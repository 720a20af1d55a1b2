import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createServer, request, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { distDir, expectGuideMessage, expectHome, guideServerForFile, PORTRAIT, topPage } from '../test/browser/harness';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { DOWNLOAD_WAITING_EVENT, STALL_LIMIT_MS } from '../src/platform/assets/assets_stream';

// A first start whose guide download stops half way with its connection held
// open, as on a poor mobile network: once nothing has arrived for the stall
// limit the download is given up like a cut one (said plainly, nothing kept)
// and "Riprova" fetches it again. The test does not wait out the limit: it
// moves the page's clock past it once the page waits for bytes that do not come.

const ASSET_PATH = '/assets/databases/OSTRENA2024.sqlite.gz';

const { phone } = guideServerForFile();
let app: StaticServer;
let front: Server;
let frontUrl = '';
/** Whether the server stops sending the asset at half and holds the connection. */
let stall = true;
let assetRequests = 0;
let whole: Buffer;
/** The answers held open, ended when the test is over. */
const held: ServerResponse[] = [];
/** Resolves when the server has sent half the asset and stopped. */
let stalled: Promise<void>;
let reachStall: () => void = () => undefined;

beforeAll(async () => {
  whole = readFileSync(`${distDir()}${ASSET_PATH.slice(1)}`);
  app = await startStaticServer(distDir());
  // The built app as served, but for the guide asset while the stall is on.
  front = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === ASSET_PATH) assetRequests++;
    if (path === ASSET_PATH && stall) {
      res.writeHead(200, { 'content-type': 'application/gzip', 'content-length': whole.byteLength });
      res.write(whole.subarray(0, whole.byteLength >> 1), () => reachStall());
      held.push(res);
      return;
    }
    const upstream = request(new URL(req.url ?? '/', app.url), { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((ok) => front.listen(0, '127.0.0.1', ok));
  frontUrl = `http://127.0.0.1:${(front.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  for (const res of held.splice(0)) res.destroy();
  front?.closeAllConnections();
  await new Promise<void>((ok) => (front ? front.close(() => ok()) : ok()));
  await app?.close();
});

describe('a first start whose guide download stalls', () => {
  it('gives it up at the stall limit like a cut one, keeps nothing, and "Riprova" fetches it again', async () => {
    stall = true;
    assetRequests = 0;
    stalled = new Promise<void>((ok) => (reachStall = ok));
    const p = await phone(PORTRAIT, {
      // The download the app gives up is cancelled by the app itself.
      allowFailure: (url, status) => status === null && new URL(url).pathname === ASSET_PATH,
    });
    // The waits for bytes the page tells of (demo and test builds), by the bytes received then.
    await p.page.addInitScript((event) => {
      const w = window as unknown as { downloadWaits: number[] };
      w.downloadWaits = [];
      addEventListener(event, (e) => w.downloadWaits.push((e as CustomEvent<{ received: number }>).detail.received));
    }, DOWNLOAD_WAITING_EVENT);
    await p.page.clock.install();
    await p.page.goto(frontUrl);

    await stalled;
    const half = whole.byteLength >> 1;
    // The page has passed on every bytes it received and waits for more: the limit runs from here.
    await p.page.waitForFunction((n) => (window as unknown as { downloadWaits: number[] }).downloadWaits.includes(n), half, { polling: 50 });
    await p.page.clock.fastForward(STALL_LIMIT_MS);
    await expectGuideMessage(p.page, 'Guida non scaricata: controlla la connessione.');
    const kept = await p.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
      return urls.filter((u) => u.includes('OSTRENA2024'));
    });
    expect(kept).toEqual([]);
    expect(assetRequests).toBe(1);

    stall = false;
    await topPage(p.page, 'CheckUpdatePage').getByRole('button', { name: 'Riprova' }).click();
    await expectHome(p.page);
    expect(assetRequests).toBe(2);
    p.assertClean();
  });
});
