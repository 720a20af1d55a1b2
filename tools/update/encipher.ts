// Enciphers an SQL file into an update text, as the guide server sends it in
// "updateApp" and as the app deciphers it: the SQL text is UTF-8-encoded twice
// (its UTF-8 bytes, each taken as one character, encoded again), enciphered
// with AES-256-CBC and PKCS#7 padding, then Base64-encoded twice. Key and
// vector are the first 32 and 16 characters of the lower-case hexadecimal
// SHA-256 of the two pass phrases, taken as bytes.
//
//   npx tsx tools/update/encipher.ts --key-phrase P --iv-phrase Q in.sql > out.txt
//   npx tsx tools/update/encipher.ts --decipher --key-phrase P --iv-phrase Q out.txt
//
// The pass phrases can also come from UPDATE_KEY_PHRASE / UPDATE_IV_PHRASE (or
// VITE_UPDATE_KEY_PHRASE / VITE_UPDATE_IV_PHRASE). "-" reads standard input.
// The output has no line end, so that the file is the update text exactly.
//
// This uses Node's own crypto, independent of the app's Web Crypto code, so
// that the round-trip tests check one against the other.

import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface PassPhrases {
  readonly key: string;
  readonly iv: string;
}

/** The pass phrases of the tests, the demo build and the local guide server. */
export const TEST_PASS_PHRASES: PassPhrases = {
  key: 'ostrena-test-key-0123456789abcde',
  iv: 'ostrena-test-iv!',
};

function hexPrefix(phrase: string, length: number): Buffer {
  return Buffer.from(createHash('sha256').update(phrase, 'utf8').digest('hex').slice(0, length), 'utf8');
}

export function keyAndIv(phrases: PassPhrases): { key: Buffer; iv: Buffer } {
  return { key: hexPrefix(phrases.key, 32), iv: hexPrefix(phrases.iv, 16) };
}

/** The SQL text UTF-8-encoded twice: the plaintext bytes that get enciphered. */
export function encodeTwice(sql: string): Buffer {
  return Buffer.from(Buffer.from(sql, 'utf8').toString('latin1'), 'utf8');
}

/** Base64 of the Base64 text of a ciphertext. */
export function wrapCiphertext(ciphertext: Uint8Array): string {
  return Buffer.from(Buffer.from(ciphertext).toString('base64'), 'latin1').toString('base64');
}

/** Enciphers plaintext bytes as they are (tests use it to make malformed plaintexts). */
export function encipherBytes(plain: Uint8Array, phrases: PassPhrases): string {
  const { key, iv } = keyAndIv(phrases);
  const c = createCipheriv('aes-256-cbc', key, iv);
  return wrapCiphertext(Buffer.concat([c.update(plain), c.final()]));
}

/** An update text carrying the SQL text. */
export function encipherUpdate(sql: string, phrases: PassPhrases): string {
  return encipherBytes(encodeTwice(sql), phrases);
}

/** The inverse, for looking into an update text (strict at every layer). */
export function decipherUpdateText(text: string, phrases: PassPhrases): string {
  const strictBase64 = (s: string): Buffer => {
    if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(s)) throw new Error('not Base64');
    return Buffer.from(s, 'base64');
  };
  const ciphertext = strictBase64(strictBase64(text).toString('latin1'));
  const { key, iv } = keyAndIv(phrases);
  const d = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([d.update(ciphertext), d.final()]);
  const once = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  const bytes = Buffer.alloc(once.length);
  for (let i = 0; i < once.length; i++) {
    const code = once.charCodeAt(i);
    if (code > 0xff) throw new Error('not encoded twice');
    bytes[i] = code;
  }
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

function usage(): never {
  process.stderr.write(
    'usage: npx tsx tools/update/encipher.ts [--decipher] --key-phrase P --iv-phrase Q FILE|-\n' +
      '       (or UPDATE_KEY_PHRASE / UPDATE_IV_PHRASE in the environment)\n',
  );
  process.exit(2);
}

function main(argv: string[]): void {
  let key = process.env.UPDATE_KEY_PHRASE ?? process.env.VITE_UPDATE_KEY_PHRASE;
  let iv = process.env.UPDATE_IV_PHRASE ?? process.env.VITE_UPDATE_IV_PHRASE;
  let decipher = false;
  let file: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--key-phrase') key = argv[++i];
    else if (a === '--iv-phrase') iv = argv[++i];
    else if (a === '--decipher') decipher = true;
    else if (a === '--help' || a === '-h') usage();
    else if (file === undefined) file = a;
    else usage();
  }
  if (!key || !iv || file === undefined) usage();
  const input = readFileSync(file === '-' ? 0 : file, 'utf8');
  const phrases = { key, iv };
  process.stdout.write(decipher ? decipherUpdateText(input.trim(), phrases) : encipherUpdate(input, phrases));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv.slice(2));
