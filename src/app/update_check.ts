import { guideServerUrl } from '../settings';
import { http, type Http, type HttpRequest, type HttpResponse } from '../platform/http';
import { UpdateDB } from '../model/update_db';
import { realText } from '../model/fields';
import type { versionDB } from '../model/version';

// The update exchange with the guide's web server, and the whole check that
// the start-up runs once per start: read the data version, ask the server,
// and turn every outcome into the update text or a text meaning "no update".

export const UPDATE_SERVICE_PATH = '/appUpdate/serviceUpdate.php';
/** The guide year sent with the request. */
export const GUIDE_YEAR = '2024';
/** From sending the request to the start of the response. */
export const RESPONSE_WAIT_MS = 10_000;
/** The whole exchange with the server. */
export const EXCHANGE_LIMIT_MS = 3_000;

export interface ExchangeOptions {
  /** The HTTP client; the app's unless set. */
  http?: Http;
  /** Aborts the exchange from outside (the whole check's limit). */
  signal?: AbortSignal;
  responseWaitMs?: number;
}

/** The update request's address: the query keys "version" and "yearApp", in that order. */
export function updateRequestUrl(versionText: string): string {
  const query = new URLSearchParams();
  query.append('version', versionText);
  query.append('yearApp', GUIDE_YEAR);
  return guideServerUrl(UPDATE_SERVICE_PATH, query);
}

/** The request: a POST without body and without headers of ours; a redirect is not followed. */
export function updateRequestInit(signal: AbortSignal): HttpRequest {
  return { method: 'POST', redirect: 'manual', credentials: 'omit', signal };
}

/** Thrown for an answer that cannot be read: the check then ends with "KO". */
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

/** Reads a status-200 body: strict UTF-8, a JSON object, "updateApp" a text. */
export function readUpdateAnswer(body: Uint8Array): UpdateDB {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
  } catch {
    throw new UnreadableAnswerError('The answer is not UTF-8');
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableAnswerError('The answer is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new UnreadableAnswerError('The answer is not a JSON object');
  }
  return UpdateDB.fromJson(json as Record<string, unknown>);
}

/** The text that the update check hands on unchanged. */
export function processSqlString(text: string): string {
  return text;
}

/**
 * The update exchange: the update text, "KO", "null", or "" for no update
 * (no response within the wait, no connection, a status other than 200,
 * a redirect). An unreadable answer fails.
 */
export async function updateRecords(versionText: string, options: ExchangeOptions = {}): Promise<string> {
  const client = options.http ?? http();
  const controller = new AbortController();
  const outer = options.signal;
  const abort = () => controller.abort(outer?.reason);
  if (outer?.aborted) abort();
  outer?.addEventListener('abort', abort, { once: true });
  let waitPassed = false;
  const wait = setTimeout(() => {
    waitPassed = true;
    controller.abort(new Error('No response in time'));
  }, options.responseWaitMs ?? RESPONSE_WAIT_MS);
  try {
    let response: HttpResponse;
    try {
      response = await client.request(updateRequestUrl(versionText), updateRequestInit(controller.signal));
    } catch (e) {
      if (outer?.aborted) throw e;
      // The wait passed, or the connection failed: no update.
      if (waitPassed || e instanceof TypeError || (e as Error)?.name === 'AbortError') return '';
      throw e;
    } finally {
      clearTimeout(wait);
    }
    // A redirect is not followed: its status (0 for the browser's opaque one) is not 200.
    if (response.status !== 200) {
      void response.stream()?.cancel().catch(() => undefined);
      return '';
    }
    const body = await response.bytes();
    return processSqlString(readUpdateAnswer(body).updateApp);
  } finally {
    outer?.removeEventListener('abort', abort);
  }
}

export interface CheckOptions extends ExchangeOptions {
  /** Reads the data version; the first use of the guide database. */
  getDBversion: () => Promise<versionDB[]>;
  exchangeLimitMs?: number;
  exchange?: (versionText: string, options: ExchangeOptions) => Promise<string>;
}

export interface CheckResult {
  /** The data version as sent ("" when it could not be read). */
  versionText: string;
  /** The update text, or "KO" / "null" for no update. */
  resultText: string;
}

/**
 * The whole check. Never fails: any failure, and the exchange not finishing
 * within its limit, gives "KO". Reading the data version is not limited.
 */
export async function DbVersion(options: CheckOptions): Promise<CheckResult> {
  let versionText = '';
  let resultText = 'KO';
  try {
    const versions = await options.getDBversion();
    const first = versions[0];
    if (!first || typeof first.id !== 'number') return { versionText, resultText };
    versionText = realText(first.id);
    const limit = new AbortController();
    const exchange = options.exchange ?? updateRecords;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limited = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const e = new Error('The update exchange took too long');
        limit.abort(e);
        reject(e);
      }, options.exchangeLimitMs ?? EXCHANGE_LIMIT_MS);
    });
    const running = exchange(versionText, { ...options, signal: limit.signal });
    // What a slow exchange yields after its limit is ignored.
    running.catch(() => undefined);
    try {
      const result = await Promise.race([running, limited]);
      resultText = result === '' ? 'KO' : result;
    } finally {
      clearTimeout(timer);
    }
  } catch {
    resultText = 'KO';
  }
  return { versionText, resultText };
}
