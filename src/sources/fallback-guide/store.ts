// Compact storage of a large guide: a channel's times in typed arrays and its texts as bytes in
// shared blocks, one byte a letter for Latin and Cyrillic text (two bytes in the engine's own strings),
// UTF-8 for any other. A million programmes then take a fraction of the file's size, and the
// collector has a few thousand objects to walk instead of millions.
import type { Programme } from '../types';

const BLOCK = 1 << 20;
/** A text is cut once this long; with the 3 bytes a letter of one more piece it still fits a block. */
const MAX_BYTES = 256 * 1024;
const UTF8 = 0x80000000;

// The one-byte code: ASCII, 64 signs and letters of Cyrillic typesetting (Windows-1251's upper half), then а to я.
const HIGH =
  '\u0402\u0403\u201a\u0453\u201e\u2026\u2020\u2021\u20ac\u2030\u0409\u2039\u040a\u040c\u040b\u040f' +
  '\u0452\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u0000\u2122\u0459\u203a\u045a\u045c\u045b\u045f' +
  '\u00a0\u040e\u045e\u0408\u00a4\u0490\u00a6\u00a7\u0401\u00a9\u0404\u00ab\u00ac\u00ad\u00ae\u0407' +
  '\u00b0\u00b1\u0406\u0456\u0491\u00b5\u00b6\u00b7\u0451\u2116\u0454\u00bb\u0458\u0405\u0455\u0457';

const FWD = new Uint16Array(256);
const REV = new Uint8Array(0x2200);
for (let b = 0; b < 128; b++) FWD[b] = b;
for (let k = 0; k < 64; k++) FWD[0x80 + k] = HIGH.charCodeAt(k);
for (let k = 0; k < 64; k++) FWD[0xc0 + k] = 0x410 + k;
for (let b = 0x80; b < 256; b++) if (FWD[b]) REV[FWD[b]] = b;

let utf8: TextDecoder | null = null;

/** A text's place in the arena: its position and its length in bytes with the UTF-8 mark. */
export interface TextRef {
  pos: number;
  meta: number;
}

const ENT: Record<string, number> = { lt: 60, gt: 62, amp: 38, apos: 39, quot: 34 };

/** The code point of the entity s[a, b) (between "&" and ";"), or -1 when XML has no such entity. */
export function entityCode(s: string, a: number, b: number): number {
  if (s.charCodeAt(a) !== 35) {
    const named = ENT[s.slice(a, b)];
    return named === undefined ? -1 : named;
  }
  const hex = s.charCodeAt(a + 1) === 120;
  let code = 0;
  let i = a + (hex ? 2 : 1);
  if (i >= b) return -1;
  for (; i < b; i++) {
    const c = s.charCodeAt(i);
    const d = c >= 48 && c <= 57 ? c - 48 : hex && c >= 97 && c <= 102 ? c - 87 : hex && c >= 65 && c <= 70 ? c - 55 : -1;
    if (d < 0) return -1;
    code = code * (hex ? 16 : 10) + d;
    if (code > 0x10ffff) return -1;
  }
  return code > 0 && !(code >= 0xd800 && code <= 0xdfff) ? code : -1;
}

/**
 * The texts of one guide, in blocks of a megabyte, written straight from the text as it arrives
 * (entities read, line ends as "\n"): `begin`, any number of `put`, then `end`.
 */
export class TextArena {
  private blocks: Uint8Array[] = [];
  private cur: Uint8Array = new Uint8Array(0);
  private used = 0;
  // the text being written
  private at = 0;
  private wide = false;

  begin(): void {
    this.at = this.used;
    this.wide = false;
  }

  /**
   * Appends s[from, to); with `entities` the XML references in it are read (they are whole:
   * the reader keeps back an unfinished one). Gives false for an entity XML does not know.
   */
  put(s: string, from: number, to: number, entities: boolean): boolean {
    if (this.used - this.at >= MAX_BYTES) return true;
    this.room(3 * (to - from));
    let buf = this.cur;
    let p = this.used;
    for (let i = from; i < to; i++) {
      let c = s.charCodeAt(i);
      if (c === 38 && entities) {
        const semi = s.indexOf(';', i);
        c = semi < 0 || semi >= to ? -1 : entityCode(s, i + 1, semi);
        if (c < 0) return false;
        i = semi;
      } else if (c === 13) {
        c = 10;
        if (s.charCodeAt(i + 1) === 10 && i + 1 < to) i++;
      }
      if (c < 0x80) buf[p++] = c;
      else if (!this.wide) {
        const b = c < 0x2200 ? REV[c] : 0;
        if (b) buf[p++] = b;
        else {
          this.used = p;
          this.widen(3 * (to - i));
          buf = this.cur;
          p = this.used;
          i = this.utf8At(s, i, to, c, buf, p) - 1;
          p = this.used;
        }
      } else {
        this.used = p;
        i = this.utf8At(s, i, to, c, buf, p) - 1;
        p = this.used;
      }
    }
    this.used = p;
    return true;
  }

  /** Writes one code point (and the low half of a pair that follows) as UTF-8; gives the next index. */
  private utf8At(s: string, i: number, to: number, c: number, buf: Uint8Array, p: number): number {
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < to) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c < 0x80) buf[p++] = c;
    else if (c < 0x800) {
      buf[p++] = 0xc0 | (c >> 6);
      buf[p++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      buf[p++] = 0xe0 | (c >> 12);
      buf[p++] = 0x80 | ((c >> 6) & 63);
      buf[p++] = 0x80 | (c & 63);
    } else {
      buf[p++] = 0xf0 | (c >> 18);
      buf[p++] = 0x80 | ((c >> 12) & 63);
      buf[p++] = 0x80 | ((c >> 6) & 63);
      buf[p++] = 0x80 | (c & 63);
    }
    this.used = p;
    return i + 1;
  }

  /** The text so far moves from the one-byte code to UTF-8, with room for `more` bytes after it. */
  private widen(more: number): void {
    const before = this.decodeOneByte(this.cur, this.at, this.used - this.at);
    this.used = this.at;
    this.wide = true;
    this.room(3 * before.length + more);
    for (let i = 0; i < before.length; ) i = this.utf8At(before, i, before.length, before.charCodeAt(i), this.cur, this.used);
  }

  /** Room for `n` more bytes in the current block; the text begun so far moves along to a new one. */
  private room(n: number): void {
    if (this.used + n <= this.cur.length) return;
    const next = new Uint8Array(BLOCK);
    const len = this.used - this.at;
    next.set(this.cur.subarray(this.at, this.used), 0);
    this.cur = next;
    this.blocks.push(next);
    this.at = 0;
    this.used = len;
  }

  end(): TextRef {
    return { pos: Math.max(0, this.blocks.length - 1) * BLOCK + this.at, meta: (this.used - this.at) | (this.wide ? UTF8 : 0) };
  }

  read(pos: number, meta: number): string {
    const len = meta & ~UTF8;
    if (!len) return '';
    const block = this.blocks[Math.floor(pos / BLOCK)];
    const at = pos % BLOCK;
    if (meta & UTF8) {
      if (!utf8) utf8 = new TextDecoder('utf-8');
      return utf8.decode(block.subarray(at, at + len));
    }
    return this.decodeOneByte(block, at, len);
  }

  private decodeOneByte(block: Uint8Array, at: number, len: number): string {
    let out = '';
    const codes = new Uint16Array(Math.min(len, 4096));
    for (let off = 0; off < len; off += codes.length) {
      const n = Math.min(codes.length, len - off);
      for (let k = 0; k < n; k++) codes[k] = FWD[block[at + off + k]];
      out += String.fromCharCode.apply(null, (n === codes.length ? codes : codes.subarray(0, n)) as unknown as number[]);
    }
    return out;
  }

  /** A whole text at once (tests, and texts that are already strings). */
  text(s: string): TextRef {
    this.begin();
    this.put(s, 0, s.length, false);
    return this.end();
  }
}

/** One channel's programmes in file order; `list` makes `Programme` records of them. */
export class ChannelGuide {
  length = 0;
  private times = new Float64Array(32);
  private refs = new Uint32Array(64);

  constructor(private readonly arena: TextArena) {}

  add(title: TextRef | null, desc: TextRef | null, start: number, end: number): void {
    const i = this.length;
    if (i * 2 >= this.times.length) this.grow();
    const r = this.refs;
    r[i * 4] = title ? title.pos : 0;
    r[i * 4 + 1] = title ? title.meta : 0;
    r[i * 4 + 2] = desc ? desc.pos : 0;
    r[i * 4 + 3] = desc ? desc.meta : 0;
    this.times[i * 2] = start;
    this.times[i * 2 + 1] = end;
    this.length = i + 1;
  }

  private grow(): void {
    const t = new Float64Array(this.times.length * 2);
    t.set(this.times);
    this.times = t;
    const r = new Uint32Array(this.refs.length * 2);
    r.set(this.refs);
    this.refs = r;
  }

  at(i: number): Programme {
    const r = this.refs;
    return {
      title: this.arena.read(r[i * 4], r[i * 4 + 1]),
      desc: this.arena.read(r[i * 4 + 2], r[i * 4 + 3]),
      start: this.times[i * 2],
      end: this.times[i * 2 + 1],
    };
  }

  list(): Programme[] {
    const out: Programme[] = [];
    for (let i = 0; i < this.length; i++) out.push(this.at(i));
    return out;
  }
}
