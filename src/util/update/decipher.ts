import type { UpdatePassPhrases } from '../../settings';

// Deciphering of an update text, from the outside in:
//   1. Base64; its bytes, one character each, form a second text,
//   2. which is Base64 again; its bytes are the ciphertext,
//   3. AES-256-CBC with PKCS#7 padding,
//   4. the plaintext read as UTF-8, malformed sequences replaced by U+FFFD,
//   5. the characters of that text, each taken as one byte, read as UTF-8
//      again, strictly (the server encodes the SQL text twice).
// Every failure is an UpdateFormatError.

export class UpdateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFormatError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="
const SEXTET = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;

/**
 * Strict Base64 (standard alphabet, "=" padding, no white space). The input is
 * a text or bytes standing one per character; a character outside the
 * alphabet, a length that is not a multiple of 4 or misplaced padding fails.
 */
export function decodeBase64Strict(input: string | Uint8Array): Uint8Array<ArrayBuffer> {
  // A text as its UTF-8 bytes: a character outside ASCII becomes bytes above
  // 0x7f, which are outside the alphabet and fail as the character would.
  const bytes = typeof input === 'string' ? new TextEncoder().encode(input) : input;
  const n = bytes.length;
  if (n % 4 !== 0) throw new UpdateFormatError('Base64 length is not a multiple of 4');
  let pad = 0;
  if (n > 0 && bytes[n - 1] === PAD) pad = bytes[n - 2] === PAD ? 2 : 1;
  const out = new Uint8Array((n / 4) * 3 - pad);
  // Every group but the last has no padding: three whole bytes each.
  const whole = n - (n > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = SEXTET[bytes[i]];
    const b = SEXTET[bytes[i + 1]];
    const c = SEXTET[bytes[i + 2]];
    const d = SEXTET[bytes[i + 3]];
    if ((a | b | c | d) < 0) throw new UpdateFormatError(`Not Base64 at ${i}`);
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >>> 16;
    out[o++] = (v >>> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  if (n > 0) {
    const i = whole;
    const a = SEXTET[bytes[i]];
    const b = SEXTET[bytes[i + 1]];
    const c = pad === 2 ? 0 : SEXTET[bytes[i + 2]];
    const d = pad >= 1 ? 0 : SEXTET[bytes[i + 3]];
    if ((a | b | c | d) < 0) throw new UpdateFormatError(`Not Base64 at ${i}`);
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o] = v >>> 16;
    if (o + 1 < out.length) out[o + 1] = (v >>> 8) & 0xff;
    if (o + 2 < out.length) out[o + 2] = v & 0xff;
  }
  return out;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * Key and vector: the first 32 (key) or 16 (vector) characters of the
 * lower-case hexadecimal SHA-256 of the pass phrase, as their bytes. The raw
 * digest is not used.
 */
export async function deriveKeyAndIv(phrases: UpdatePassPhrases): Promise<{ key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> }> {
  const enc = new TextEncoder();
  const key = enc.encode((await sha256Hex(phrases.key)).slice(0, 32));
  const iv = enc.encode((await sha256Hex(phrases.iv)).slice(0, 16));
  return { key: new Uint8Array(key), iv: new Uint8Array(iv) };
}

/** Layers 1 to 4: the deciphered text, as read with replacement of malformed UTF-8. */
export async function extractPayload(updateText: string, phrases: UpdatePassPhrases): Promise<string> {
  const { key, iv } = await deriveKeyAndIv(phrases);
  // Layer 1's bytes stand for the characters of layer 2, so they are decoded directly.
  const ciphertext = decodeBase64Strict(decodeBase64Strict(updateText));
  if (ciphertext.length === 0 || ciphertext.length % 16 !== 0) {
    throw new UpdateFormatError(`Ciphertext of ${ciphertext.length} bytes is not a whole number of blocks`);
  }
  let plain: ArrayBuffer;
  try {
    const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, ciphertext);
  } catch (e) {
    throw new UpdateFormatError(`The ciphertext does not decipher: ${(e as Error).message}`);
  }
  // ignoreBOM keeps a leading U+FEFF as a character rather than dropping it.
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(plain);
}

/** Layer 5: every character as one byte, read strictly as UTF-8. */
export function decodeSecondLayer(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) throw new UpdateFormatError(`Character U+${c.toString(16).toUpperCase().padStart(4, '0')} at ${i} stands for no byte`);
    bytes[i] = c;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new UpdateFormatError('The second decoding finds malformed UTF-8');
  }
}

/** The update's SQL text, from an update text. */
export async function decipherUpdate(updateText: string, phrases: UpdatePassPhrases): Promise<string> {
  return decodeSecondLayer(await extractPayload(updateText, phrases));
}
