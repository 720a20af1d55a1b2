/*
 * Tests each layer of the deciphering alone, then the whole chain on fixture texts with known
 * answers. Those texts pass through decipherUpdate and then filterUpdateLines, so a case's
 * expected lines are the ones left after filtering. The encipherer of tools/ acts as the inverse
 * and supplies inputs that fail at a chosen depth. Refusals are matched against UpdateFormatError,
 * so an error of another class fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { decipherUpdate, decodeBase64Strict, decodeSecondLayer, deriveKeyAndIv, extractPayload, UpdateFormatError } from './decipher';
import { filterUpdateLines } from './filter';
import { known, knownPhrases, knownText } from '../../../test/fixtures/update/known';
import { createCipheriv } from 'node:crypto';
import { encipherBytes, encipherUpdate, keyAndIv, wrapCiphertext } from '../../../tools/update/encipher';

const ascii = (b: Uint8Array) => new TextDecoder().decode(b);

describe('key and vector', () => {
  it('are the hexadecimal digest prefixes of the pass phrases, as bytes', async () => {
    const { key, iv } = await deriveKeyAndIv(knownPhrases);
    expect(ascii(key)).toBe(known.key_hex_text);
    expect(ascii(iv)).toBe(known.iv_hex_text);
    expect(key.length).toBe(32);
    expect(iv.length).toBe(16);
  });
});

describe('strict Base64', () => {
  it.each([
    ['', ''],
    ['QQ==', 'A'],
    ['QUI=', 'AB'],
    ['QUJD', 'ABC'],
    ['QUJDRA==', 'ABCD'],
  ])('decodes %j', (text, plain) => {
    expect(ascii(decodeBase64Strict(text))).toBe(plain);
    // Byte input is the path extractPayload takes for the inner layer, where the outer layer's
    // bytes stand for characters.
    expect(ascii(decodeBase64Strict(new TextEncoder().encode(text)))).toBe(plain);
  });

  it('matches Node for every length of random bytes', () => {
    for (let n = 0; n < 70; n++) {
      // The bytes are computed, so each run sees the same ones; lengths 0 to 69 cover all three
      // remainders modulo 3, hence no, one and two pad characters.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 151 + n * 7) & 0xff);
      expect(decodeBase64Strict(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    }
  });

  // Only a pad at the very end is exempt from the alphabet lookup. In "QQ==QUJD" the text ends in
  // "D", so pad is 0 and the inner "=" looks up as -1; in "Q===" pad is 2, but the second
  // character is still looked up and fails.
  it.each([
    ['missing padding', 'QQ'],
    ['length not a multiple of 4', 'QUJDR'],
    ['white space', 'QU JD'],
    ['line end', 'QUJD\n'],
    ['URL-safe alphabet', 'Pz_-'],
    ['padding inside', 'QQ==QUJD'],
    ['three pad characters', 'Q==='],
    ['pad before a letter', 'QU=D'],
    ['a character beyond one byte', 'QUJ\u0141'],
  ])('refuses %s', (_, text) => {
    expect(() => decodeBase64Strict(text)).toThrow(UpdateFormatError);
  });
});

describe('the second decoding', () => {
  it('turns the characters of UTF-8 bytes into the letter', () => {
    expect(decodeSecondLayer('Gi\u00c3\u00a0')).toBe('Già');
    expect(decodeSecondLayer('plain ASCII')).toBe('plain ASCII');
    // A byte-order mark, encoded twice, is kept as a character.
    expect(decodeSecondLayer('\u00ef\u00bb\u00bfX')).toBe('\ufeffX');
  });

  // U+0100 and U+FFFD stop at the check for characters above 0xFF; the others become bytes and
  // fail in the fatal decoder. E0, for one, opens a three-byte sequence that the apostrophe cannot
  // continue.
  it.each([
    ['"à" standing as one character before an ASCII letter', "Gi\u00e0'"],
    ['a lone continuation byte', 'a\u0080b'],
    ['a cut sequence at the end', 'a\u00c3'],
    ['a character above U+00FF', 'a\u0100'],
    ['the replacement character of the first decoding', 'a\ufffd'],
    ['an overlong encoding', '\u00c0\u00af'],
  ])('fails on %s', (_, text) => {
    expect(() => decodeSecondLayer(text)).toThrow(UpdateFormatError);
  });
});

describe('known-answer update texts', () => {
  for (const c of known.cases) {
    it(`${c.name}: ${c.note}`, async () => {
      const pending = decipherUpdate(knownText(c.name), knownPhrases).then((sql) => filterUpdateLines(sql, () => undefined));
      // A KO case with no kept lines must fail while deciphering; one that has kept lines must
      // decipher here, its KO being left to the execution of the statements.
      if (c.answer === 'KO' && c.kept.length === 0) await expect(pending).rejects.toThrow(UpdateFormatError);
      else expect(await pending).toEqual(c.kept);
    });
  }

  it('are made exactly as the encipherer of tools/ makes them', async () => {
    for (const c of known.cases) {
      const sql = await decipherUpdate(knownText(c.name), knownPhrases).catch(() => null);
      if (sql !== null) expect(encipherUpdate(sql, knownPhrases), c.name).toBe(knownText(c.name));
    }
  });
});

/** Enciphers whole blocks as they are, with no padding added: for wrong paddings. */
function unpadded(plain: number[]): string {
  const { key, iv } = keyAndIv(knownPhrases);
  // With automatic padding off, final() throws unless the input is a multiple of 16 bytes, so
  // callers pass whole blocks.
  const c = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  return wrapCiphertext(Buffer.concat([c.update(Uint8Array.from(plain)), c.final()]));
}

describe('deciphering failures', () => {
  const block = (n: number) => new Uint8Array(n).fill(7);
  const ascii15 = Array.from({ length: 15 }, () => 0x41);
  it.each([
    ['a ciphertext of no bytes', wrapCiphertext(block(0))],
    ['a ciphertext of 15 bytes', wrapCiphertext(block(15))],
    ['a ciphertext of 33 bytes', wrapCiphertext(block(33))],
    ['a padding byte of 0', unpadded([...ascii15, 0])],
    ['a padding byte of 17', unpadded([...ascii15, 17])],
    ['padding bytes that disagree', unpadded([...ascii15.slice(0, 13), 3, 2, 3])],
    ['the wrong pass phrases', encipherUpdate('UPDATE `version` SET `id`=9.0', { key: 'k'.repeat(32), iv: 'v'.repeat(16) })],
  ])('%s', async (_, text) => {
    await expect(extractPayload(text, knownPhrases)).rejects.toThrow(UpdateFormatError);
  });

  it('replaces malformed UTF-8 in the first decoding, which the second then refuses', async () => {
    // 0xFF occurs nowhere in valid UTF-8, so it becomes U+FFFD, which is above 0xFF and stands for
    // no byte in the second decoding.
    const text = encipherBytes(Uint8Array.from([0x41, 0xff, 0x42]), knownPhrases);
    expect(await extractPayload(text, knownPhrases)).toBe('A\ufffdB');
    await expect(decipherUpdate(text, knownPhrases)).rejects.toThrow(UpdateFormatError);
  });
});
