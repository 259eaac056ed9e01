/*
 * Checks how subtitle bytes become text: a byte order mark decides first, then valid UTF-8, and
 * otherwise a code page chosen by language. Fixed samples cover known letters, and wider runs
 * compare the results with the platform's own decoders. The UTF-8 reader is also tested directly,
 * in its lenient and its strict mode.
 */
import { describe, expect, it } from 'vitest';
import { decode, utf8 } from '../../../src/subtitles/decode';

const bytes = (...b: number[]) => new Uint8Array(b);
const enc = (s: string) => new TextEncoder().encode(s);

describe('decode', () => {
  // In the odd case, a high surrogate without its partner and the single byte left at the end each
  // become U+FFFD, while the letter between them survives.
  it.each([
    ['UTF-16 LE by its mark', bytes(0xff, 0xfe, 0x41, 0x00, 0x14, 0x04), 'AД'],
    ['UTF-16 BE by its mark', bytes(0xfe, 0xff, 0x00, 0x41, 0x04, 0x14), 'AД'],
    ['UTF-16 with an odd last byte and a lone surrogate', bytes(0xff, 0xfe, 0x00, 0xd8, 0x41, 0x00, 0x42), '\ufffdA\ufffd'],
    ['UTF-8 with its mark dropped', bytes(0xef, 0xbb, 0xbf, 0xc3, 0xa9), 'é'],
    ['UTF-8 with a four-byte character', enc('a😀b'), 'a😀b'],
  ])('%s', (_name, data, text) => {
    expect(decode(data, 'en')).toBe(text);
  });

  // These bytes are not valid UTF-8, which is what brings the language into play. Letter case and
  // a region suffix do not matter ('PL', 'pt-br'), and a language without a page of its own, or
  // none, falls back to 1252. The page number serves the test title alone.
  it.each([
    ['bg', 1251, bytes(0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2), 'Привет'],
    ['sr-cyrl', 1250, bytes(0x8a, 0x9e), 'Šž'],
    ['PL', 1250, bytes(0xb9, 0xea), 'ąę'],
    ['el', 1253, bytes(0xe1, 0xe2), 'αβ'],
    ['tr', 1254, bytes(0xfe, 0xf0), 'şğ'],
    ['he', 1255, bytes(0xf9, 0xec), 'של'],
    ['ar', 1256, bytes(0xc7, 0xe1), 'ال'],
    ['lv', 1257, bytes(0xe0, 0xfe), 'ąž'],
    ['vi', 1258, bytes(0xe0, 0xf3), 'àó'],
    ['ja', 1252, bytes(0xe9, 0x80), 'é€'],
    ['pt-br', 1252, bytes(0xe3, 0x9c), 'ãœ'],
    ['', 1252, bytes(0xe9), 'é'],
  ])('invalid UTF-8 in language %j reads as code page %d', (lang, _page, data, text) => {
    expect(decode(data, lang)).toBe(text);
  });

  it('matches the platform decoders on every code page byte', () => {
    // The run of all 256 values is not valid UTF-8, because 0x80 cannot follow 0x7f, so decode has
    // to turn to the code page.
    const all = new Uint8Array(256).map((_, i) => i);
    // Node reads windows-1252 as Latin-1, so that page is checked against a few known bytes above.
    for (const [lang, page] of [['ro', 1250], ['ru', 1251], ['el', 1253], ['tr', 1254], ['he', 1255], ['ar', 1256], ['lt', 1257], ['vi', 1258]] as const) {
      expect(decode(all, lang)).toBe(new TextDecoder('windows-' + page).decode(all));
    }
  });

  it('reads UTF-8 leniently exactly as the platform does, and strictly refuses the same bytes', () => {
    // A fixed seed makes the 500 rounds the same on every run, so a failing input can be
    // reproduced.
    let seed = 7;
    const lenient = new TextDecoder('utf-8');
    for (let round = 0; round < 500; round++) {
      const data = new Uint8Array(1 + (round % 40));
      for (let i = 0; i < data.length; i++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Roughly two bytes in three are 0x80 or above, which produces many broken and
        // half-finished sequences; evenly spread bytes would hit them less often.
        data[i] = seed % 3 ? 0x80 + (seed % 0x80) : seed & 0xff;
      }
      expect(utf8(data, 0, false)).toBe(lenient.decode(data));
      let valid = true;
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(data);
      } catch {
        valid = false;
      }
      // Strict mode signals bad bytes by returning null, not by throwing, and must do so for
      // exactly the inputs the fatal platform decoder refuses.
      expect(utf8(data, 0, true) !== null).toBe(valid);
    }
  });

  it('never throws on missing or odd input', () => {
    expect(decode(null as unknown as Uint8Array)).toBe('');
    expect(decode(new ArrayBuffer(2), 'en')).toBe('\u0000\u0000');
    // Other views are read by their raw bytes: on a little-endian machine the 16-bit value 0x41 is
    // the bytes 41 and 00, hence two characters.
    expect(decode(new Uint16Array([0x41]), 'en')).toBe('A\u0000');
  });
});
