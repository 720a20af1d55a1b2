/*
 * Runs the update check over real HTTP against a server on the loopback interface, so the request
 * is judged as it arrives and not as it was built. The server records a finished request in the
 * shared list and then hands it to the current answer function, which a test sets before it starts
 * the check. The groups cover the form of the request, the result text that an answer leads to,
 * and the exchange without the check around it. Server, list and answer function are shared, so
 * these tests cannot run side by side.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setGuideServer } from '../settings';
import { DbVersion, EXCHANGE_LIMIT_MS, updateRecords, updateRequestUrl } from './update_check';
import { versionDB } from '../model/version';
import { MemoryHttp } from '../../test/doubles/http';

// The update exchange against a real HTTP server on localhost.

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Answer = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let port: number;
/**
 * Stays as the last test left it: the cleanup after a test empties only the list of requests.
 */
let answer: Answer = (_req, res) => res.end();
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recorded when the whole body is in and before the answer runs, so a request is in the list
    // even if its answer comes late or never.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
      answer(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
  setGuideServer(`http://127.0.0.1:${port}`);
});

afterAll(async () => {
  setGuideServer(null);
  // Closing a server waits for its open connections, and a client may keep some alive; without
  // this the close could hang.
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
});

afterEach(() => {
  // Emptied in place, since the server's callback holds this same array. The tests that expect
  // exactly one request rely on it.
  seen.length = 0;
});

/**
 * Builds an answer that sends the whole body at once. Extra headers are spread last, so they can
 * replace the content type.
 */
function json(status: number, body: string | Buffer, headers: Record<string, string> = {}): Answer {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body);
  };
}

/**
 * A single record with the number 3, which the check turns into "3.0" before sending.
 */
const version3 = async () => [new versionDB(3)];

describe('the update request', () => {
  it('is a POST without body to the service path, with version and yearApp in that order', async () => {
    answer = json(200, '{"updateApp":""}');
    await DbVersion({ getDBversion: version3 });
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/appUpdate/serviceUpdate.php?version=3.0&yearApp=2024');
    expect(req.body).toBe('');
    // Only what the HTTP client sends by itself.
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers['cache-control']).toBeUndefined();
    expect(req.headers.pragma).toBeUndefined();
    expect(req.headers.cookie).toBeUndefined();
  });

  it.each([
    [3, '3.0'],
    [11, '11.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [1.1, '1.1'],
  ])('sends the data version %s as %s', async (id, text) => {
    let sent = '';
    await DbVersion({
      getDBversion: async () => [new versionDB(id)],
      // Stands in for the HTTP exchange, so only the conversion of the number to text is tested.
      // Its "" would become "KO", which does not matter here.
      exchange: async (v) => {
        sent = v;
        return '';
      },
    });
    expect(sent).toBe(text);
    // The port is known only after the server has started, so the expected address is put together
    // inside the test.
    expect(updateRequestUrl(text)).toBe(`http://127.0.0.1:${port}/appUpdate/serviceUpdate.php?version=${text}&yearApp=2024`);
  });

  it('sends the real held in the database in its text form', async () => {
    answer = json(200, '{"updateApp":""}');
    await DbVersion({ getDBversion: async () => [new versionDB(11)] });
    expect(seen[0].url).toBe('/appUpdate/serviceUpdate.php?version=11.0&yearApp=2024');
  });

  it('is not sent when the data version cannot be read', async () => {
    // Two ways to fail: an empty list leaves no first record and returns early, while a rejected
    // read lands in the outer catch. Both happen before the version text is set, so it stays "".
    for (const getDBversion of [async () => [], async () => Promise.reject(new TypeError('id is an integer'))]) {
      expect(await DbVersion({ getDBversion })).toEqual({ versionText: '', resultText: 'KO' });
    }
    expect(seen).toHaveLength(0);
  });
});

describe('the answers', () => {
  const UPDATE = 'VTJGc2RHVmtYMStWd1NqUlhCUkJhQT09';
  // Name, answer and expected result text. The exact "" becomes "KO", while any other text passes
  // unchanged, "null" and "ko" included. In the malformed case 0xc3 opens a two-byte character and
  // 0x28 cannot continue it, so strict decoding throws; a lenient decoder would let a damaged text
  // through as an update.
  const cases: [string, Answer, string][] = [
    ['200 with an update text', json(200, JSON.stringify({ updateApp: UPDATE })), UPDATE],
    ['200 with ""', json(200, '{"updateApp":""}'), 'KO'],
    ['200 with "KO"', json(200, '{"updateApp":"KO"}'), 'KO'],
    ['200 with "null"', json(200, '{"updateApp":"null"}'), 'null'],
    ['200 with "ko" (an update text: the test is exact)', json(200, '{"updateApp":"ko"}'), 'ko'],
    ['200 with "Null"', json(200, '{"updateApp":"Null"}'), 'Null'],
    ['200 with other keys beside "updateApp"', json(200, `{"a":1,"updateApp":"${UPDATE}"}`), UPDATE],
    ['500 with an update text', json(500, JSON.stringify({ updateApp: UPDATE })), 'KO'],
    ['204', (_q, res) => res.writeHead(204).end(), 'KO'],
    ['404', json(404, 'not here'), 'KO'],
    [
      'a redirect to an address that offers an update',
      (req, res) => {
        // The target does offer an update, so a client that followed the redirect would give the
        // update text and leave a second request in the list.
        if (req.url?.startsWith('/moved')) json(200, JSON.stringify({ updateApp: UPDATE }))(req, res);
        else res.writeHead(301, { location: '/moved' }).end();
      },
      'KO',
    ],
    ['a body that is not JSON', json(200, '<html>Service</html>'), 'KO'],
    ['a JSON array', json(200, `["${UPDATE}"]`), 'KO'],
    ['a JSON text', json(200, `"${UPDATE}"`), 'KO'],
    ['JSON null', json(200, 'null'), 'KO'],
    ['an object without "updateApp"', json(200, '{"update":"x"}'), 'KO'],
    ['"updateApp" null', json(200, '{"updateApp":null}'), 'KO'],
    ['"updateApp" a number', json(200, '{"updateApp":5}'), 'KO'],
    ['"updateApp" an object', json(200, '{"updateApp":{"t":"x"}}'), 'KO'],
    ['malformed UTF-8', json(200, Buffer.from([...Buffer.from('{"updateApp":"ab'), 0xc3, 0x28, ...Buffer.from('"}')])), 'KO'],
    ['an empty body', json(200, ''), 'KO'],
  ];

  it.each(cases)('%s gives %j', async (_name, a, expected) => {
    answer = a;
    expect((await DbVersion({ getDBversion: version3 })).resultText).toBe(expected);
    // One request per check; a redirect is not followed.
    expect(seen).toHaveLength(1);
  });

  it('reads a well-formed UTF-8 text as it is', async () => {
    answer = json(200, Buffer.from('{"updateApp":"più"}', 'utf8'));
    expect((await DbVersion({ getDBversion: version3 })).resultText).toBe('più');
  });

  it('gives up on a server that answers after 4 s when the 3-second limit passes', async () => {
    expect(EXCHANGE_LIMIT_MS).toBe(3000);
    answer = (req, res) => {
      const t = setTimeout(() => json(200, JSON.stringify({ updateApp: UPDATE }))(req, res), 4000);
      // Once the client has hung up, the pending reply is dropped and its timer does not outlive
      // the test.
      res.on('close', () => clearTimeout(t));
    };
    const started = Date.now();
    const result = await DbVersion({ getDBversion: version3 });
    const took = Date.now() - started;
    expect(result.resultText).toBe('KO');
    // The lower bound leaves 100 ms of slack under the 3000 ms limit; the upper one shows that the
    // reply due at 4000 ms was not waited for.
    expect(took).toBeGreaterThanOrEqual(2900);
    expect(took).toBeLessThan(4000);
  });

  it('counts a body that arrives too slowly as no update', async () => {
    answer = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The response has begun, so the wait for its start is over and only the 300 ms limit on the
      // whole exchange can end this. The rest, due at 1000 ms, would complete a valid update.
      res.write('{"updateApp":');
      const t = setTimeout(() => res.end(`"${UPDATE}"}`), 1000);
      res.on('close', () => clearTimeout(t));
    };
    expect((await DbVersion({ getDBversion: version3, exchangeLimitMs: 300 })).resultText).toBe('KO');
  });

  it('counts no server as no update', async () => {
    // Opened and closed again just to get a port on which nothing listens, so that the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((ok) => closed.close(() => ok()));
    setGuideServer(`http://127.0.0.1:${closedPort}`);
    try {
      const started = Date.now();
      expect((await DbVersion({ getDBversion: version3 })).resultText).toBe('KO');
      // A refused connection must end the check at once, not by running into the time limit.
      expect(Date.now() - started).toBeLessThan(EXCHANGE_LIMIT_MS);
    } finally {
      // Put back even when an expectation fails, because later tests use the shared server.
      setGuideServer(`http://127.0.0.1:${port}`);
    }
  });
});

describe('the exchange alone', () => {
  it('gives "" for a status other than 200, no connection and a response that does not begin in time', async () => {
    answer = json(503, '{"updateApp":"x"}');
    expect(await updateRecords('3.0')).toBe('');

    answer = (req, res) => {
      const t = setTimeout(() => json(200, '{"updateApp":"x"}')(req, res), 1000);
      res.on('close', () => clearTimeout(t));
    };
    // No outer signal is given here, so the abort comes from the exchange's own timer and counts
    // as no update instead of an error.
    expect(await updateRecords('3.0', { responseWaitMs: 100 })).toBe('');

    // A TypeError is how fetch reports a failed connection; the exchange turns it into "".
    const failing = new MemoryHttp(() => {
      throw new TypeError('fetch failed');
    });
    expect(await updateRecords('3.0', { http: failing })).toBe('');
  });

  it('fails on an unreadable answer (the check then ends with "KO")', async () => {
    answer = json(200, '[1]');
    // An array also has the type "object", so it takes the separate array check to refuse it.
    await expect(updateRecords('3.0')).rejects.toThrow(/not a JSON object/);
    answer = json(200, '{"updateApp":7}');
    // This TypeError comes from reading the body, outside the inner catch that takes a TypeError
    // for a lost connection. It must therefore reject and not give "".
    await expect(updateRecords('3.0')).rejects.toThrow(TypeError);
  });

  it('stops the request when the whole check gives up', async () => {
    let closedByClient = false;
    answer = (_req, res) => {
      res.on('close', () => {
        // The answer never ends the response, so a close with the writing unfinished means that
        // the client dropped the connection.
        closedByClient = !res.writableEnded;
      });
    };
    expect((await DbVersion({ getDBversion: version3, exchangeLimitMs: 200 })).resultText).toBe('KO');
    // The check returns as soon as its limit passes; the server notices the closed connection a
    // little later.
    await new Promise((r) => setTimeout(r, 100));
    expect(closedByClient).toBe(true);
  });
});
