// Bytes of a subtitle file to text: UTF-16 by its mark, strict UTF-8, the language's Windows
// code page, and lenient UTF-8 last. Decoders are our own so old engines read every page the same.
import { UPPER_HALF } from './codepages';

/** Windows code page of a language (first two letters of its code); others use 1252. */
export const CODEPAGE: Record<string, number> = {
  ro: 1250, pl: 1250, cs: 1250, sk: 1250, hu: 1250, hr: 1250, sl: 1250, sr: 1250, bs: 1250, sq: 1250,
  ru: 1251, bg: 1251, uk: 1251, mk: 1251, be: 1251,
  el: 1253,
  tr: 1254,
  he: 1255,
  ar: 1256,
  lt: 1257, lv: 1257, et: 1257,
  vi: 1258,
};

const REPLACEMENT = 0xfffd;
const CHUNK = 8192;

export type Bytes = ArrayBuffer | ArrayBufferView;

function asBytes(data: Bytes | null | undefined): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data && ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

function unitsToString(units: Uint16Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode.apply(null, units.subarray(i, Math.min(length, i + CHUNK)) as unknown as number[]);
  }
  return out;
}

/** UTF-8 as the WHATWG decoder reads it; `strict` gives null at the first invalid sequence. */
export function utf8(bytes: Uint8Array, from: number, strict: boolean): string | null {
  const n = bytes.length;
  const units = new Uint16Array(Math.max(0, n - from));
  let k = 0;
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = from; i < n; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b < 0x80) units[k++] = b;
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        else if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        else if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else {
        if (strict) return null;
        units[k++] = REPLACEMENT;
      }
      continue;
    }
    if (b < lower || b > upper) {
      if (strict) return null;
      // The broken sequence becomes one replacement; this byte starts afresh.
      needed = seen = cp = 0;
      lower = 0x80;
      upper = 0xbf;
      units[k++] = REPLACEMENT;
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    if (++seen === needed) {
      if (cp > 0xffff) {
        cp -= 0x10000;
        units[k++] = 0xd800 + (cp >> 10);
        units[k++] = 0xdc00 + (cp & 0x3ff);
      } else units[k++] = cp;
      needed = seen = cp = 0;
    }
  }
  if (needed) {
    if (strict) return null;
    units[k++] = REPLACEMENT;
  }
  return unitsToString(units, k);
}

/** UTF-16 after its two-byte mark; unpaired surrogates and an odd last byte read as replacements. */
export function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const n = bytes.length;
  const units = new Uint16Array((n >> 1) + 1);
  let k = 0;
  const hi = littleEndian ? 1 : 0;
  const lo = 1 - hi;
  for (let i = 2; i + 1 < n; i += 2) units[k++] = (bytes[i + hi] << 8) | bytes[i + lo];
  for (let i = 0; i < k; i++) {
    const u = units[i];
    if (u < 0xd800 || u > 0xdfff) continue;
    if (u <= 0xdbff && i + 1 < k && units[i + 1] >= 0xdc00 && units[i + 1] <= 0xdfff) i++;
    else units[i] = REPLACEMENT;
  }
  if (n > 2 && n % 2) units[k++] = REPLACEMENT;
  return unitsToString(units, k);
}

/** A single-byte Windows code page. */
export function codePage(bytes: Uint8Array, page: number): string | null {
  const upperHalf = UPPER_HALF[page];
  if (!upperHalf) return null;
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b < 0x80 ? b : upperHalf.charCodeAt(b - 0x80);
  }
  return unitsToString(units, bytes.length);
}

/** Text of a subtitle file in the language with app code `lang`; never throws. */
export function decode(data: Bytes, lang?: string): string {
  const bytes = asBytes(data);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes, true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes, false);
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const text = utf8(bytes, bom, true);
  if (text !== null) return text;
  const page = CODEPAGE[String(lang || '').slice(0, 2).toLowerCase()] || 1252;
  const single = codePage(bytes, page);
  return single !== null ? single : (utf8(bytes, 0, false) as string);
}
