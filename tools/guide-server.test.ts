/*
 * Tests the update service, its control path and the pictures and pages of the local guide server
 * through real HTTP requests. One server is shared by the tests, so the mode goes back to "ok" and
 * the request list is emptied before each of them. Tests set a mode, send an update request and
 * look at the raw answer; enciphered texts are deciphered with the test pass phrases to compare
 * the SQL inside. The test of the default update starts a server of its own, because the shared
 * one is given its updates explicitly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GARBAGE_UPDATE_TEXT, LABEL_FOLDERS, PICTURE_FOLDER, startGuideServer, type GuideServer } from './guide-server';
import { decipherUpdateText, TEST_PASS_PHRASES } from './update/encipher';

/**
 * Two statements on two lines, with an accented letter, so the round trip also covers line breaks
 * and text beyond ASCII.
 */
const SQL = "UPDATE `version` SET `id`=3.1\nUPDATE `cantine` SET `nome`='Già' WHERE `id_cantina`=1 AND `id_tipo_cantina`=1";
let guide: GuideServer;

beforeAll(async () => {
  guide = await startGuideServer({ port: 0, updates: { '3.0': SQL } });
});
afterAll(async () => {
  await guide.close();
});
beforeEach(() => {
  guide.setMode('ok');
  guide.clearRequests();
});

/**
 * Redirects are left unfollowed so that a 301 can be seen as such. The init argument is spread
 * last and can override the method or add an abort signal.
 */
const ask = (query = 'version=3.0&yearApp=2024', init: RequestInit = {}) =>
  fetch(`${guide.url}/appUpdate/serviceUpdate.php?${query}`, { method: 'POST', redirect: 'manual', ...init });

/**
 * Reads the body, so it can be used only once per response, and only where status 200 is expected.
 */
async function updateApp(res: Response): Promise<unknown> {
  expect(res.status).toBe(200);
  return ((await res.json()) as { updateApp: unknown }).updateApp;
}

/**
 * Reads the size from the header chunk: 8 signature bytes, 4 of length and 4 of type put the width
 * at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const b = Buffer.from(bytes);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

describe('update service', () => {
  it('offers the update of the version asked, enciphered, and "" for any other version or year', async () => {
    const text = await updateApp(await ask());
    expect(decipherUpdateText(text as string, TEST_PASS_PHRASES)).toBe(SQL);
    expect(await updateApp(await ask('version=3.1&yearApp=2024'))).toBe('');
    expect(await updateApp(await ask('version=3.0&yearApp=2023'))).toBe('');
    // Requests are listed in order of arrival, including those that were offered no update.
    expect(guide.requests.map((r) => r.query)).toEqual(['version=3.0&yearApp=2024', 'version=3.1&yearApp=2024', 'version=3.0&yearApp=2023']);
    expect(guide.requests[0]).toMatchObject({ method: 'POST', version: '3.0', yearApp: '2024' });
  });

  it('answers each mode as documented', async () => {
    // "text=null" answers the four-letter string, "nullvalue" a real JSON null; a client has to
    // tell them apart.
    const cases: [string, (res: Response) => Promise<void>][] = [
      ['none', async (r) => expect(await updateApp(r)).toBe('')],
      ['text=KO', async (r) => expect(await updateApp(r)).toBe('KO')],
      ['text=null', async (r) => expect(await updateApp(r)).toBe('null')],
      ['garbage', async (r) => expect(await updateApp(r)).toBe(GARBAGE_UPDATE_TEXT)],
      ['ko-text', async (r) => expect(decipherUpdateText((await updateApp(r)) as string, TEST_PASS_PHRASES)).toContain('`colonna_assente`')],
      ['status=500', async (r) => expect(r.status).toBe(500)],
      ['status500', async (r) => expect(r.status).toBe(500)],
      ['status=204', async (r) => expect(r.status).toBe(204)],
      ['redirect', async (r) => expect([r.status, r.headers.get('location')]).toEqual([301, '/__redirected?version=3.0&yearApp=2024'])],
      ['notjson', async (r) => expect([r.status, await r.text()]).toEqual([200, expect.stringContaining('<html>')])],
      ['array', async (r) => expect(Array.isArray(await r.json())).toBe(true)],
      ['missing', async (r) => expect(await r.json()).toEqual({})],
      ['nullvalue', async (r) => expect(await updateApp(r)).toBeNull()],
      ['number', async (r) => expect(await updateApp(r)).toBe(5)],
      [
        'badutf8',
        async (r) => {
          // Read as raw bytes, because json() and text() would replace the malformed sequence. The
          // byte 0xc3 opens a two-byte character and 0x28 cannot continue it, so only a fatal
          // decoder throws.
          const body = new Uint8Array(await r.arrayBuffer());
          expect(() => new TextDecoder('utf-8', { fatal: true }).decode(body)).toThrow();
        },
      ],
    ];
    // One mode after the other, not in parallel: the server has a single current mode.
    for (const [mode, check] of cases) {
      guide.setMode(mode);
      const res = await ask();
      // Needed on error answers too, or a browser would hide the status from the calling page.
      expect(res.headers.get('access-control-allow-origin'), mode).toBe('*');
      await check(res);
    }
  });

  it('delays a slow answer, and drops the connection in reset mode', async () => {
    guide.setMode('slow=300:text=KO');
    const t0 = Date.now();
    expect(await updateApp(await ask())).toBe('KO');
    // Slightly under the 300 ms asked, as timer and clock may round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    guide.setMode('reset');
    await expect(ask()).rejects.toThrow();
  });

  it('leaves a hanging request for the client to abort', async () => {
    guide.setMode('hang');
    await expect(ask(undefined, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    // The request is listed before the mode is applied, so it counts although it got no answer.
    expect(guide.requests.length).toBe(1);
  });

  it('refuses GET, answers the CORS preflight, and switches modes through /__control', async () => {
    // Plain fetch, as ask() would send a POST.
    expect((await fetch(`${guide.url}/appUpdate/serviceUpdate.php?version=3.0&yearApp=2024`)).status).toBe(405);
    const pre = await fetch(`${guide.url}/appUpdate/serviceUpdate.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4173', 'access-control-request-method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    const set = await fetch(`${guide.url}/__control`, { method: 'POST', body: JSON.stringify({ mode: 'text=null' }) });
    expect(await set.json()).toMatchObject({ mode: 'text=null' });
    expect(await updateApp(await ask())).toBe('null');
    const state = (await (await fetch(`${guide.url}/__control`)).json()) as { requests: unknown[] };
    // Only the POST just above counts: the refused GET, the preflight and the control calls are
    // not listed as update requests.
    expect(state.requests.length).toBe(1);
    // The mode is checked before it is assigned, so a refused name leaves the current one in
    // place.
    expect((await fetch(`${guide.url}/__control`, { method: 'POST', body: '{"mode": "no-such-mode"}' })).status).toBe(400);
    // The status modes accept 200 to 599 only.
    expect(() => guide.setMode('status=99')).toThrow();
  });

  it('offers the sample update by default', async () => {
    const demo = await startGuideServer({ port: 0 });
    // The finally block closes this extra server even when an expectation fails; afterAll knows
    // only the shared one.
    try {
      const res = await fetch(`${demo.url}/appUpdate/serviceUpdate.php?version=3.0&yearApp=2024`, { method: 'POST' });
      const text = (await res.json()) as { updateApp: string };
      expect(decipherUpdateText(text.updateApp, TEST_PASS_PHRASES)).toContain('UPDATE `version` SET `id`=');
    } finally {
      await demo.close();
    }
  });
});

describe('pictures and pages', () => {
  it('draws a label for any file name in the three label folders, the same for the same name', async () => {
    for (const folder of Object.values(LABEL_FOLDERS)) {
      const res = await fetch(`${guide.url}${folder}12345_etichetta.jpg`);
      expect(res.status).toBe(200);
      // The type follows what is drawn, not the name: any name that does not end in .svg gets a
      // PNG, even a .jpg.
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(pngSize(bytes)).toEqual({ width: 300, height: 400 });
      const again = new Uint8Array(await (await fetch(`${guide.url}${folder}12345_etichetta.jpg`)).arrayBuffer());
      expect(Buffer.compare(bytes, again)).toBe(0);
    }
    const svg = await fetch(`${guide.url}${LABEL_FOLDERS.vini}Rosso<&>.svg`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    // The title drops the extension and writes markup characters as numeric references: < is 60, &
    // is 38, > is 62.
    expect(await svg.text()).toContain('Rosso&#60;&#38;&#62;');
    expect((await fetch(`${guide.url}${LABEL_FOLDERS.olio}label_missing.png`)).status).toBe(404);
    // The year is part of the folder, so a 2023 path matches no label folder and falls through to
    // the 404.
    expect((await fetch(`${guide.url}/guidaweb/upload/vini/2023/vini_etichette/a.png`)).status).toBe(404);
  });

  it('serves the two pictures of the tasting method at their sizes, and the two pages', async () => {
    for (const [name, size] of [
      ['000000795_1663836929.png', { width: 736, height: 942 }],
      ['000000796_1663836969.png', { width: 656, height: 588 }],
    ] as const) {
      const res = await fetch(`${guide.url}${PICTURE_FOLDER}${name}`);
      expect(res.status).toBe(200);
      expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual(size);
    }
    // Only the two names in the table have a picture; another name in the same folder is not drawn
    // on the fly as a label would be.
    expect((await fetch(`${guide.url}${PICTURE_FOLDER}other.png`)).status).toBe(404);
    for (const path of ['/index.php', '/attivita.php']) {
      const res = await fetch(`${guide.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<h1');
    }
  });
});
