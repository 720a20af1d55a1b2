// The local guide server of tests and demos: the guide web server's side of
// the update exchange, the label images, the tasting-method pictures and the
// two web pages of the home screen. Not part of the app.
//
// Start it:
//   npx tsx tools/guide-server.ts [--port 8787] [--host 127.0.0.1] [--mode ok]
//       [--key-phrase P --iv-phrase Q]              (default: the test pass phrases of .env.demo;
//                                                    or UPDATE_KEY_PHRASE / UPDATE_IV_PHRASE)
//       [--update 3.0=tools/update/sample-update.sql]   (repeatable: data version -> SQL file)
//       [--updates-dir DIR]                         (every DIR/<version>.sql, e.g. DIR/3.0.sql)
//       [--quiet]
// Without --update or --updates-dir it offers tools/update/sample-update.sql
// to the sample guide's data version (SAMPLE_UPDATE_VERSION, "3.0"); it raises it to 3.1.
//
// From a test:
//   const guide = await startGuideServer({ port: 0, mode: 'none' });
//   guide.url          // "http://127.0.0.1:PORT" (no trailing slash)
//   guide.setMode('status=500');
//   guide.setUpdate('3.0', 'UPDATE `version` SET `id`=3.1');   // null removes it
//   guide.requests     // every update request seen: { method, path, query, version, yearApp }
//   guide.clearRequests();
//   await guide.close();
// The same at run time over HTTP (e.g. from a browser test):
//   POST /__control  {"mode": "slow=5000"}          -> {"mode": ...}
//   POST /__control  {"clearRequests": true}
//   GET  /__control                                 -> {"mode": ..., "requests": [...]}
//
// The update service: POST /appUpdate/serviceUpdate.php?version=3.0&yearApp=2024
// answers, by mode (status 200 and {"updateApp": TEXT} unless said otherwise):
//   ok             the update for the version asked, enciphered; "" when there is none,
//                  or when yearApp is not "2024"                           (the default)
//   none           ""
//   text=T         T as it stands: text=KO, text=null, text=ko, text=Null ...
//   ko-text        a well-formed update whose second statement fails: applying it answers
//                  "KO" (its first statement would set the data version to 99.0)
//   garbage        a text that does not decipher: applying it answers "KO"
//   status=N       status N (204, 301, 404, 500 ...) with {"updateApp": <the ok text>}
//   status500      the same as status=500
//   redirect       301 to /__redirected, which answers the ok update: a client that
//                  follows the redirect shows an update where it should not
//   notjson        an HTML page, status 200
//   array          a JSON array
//   missing        {} (no "updateApp")
//   nullvalue      {"updateApp": null}
//   number         {"updateApp": 5}
//   badutf8        a JSON object holding a malformed UTF-8 byte
//   slow=MS        the ok answer after MS milliseconds; slow=MS:MODE delays MODE instead
//   hang           never answers (the connection stays open until close)
//   reset          drops the connection without an answer
// A method other than POST gets 405. Every answer carries the CORS headers a
// browser needs; OPTIONS answers the preflight.
//
// Other paths:
//   /guidaweb/upload/vini/2024/vini_etichette/NAME     a wine label drawn on the fly
//   /guidaweb/upload/olio/2024/olio_etichette/NAME     an olive-oil label
//   /guidaweb/upload/grappa/2024/grappa_etichette/NAME a grappa label
//       (PNG, or SVG when NAME ends in ".svg"; a NAME containing "missing" is a 404)
//   /guidaweb/upload/web_guida_comp/add/foto/000000795_1663836929.png   736 x 942
//   /guidaweb/upload/web_guida_comp/add/foto/000000796_1663836969.png   656 x 588
//   /index.php, /attivita.php                          two simple pages
//   /tiles/Z/X/Y.svg                                   a map tile drawn on the fly (tools/map_tiles.ts)
//   GET /maps/api/geocode/json?address=A&key=K         the geocoding service: a position per address
//       (the town of a guide address "..., 12 - Town (PR)", else a fixed place of the Po valley
//       chosen by the address; geocodedPosition(A) tells which), by its own mode:
//         ok           {"results": [{"geometry": {"location": {"lat", "lng"}}}], "status": "OK"}  (default)
//         empty        {"results": [], "status": "ZERO_RESULTS"}
//         status=N     status N (403 ...) with the ok answer
//         notjson      an HTML page, status 200
//         slow=MS      the ok answer after MS milliseconds; slow=MS:MODE delays MODE instead
//       guide.setGeocodeMode('status=403'); guide.geocodeRequests  // { address, key }
//       POST /__control {"geocodeMode": "empty"}; {"clearRequests": true} clears both lists

import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { encipherUpdate, TEST_PASS_PHRASES, type PassPhrases } from './update/encipher';
import { LANDMARKS } from './guide/landmarks';
import { TOWNS } from './guide/geography';
import { drawMapTileSvg, tileOfPath } from './map_tiles';

export const SAMPLE_UPDATE_FILE = new URL('./update/sample-update.sql', import.meta.url).pathname;
/** The data version of the generated sample guide ("3.0"), to which the sample update applies. */
export const SAMPLE_UPDATE_VERSION = Number.isInteger(LANDMARKS.dataVersion) ? LANDMARKS.dataVersion.toFixed(1) : String(LANDMARKS.dataVersion);
export const UPDATE_PATH = '/appUpdate/serviceUpdate.php';
export const GUIDE_YEAR = '2024';

export const LABEL_FOLDERS = {
  vini: '/guidaweb/upload/vini/2024/vini_etichette/',
  olio: '/guidaweb/upload/olio/2024/olio_etichette/',
  grappa: '/guidaweb/upload/grappa/2024/grappa_etichette/',
} as const;
export const PICTURE_FOLDER = '/guidaweb/upload/web_guida_comp/add/foto/';
export const PICTURES: Record<string, { width: number; height: number }> = {
  '000000795_1663836929.png': { width: 736, height: 942 },
  '000000796_1663836969.png': { width: 656, height: 588 },
};

/** An update that deciphers, but whose second statement fails. */
export const FAILING_UPDATE_SQL =
  'UPDATE `version` SET `id`=99.0\nUPDATE `vini` SET `colonna_assente`=1 WHERE `id_vino`=1 AND `id_cantina`=1\n';
/** Base64 of Base64 of 20 bytes: a ciphertext that is not a whole number of blocks. */
export const GARBAGE_UPDATE_TEXT = 'TURFeU16UTFOamM0T1dGaVkyUmxaakF4TWpNPQ==';

export type GuideMode = string;

export interface GuideServerOptions {
  /** 0 takes a free port; default 8787. */
  port?: number;
  /** Default: the loopback addresses 127.0.0.1 and (when available) ::1. */
  host?: string;
  mode?: GuideMode;
  phrases?: PassPhrases;
  /** Data version text ("3.0") -> SQL text of the update offered to it. */
  updates?: Record<string, string>;
  /** Data version text -> path of an SQL file, read at each request. */
  updateFiles?: Record<string, string>;
  /** A folder of "<version>.sql" files, read at each request. */
  updatesDir?: string;
  /** Writes one line per request to the console. */
  log?: boolean;
}

export interface UpdateRequest {
  method: string;
  path: string;
  /** The query as sent, e.g. "version=3.0&yearApp=2024". */
  query: string;
  version: string | null;
  yearApp: string | null;
}

export interface GeocodeRequest {
  address: string | null;
  key: string | null;
}

export interface GuideServer {
  url: string;
  port: number;
  readonly mode: GuideMode;
  readonly requests: readonly UpdateRequest[];
  setMode(mode: GuideMode): void;
  readonly geocodeMode: string;
  /** Every geocoding request seen. */
  readonly geocodeRequests: readonly GeocodeRequest[];
  setGeocodeMode(mode: string): void;
  setUpdate(version: string, sql: string | null): void;
  clearRequests(): void;
  close(): Promise<void>;
}

const SIMPLE_MODES = new Set(['ok', 'none', 'ko-text', 'garbage', 'status500', 'redirect', 'notjson', 'array', 'missing', 'nullvalue', 'number', 'badutf8', 'hang', 'reset']);

export function checkMode(mode: string): GuideMode {
  if (SIMPLE_MODES.has(mode) || mode.startsWith('text=')) return mode;
  if (/^status=[2-5]\d\d$/.test(mode)) return mode;
  const slow = /^slow=(\d+)(?::(.+))?$/.exec(mode);
  if (slow) {
    if (slow[2] !== undefined) checkMode(slow[2]);
    return mode;
  }
  throw new Error(`Unknown guide server mode: ${mode}`);
}

export const GEOCODE_PATH = '/maps/api/geocode/json';

export function checkGeocodeMode(mode: string): string {
  if (mode === 'ok' || mode === 'empty' || mode === 'notjson' || /^status=[1-5]\d\d$/.test(mode)) return mode;
  const slow = /^slow=(\d+)(?::(.+))?$/.exec(mode);
  if (slow) {
    if (slow[2] !== undefined) checkGeocodeMode(slow[2]);
    return mode;
  }
  throw new Error(`Unknown geocoding mode: ${mode}`);
}

/**
 * Where the local geocoding service places an address: near its town for a
 * guide address ("Via Roma, 12 - Soave (VR)"), else at a place of the Po
 * valley that depends only on the address (always on land).
 */
export function geocodedPosition(address: string): { lat: number; lng: number } {
  const h = hash(address);
  const jitter = (k: number) => (((h >>> k) & 0xff) / 255 - 0.5) * 0.01;
  const town = /- ([^()]+?) \(([A-Z]{2})\)\s*$/.exec(address);
  if (town) {
    for (const list of Object.values(TOWNS)) {
      const t = list.find((c) => c.name === town[1] && c.province === town[2]);
      if (t) return { lat: round6(t.lat + jitter(0)), lng: round6(t.lng + jitter(8)) };
    }
  }
  return { lat: round6(44.95 + ((h & 0xffff) / 0xffff) * 0.6), lng: round6(9.0 + ((h >>> 16) / 0xffff) * 2.8) };
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

// ---------------------------------------------------------------------------
// Pictures: a tiny RGB raster and PNG writer, so that labels and pictures are
// drawn here, on the fly.

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

class Raster {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
    background: Rgb,
  ) {
    this.px = new Uint8Array(w * h * 3);
    this.rect(0, 0, w, h, background);
  }

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }

  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) this.set(x, y, c);
    }
  }

  /** A frame of the given thickness inside the rectangle. */
  frame(x0: number, y0: number, x1: number, y1: number, t: number, c: Rgb): void {
    this.rect(x0, y0, x1, y0 + t, c);
    this.rect(x0, y1 - t, x1, y1, c);
    this.rect(x0, y0, x0 + t, y1, c);
    this.rect(x1 - t, y0, x1, y1, c);
  }

  /** An ellipse, optionally only the part where keep(x, y) holds. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, keep: (x: number, y: number) => boolean = () => true): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1 && keep(x, y)) this.set(x, y, c);
      }
    }
  }

  /** A vertical blend from one colour to another. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / Math.max(1, this.h - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as unknown as Rgb;
      this.rect(0, y, this.w, y + 1, c);
    }
  }

  png(): Buffer {
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    const rows = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      rows[y * (this.w * 3 + 1)] = 0;
      rows.set(this.px.subarray(y * this.w * 3, (y + 1) * this.w * 3), y * (this.w * 3 + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

type LabelKind = keyof typeof LABEL_FOLDERS;

const LABEL_PALETTES: Record<LabelKind, readonly Rgb[]> = {
  vini: [[122, 18, 60], [160, 32, 52], [88, 24, 70], [176, 120, 40]],
  olio: [[46, 110, 30], [96, 128, 24], [30, 84, 52], [150, 140, 40]],
  grappa: [[20, 90, 150], [60, 60, 110], [0, 120, 160], [120, 100, 60]],
};
const PAPER: readonly Rgb[] = [[250, 244, 228], [244, 238, 222], [255, 252, 245], [236, 230, 214]];
const GOLD: Rgb = [196, 160, 72];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A label for a file name: the same name always gives the same picture. */
export function drawLabelPng(kind: LabelKind, name: string): Buffer {
  const h = hash(`${kind}/${name}`);
  const ink = LABEL_PALETTES[kind][h % 4];
  const paper = PAPER[(h >>> 2) % 4];
  const W = 300;
  const H = 400;
  const r = new Raster(W, H, paper);
  r.frame(0, 0, W, H, 10, ink);
  r.frame(18, 18, W - 18, H - 18, 2, GOLD);
  // Emblem: a ring, and a drop, a grape bunch or a flame by kind.
  const cx = W / 2;
  r.ellipse(cx, 120, 58, 58, ink);
  r.ellipse(cx, 120, 50, 50, paper);
  if (kind === 'vini') {
    for (const [dx, dy] of [[-18, -16], [0, -16], [18, -16], [-9, 0], [9, 0], [0, 16]]) r.ellipse(cx + dx, 118 + dy, 10, 10, ink);
    r.rect(cx - 2, 84, cx + 2, 100, GOLD);
  } else if (kind === 'olio') {
    r.ellipse(cx, 132, 22, 26, ink);
    r.ellipse(cx, 108, 10, 16, ink);
  } else {
    r.ellipse(cx, 132, 18, 22, ink);
    r.ellipse(cx, 110, 8, 18, ink, (_, y) => y < 120);
  }
  // The name and the lines of small print, as bars of varied length.
  const nameWidth = 120 + ((h >>> 5) % 100);
  r.rect(cx - nameWidth / 2, 212, cx + nameWidth / 2, 232, ink);
  r.rect(60, 246, W - 60, 249, GOLD);
  for (let i = 0; i < 4; i++) {
    const w = 80 + ((h >>> (i * 3)) % 120);
    r.rect(cx - w / 2, 266 + i * 18, cx + w / 2, 272 + i * 18, [90, 80, 70]);
  }
  r.rect(30, H - 52, W - 30, H - 30, ink);
  return r.png();
}

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function drawLabelSvg(kind: LabelKind, name: string): string {
  const h = hash(`${kind}/${name}`);
  const [r, g, b] = LABEL_PALETTES[kind][h % 4];
  const ink = `rgb(${r},${g},${b})`;
  const title = escapeXml(name.replace(/\.svg$/i, '').replace(/[_-]+/g, ' ').slice(0, 40));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#faf4e4"/>
<rect x="5" y="5" width="290" height="390" fill="none" stroke="${ink}" stroke-width="10"/>
<rect x="18" y="18" width="264" height="364" fill="none" stroke="#c4a048" stroke-width="2"/>
<circle cx="150" cy="120" r="54" fill="none" stroke="${ink}" stroke-width="8"/>
<circle cx="150" cy="122" r="22" fill="${ink}"/>
<text x="150" y="232" font-family="serif" font-size="22" text-anchor="middle" fill="${ink}">${title}</text>
<text x="150" y="270" font-family="serif" font-size="14" text-anchor="middle" fill="#5a5040">Ostrena 2024</text>
<rect x="30" y="348" width="240" height="22" fill="${ink}"/>
</svg>`;
}

/** The tasting-method pictures: a glass being looked at, and the colours of wine. */
export function drawPicture(name: string): Buffer | null {
  const size = PICTURES[name];
  if (!size) return null;
  const { width: W, height: H } = size;
  const r = new Raster(W, H, [255, 255, 255]);
  r.gradient([246, 238, 230], [255, 255, 255]);
  if (name.startsWith('000000795')) {
    const cx = W / 2;
    const glass: Rgb = [200, 200, 205];
    // Bowl: an ellipse cut at its top, wine in its lower half.
    r.ellipse(cx, 360, 200, 230, glass, (_, y) => y > 170);
    r.ellipse(cx, 360, 188, 218, [250, 250, 252], (_, y) => y > 170);
    r.ellipse(cx, 360, 188, 218, [150, 22, 60], (_, y) => y > 400);
    r.ellipse(cx, 400, 188, 16, [176, 40, 80], (_, y) => y >= 392);
    // Stem and foot.
    r.rect(cx - 9, 585, cx + 9, 820, glass);
    r.ellipse(cx, 830, 170, 26, glass);
    r.ellipse(cx, 826, 156, 18, [238, 238, 242]);
    // A reflection on the bowl.
    r.ellipse(cx - 110, 330, 14, 70, [255, 255, 255]);
  } else {
    const swatches: Rgb[] = [
      [236, 214, 120],
      [214, 170, 60],
      [236, 140, 150],
      [176, 30, 60],
      [110, 20, 40],
    ];
    const step = W / (swatches.length + 1);
    swatches.forEach((c, i) => {
      r.ellipse(step * (i + 1), 220, 52, 52, [180, 180, 185]);
      r.ellipse(step * (i + 1), 220, 48, 48, c);
    });
    // A plate and its shadow under the colours.
    r.ellipse(W / 2, 440, 200, 70, [220, 214, 206]);
    r.ellipse(W / 2, 432, 190, 62, [252, 252, 250]);
    r.ellipse(W / 2, 432, 120, 38, [240, 236, 230]);
    r.rect(40, 540, W - 40, 546, [189, 6, 81]);
  }
  return r.png();
}

const PAGE_STYLE = 'font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; color: #333;';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="${PAGE_STYLE}"><h1 style="color:#6a1651">${title}</h1>${body}</body></html>`;
}

const PAGES: Record<string, string> = {
  '/index.php': page(
    'Ostrena 2024',
    '<p>La guida ai vini, agli oli e alle grappe d&rsquo;Italia, con i ristoranti e le Camere su Vigna.</p><p>Pagina di prova del server locale della guida.</p>',
  ),
  '/attivita.php': page(
    'Le nostre attività',
    '<p>Degustazioni, corsi di avvicinamento al vino e serate in cantina durante tutto l&rsquo;anno.</p><p>Pagina di prova del server locale della guida.</p>',
  ),
};

// ---------------------------------------------------------------------------

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    'cross-origin-resource-policy': 'cross-origin',
    'cache-control': 'no-store',
  };
  if (req.headers['access-control-request-private-network'] === 'true') h['access-control-allow-private-network'] = 'true';
  return h;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => ok(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}

export async function startGuideServer(options: GuideServerOptions = {}): Promise<GuideServer> {
  const phrases = options.phrases ?? TEST_PASS_PHRASES;
  const updates = new Map<string, () => string>();
  for (const [v, sql] of Object.entries(options.updates ?? {})) updates.set(v, () => sql);
  for (const [v, file] of Object.entries(options.updateFiles ?? {})) updates.set(v, () => readFileSync(file, 'utf8'));
  if (options.updatesDir) {
    const dir = options.updatesDir;
    for (const f of readdirSync(dir)) {
      const m = /^(.+)\.sql$/.exec(f);
      if (m) updates.set(m[1], () => readFileSync(join(dir, f), 'utf8'));
    }
  }
  if (!options.updates && !options.updateFiles && !options.updatesDir) {
    updates.set(SAMPLE_UPDATE_VERSION, () => readFileSync(SAMPLE_UPDATE_FILE, 'utf8'));
  }
  let mode = checkMode(options.mode ?? 'ok');
  const requests: UpdateRequest[] = [];
  let geocodeMode = 'ok';
  const geocodeRequests: GeocodeRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const labelCache = new Map<string, Buffer | string>();
  const log = options.log ? (line: string) => console.log(`[guide] ${line}`) : () => undefined;

  const okText = (version: string | null, yearApp: string | null): string => {
    if (yearApp !== GUIDE_YEAR || version === null) return '';
    const sql = updates.get(version);
    return sql ? encipherUpdate(sql(), phrases) : '';
  };

  const json = (res: ServerResponse, cors: Record<string, string>, status: number, body: unknown) => {
    res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

  const answerUpdate = (m: GuideMode, req: IncomingMessage, res: ServerResponse, cors: Record<string, string>, version: string | null, yearApp: string | null): void => {
    const slow = /^slow=(\d+)(?::(.+))?$/.exec(m);
    if (slow) {
      const t = setTimeout(() => {
        timers.delete(t);
        if (!res.destroyed) answerUpdate(slow[2] ?? 'ok', req, res, cors, version, yearApp);
      }, Number(slow[1]));
      timers.add(t);
      return;
    }
    if (m.startsWith('text=')) return json(res, cors, 200, { updateApp: m.slice(5) });
    const status = /^status=([2-5]\d\d)$/.exec(m) ?? (m === 'status500' ? [m, '500'] : null);
    if (status) {
      const code = Number(status[1]);
      res.writeHead(code, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      res.end(code === 204 || code === 304 ? undefined : JSON.stringify({ updateApp: okText(version, yearApp) }));
      return;
    }
    switch (m) {
      case 'ok':
        return json(res, cors, 200, { updateApp: okText(version, yearApp) });
      case 'none':
        return json(res, cors, 200, { updateApp: '' });
      case 'ko-text':
        return json(res, cors, 200, { updateApp: encipherUpdate(FAILING_UPDATE_SQL, phrases) });
      case 'garbage':
        return json(res, cors, 200, { updateApp: GARBAGE_UPDATE_TEXT });
      case 'redirect':
        res.writeHead(301, { ...cors, location: `/__redirected?${new URL(req.url ?? '/', 'http://x').searchParams}` });
        res.end();
        return;
      case 'notjson':
        res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body>Servizio non disponibile</body></html>');
        return;
      case 'array':
        return json(res, cors, 200, [{ updateApp: okText(version, yearApp) }]);
      case 'missing':
        return json(res, cors, 200, {});
      case 'nullvalue':
        return json(res, cors, 200, { updateApp: null });
      case 'number':
        return json(res, cors, 200, { updateApp: 5 });
      case 'badutf8':
        res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
        res.end(Buffer.concat([Buffer.from('{"updateApp": "'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]));
        return;
      case 'hang':
        return; // answered by nobody; close() drops it
      case 'reset':
        req.socket.destroy();
        return;
    }
  };

  const answerGeocode = (m: string, res: ServerResponse, cors: Record<string, string>, address: string): void => {
    const slow = /^slow=(\d+)(?::(.+))?$/.exec(m);
    if (slow) {
      const t = setTimeout(() => {
        timers.delete(t);
        if (!res.destroyed) answerGeocode(slow[2] ?? 'ok', res, cors, address);
      }, Number(slow[1]));
      timers.add(t);
      return;
    }
    const found = { results: [{ formatted_address: address, geometry: { location: geocodedPosition(address) } }], status: 'OK' };
    const status = /^status=(\d{3})$/.exec(m);
    if (status) return json(res, cors, Number(status[1]), found);
    if (m === 'empty') return json(res, cors, 200, { results: [], status: 'ZERO_RESULTS' });
    if (m === 'notjson') {
      res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' });
      res.end('<html><body>Servizio non disponibile</body></html>');
      return;
    }
    json(res, cors, 200, found);
  };

  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const cors = corsHeaders(req);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname);
    log(`${req.method} ${req.url}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (path === UPDATE_PATH) {
      if (req.method !== 'POST') {
        res.writeHead(405, { ...cors, allow: 'POST, OPTIONS' }).end();
        return;
      }
      const version = url.searchParams.get('version');
      const yearApp = url.searchParams.get('yearApp');
      requests.push({ method: req.method, path, query: url.search.replace(/^\?/, ''), version, yearApp });
      req.resume();
      answerUpdate(mode, req, res, cors, version, yearApp);
      return;
    }
    if (path === '/__redirected') {
      req.resume();
      json(res, cors, 200, { updateApp: okText(url.searchParams.get('version'), url.searchParams.get('yearApp')) });
      return;
    }
    if (path === '/__control') {
      if (req.method === 'POST') {
        let body: { mode?: string; geocodeMode?: string; clearRequests?: boolean };
        try {
          body = JSON.parse((await readBody(req)) || '{}');
          if (body.mode !== undefined) mode = checkMode(String(body.mode));
          if (body.geocodeMode !== undefined) geocodeMode = checkGeocodeMode(String(body.geocodeMode));
        } catch (e) {
          json(res, cors, 400, { error: (e as Error).message });
          return;
        }
        if (body.clearRequests) {
          requests.length = 0;
          geocodeRequests.length = 0;
        }
      }
      json(res, cors, 200, { mode, requests, geocodeMode, geocodeRequests });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, cors).end();
      return;
    }
    if (path === GEOCODE_PATH) {
      const address = url.searchParams.get('address');
      geocodeRequests.push({ address, key: url.searchParams.get('key') });
      answerGeocode(geocodeMode, res, cors, address ?? '');
      return;
    }
    const tile = tileOfPath(path);
    if (tile) {
      const svg = drawMapTileSvg(tile.z, tile.x, tile.y);
      res.writeHead(200, { ...cors, 'content-type': 'image/svg+xml', 'content-length': Buffer.byteLength(svg) });
      res.end(req.method === 'HEAD' ? undefined : svg);
      return;
    }
    for (const [kind, folder] of Object.entries(LABEL_FOLDERS) as [LabelKind, string][]) {
      if (!path.startsWith(folder)) continue;
      const name = path.slice(folder.length);
      if (name === '' || name.includes('/') || name.includes('missing')) break;
      const key = `${kind}/${name}`;
      let picture = labelCache.get(key);
      if (!picture) {
        picture = /\.svg$/i.test(name) ? drawLabelSvg(kind, name) : drawLabelPng(kind, name);
        if (labelCache.size < 2000) labelCache.set(key, picture);
      }
      const type = typeof picture === 'string' ? 'image/svg+xml' : 'image/png';
      res.writeHead(200, { ...cors, 'content-type': type, 'content-length': Buffer.byteLength(picture) });
      res.end(req.method === 'HEAD' ? undefined : picture);
      return;
    }
    if (path.startsWith(PICTURE_FOLDER)) {
      const picture = drawPicture(path.slice(PICTURE_FOLDER.length));
      if (picture) {
        res.writeHead(200, { ...cors, 'content-type': 'image/png', 'content-length': picture.length });
        res.end(req.method === 'HEAD' ? undefined : picture);
        return;
      }
    }
    const html = PAGES[path];
    if (html) {
      res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : html);
      return;
    }
    res.writeHead(404, { ...cors, 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  const servers: Server[] = [];
  const listen = (host: string, port: number) =>
    new Promise<Server>((ok, fail) => {
      const s = createServer((req, res) => {
        handler(req, res).catch(() => {
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
      });
      s.once('error', fail);
      s.listen(port, host, () => ok(s));
    });

  const first = await listen(options.host ?? '127.0.0.1', options.port ?? 8787);
  servers.push(first);
  const addr = first.address();
  const port = typeof addr === 'object' && addr ? addr.port : (options.port ?? 8787);
  if (options.host === undefined) {
    // Browsers may try "localhost" as ::1 first.
    try {
      servers.push(await listen('::1', port));
    } catch {
      /* no IPv6 loopback here */
    }
  }
  const host = options.host === undefined || options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    get mode() {
      return mode;
    },
    get requests() {
      return requests;
    },
    setMode(m: GuideMode) {
      mode = checkMode(m);
    },
    get geocodeMode() {
      return geocodeMode;
    },
    get geocodeRequests() {
      return geocodeRequests;
    },
    setGeocodeMode(m: string) {
      geocodeMode = checkGeocodeMode(m);
    },
    setUpdate(version: string, sql: string | null) {
      if (sql === null) updates.delete(version);
      else updates.set(version, () => sql);
    },
    clearRequests() {
      requests.length = 0;
      geocodeRequests.length = 0;
    },
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((ok) => {
              s.closeAllConnections();
              s.close(() => ok());
            }),
        ),
      );
    },
  };
}

// ---------------------------------------------------------------------------

function cli(argv: string[]): GuideServerOptions {
  const o: GuideServerOptions = { log: true };
  let key = process.env.UPDATE_KEY_PHRASE;
  let iv = process.env.UPDATE_IV_PHRASE;
  const files: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') o.port = Number(next());
    else if (a === '--host') o.host = next();
    else if (a === '--mode') o.mode = next();
    else if (a === '--key-phrase') key = next();
    else if (a === '--iv-phrase') iv = next();
    else if (a === '--updates-dir') o.updatesDir = next();
    else if (a === '--quiet') o.log = false;
    else if (a === '--update') {
      const v = next();
      const eq = v.indexOf('=');
      if (eq <= 0) throw new Error('--update takes VERSION=FILE');
      files[v.slice(0, eq)] = v.slice(eq + 1);
    } else throw new Error(`Unknown option ${a} (see the top of tools/guide-server.ts)`);
  }
  if (Object.keys(files).length) o.updateFiles = files;
  if (key || iv) {
    if (!key || !iv) throw new Error('Give both pass phrases');
    o.phrases = { key, iv };
  }
  return o;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const options = cli(process.argv.slice(2));
  const server = await startGuideServer(options);
  console.log(`Local guide server at ${server.url} (mode ${server.mode}); POST ${server.url}/__control {"mode": "..."} switches the mode`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
