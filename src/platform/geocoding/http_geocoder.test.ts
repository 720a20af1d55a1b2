/*
 * Checks the HTTP geocoder through the public geocodeAddress, with a recording client in place of
 * the network. A test plans one answer, installs the client with setHttp, then looks at the
 * returned position, the recorded requests or both. The client and the map settings are shared
 * module state, so hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { geocodeAddress } from './index';
import { setHttp, type Http, type HttpRequest, type HttpResponse } from '../http';
import { setMapSettings } from '../../settings';

/**
 * An omitted status means 200 and an omitted body means empty text; refuse wins over both.
 */
interface Answer {
  status?: number;
  body?: string;
  refuse?: boolean;
}

/** An HTTP client that records each request and gives the planned answer. */
class FakeHttp implements Http {
  readonly seen: { url: string; init?: HttpRequest }[] = [];
  constructor(private readonly answer: Answer) {}

  async request(url: string, init?: HttpRequest): Promise<HttpResponse> {
    // Recorded before a refusal is thrown, so that a failed attempt also counts in the check
    // against retries.
    this.seen.push({ url, init });
    if (this.answer.refuse) throw new TypeError('Failed to fetch: connection refused');
    const status = this.answer.status ?? 200;
    const body = this.answer.body ?? '';
    return {
      status,
      ok: status >= 200 && status < 300,
      header: () => null,
      text: async () => body,
      bytes: async () => new TextEncoder().encode(body),
      stream: () => null,
    };
  }
}

/**
 * The second match at 1, 2 is a decoy that shows up if the wrong match is taken. The parameters
 * are unknown so that rows can plant a text or null as a coordinate.
 */
const at = (lat: unknown, lng: unknown) => JSON.stringify({ results: [{ geometry: { location: { lat, lng } } }, { geometry: { location: { lat: 1, lng: 2 } } }], status: 'OK' });

beforeEach(() => setMapSettings({ geocodingServer: 'https://geo.example.test', geocodingKey: 'k-123' }));
afterEach(() => {
  setHttp(null);
  setMapSettings({});
});

describe('geocodeAddress', () => {
  // The 403 and 201 rows carry a usable position, so only the status can turn them into null; 201
  // is ok in the fake's answer, which shows that exactly 200 is required.
  it.each<[string, Answer, { lat: number; lng: number } | null]>([
    ['200 with results: the first one', { body: at(45.4064, 11.8768) }, { lat: 45.4064, lng: 11.8768 }],
    ['403', { status: 403, body: at(45.4, 11.9) }, null],
    ['201 with results', { status: 201, body: at(45.4, 11.9) }, null],
    ['500', { status: 500, body: '' }, null],
    ['200 with empty results', { body: JSON.stringify({ results: [], status: 'ZERO_RESULTS' }) }, null],
    ['not JSON', { body: '<html><body>Servizio non disponibile</body></html>' }, null],
    ['empty body', { body: '' }, null],
    ['a JSON array', { body: JSON.stringify([{ geometry: { location: { lat: 1, lng: 2 } } }]) }, null],
    ['JSON null', { body: 'null' }, null],
    ['results not a list', { body: JSON.stringify({ results: { geometry: {} } }) }, null],
    ['no geometry', { body: JSON.stringify({ results: [{ location: { lat: 1, lng: 2 } }] }) }, null],
    ['no location', { body: JSON.stringify({ results: [{ geometry: {} }] }) }, null],
    ['lat as a text', { body: at('45.4', 11.9) }, null],
    ['lng missing', { body: JSON.stringify({ results: [{ geometry: { location: { lat: 45.4 } } }] }) }, null],
    ['lat null', { body: at(null, 11.9) }, null],
    ['connection refused', { refuse: true }, null],
  ])('%s', async (_name, answer, expected) => {
    const fake = new FakeHttp(answer);
    setHttp(fake);
    await expect(geocodeAddress('Via Roma 1, Padova')).resolves.toEqual(expected);
    expect(fake.seen).toHaveLength(1); // never retried
    expect(fake.seen[0].init?.method ?? 'GET').toBe('GET');
    expect(fake.seen[0].init?.body).toBeUndefined();
    expect(fake.seen[0].init?.headers).toBeUndefined();
  });

  it('sends one GET whose address and key are percent-encoded query values, in that order', async () => {
    const fake = new FakeHttp({ body: at(1, 2) });
    setHttp(fake);
    // The server's trailing slash must not double before the path, and the key's +, / and = become
    // %2B, %2F and %3D.
    setMapSettings({ geocodingServer: 'https://geo.example.test/', geocodingKey: 'a+b/c=' });
    await geocodeAddress('Via Roma 1 & 2 #3, 50% più+ già');
    expect(fake.seen.map((s) => s.url)).toEqual([
      'https://geo.example.test/maps/api/geocode/json?address=Via%20Roma%201%20%26%202%20%233%2C%2050%25%20pi%C3%B9%2B%20gi%C3%A0&key=a%2Bb%2Fc%3D',
    ]);
    const url = new URL(fake.seen[0].url);
    expect([...url.searchParams.keys()]).toEqual(['address', 'key']);
    // Query decoding reads a bare + as a blank, so the address comes back intact only if its + was
    // sent as %2B.
    expect(url.searchParams.get('address')).toBe('Via Roma 1 & 2 #3, 50% più+ già');
  });

  it('caches nothing: the same address asked twice goes out twice', async () => {
    const fake = new FakeHttp({ body: at(45, 9) });
    setHttp(fake);
    await geocodeAddress('Piazza Duomo');
    await geocodeAddress('Piazza Duomo');
    expect(fake.seen).toHaveLength(2);
  });

  it('yields nothing, without a request, for an address that cannot be encoded or with no service set', async () => {
    const fake = new FakeHttp({ body: at(45, 9) });
    setHttp(fake);
    // encodeURIComponent throws on a lone surrogate while the URL is being built, before the
    // request is made.
    await expect(geocodeAddress('Via \uD800')).resolves.toBeNull();
    setMapSettings({ geocodingServer: undefined });
    await expect(geocodeAddress('Via Roma')).resolves.toBeNull();
    expect(fake.seen).toHaveLength(0);
  });
});
