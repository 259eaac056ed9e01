// The catalogue index's searchable text: name keys of a run of items joined into one string per
// chunk, item i spanning offs[i]..offs[i+1] between newlines. Each step of the normal form runs once
// over the whole chunk rather than once per title, and the text is ASCII throughout (Cyrillic letters
// as pairs of units), so a chunk costs one byte per unit.
import { norm } from '../../shell/format';
import type { CatalogueItem } from '../../sources/types';

export interface Chunk {
  /** index of the chunk's first item in the section list */
  from: number;
  n: number;
  text: string;
  /** n + 1 newline positions */
  offs: Int32Array;
}

// JavaScript's \s: where the display title's tags may be padded
function space(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13) || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}
const upper = (c: number) => c >= 65 && c <= 90;

/**
 * Where the display title starts after the provider tags ("|EN|", "[4K]", "EN - ", "NL:", repeated),
 * as the display title takes them off; 0 when there are none, or nothing but tags.
 */
export function tagEnd(s: string): number {
  const len = s.length;
  let end = 0;
  for (;;) {
    let q = end;
    while (q < len && space(s.charCodeAt(q))) q++;
    const c = s.charCodeAt(q);
    let r = -1;
    if (c === 124 || c === 91) {
      const k = s.indexOf(c === 124 ? '|' : ']', q + 1);
      if (k >= 0) r = k + 1;
    } else if (upper(c) && upper(s.charCodeAt(q + 1))) {
      const i = upper(s.charCodeAt(q + 2)) ? q + 3 : q + 2;
      let j = i;
      while (j < len && space(s.charCodeAt(j))) j++;
      const d = s.charCodeAt(j);
      if (d === 58 || d === 124 || (d === 45 && j > i)) {
        r = j + 1;
        while (r < len && space(s.charCodeAt(r))) r++;
      }
    }
    if (r < 0) break;
    end = r;
  }
  for (let i = end; i < len && end; i++) if (!space(s.charCodeAt(i))) return end;
  return 0;
}

const NON_ASCII = /[^\x00-\x7f]/;
const NEWLINES = /\n/g;
const CYRILLIC = /[\u0400-\u04ff]/;

// Cyrillic letters are stored as two ASCII code units: a mark (1 to 7) and one of 32 letters the normal
// form never leaves behind (capitals and a few signs), so a query of plain letters can never match
// inside such a pair, and every chunk stays one byte per unit. Capital Cyrillic cannot be left after
// lower-casing; it is mapped as its small letter all the same.
const PAIR = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ!"#$%&';

const PAIR_UNIT = new Uint8Array(32);
for (let k = 0; k < 32; k++) PAIR_UNIT[k] = PAIR.charCodeAt(k);

function cyrPair(c: number): [number, number] {
  const k = (c < 0x410 ? c + 0x50 : c < 0x430 ? c + 0x20 : c) - 0x430;
  return [1 + (k >> 5), PAIR_UNIT[k & 31]];
}

// What an ASCII unit becomes: itself, a capital its small letter, 32 for a separator
const ASCII_UNIT = new Uint8Array(128);
for (let c = 0; c < 128; c++) ASCII_UNIT[c] = (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 10 ? c : c >= 65 && c <= 90 ? c + 32 : 32;

let buf = new Uint8Array(1 << 16);
// the text is ASCII, which every single-byte decoding reads alike
const ascii = typeof TextDecoder === 'function' ? new TextDecoder('latin1') : null;
const utf8 = typeof TextEncoder === 'function' ? new TextEncoder() : null;

// An ASCII text as bytes: read far quicker than unit by unit from the string.
function asciiBytes(t: string): Uint8Array {
  if (utf8) return utf8.encode(t);
  const out = new Uint8Array(t.length);
  for (let i = 0; i < t.length; i++) out[i] = t.charCodeAt(i);
  return out;
}

function bytesText(b: Uint8Array, n: number): string {
  if (ascii) return ascii.decode(b.subarray(0, n));
  const parts: string[] = [];
  for (let i = 0; i < n; i += 8192) parts.push(String.fromCharCode.apply(null, Array.prototype.slice.call(b.subarray(i, Math.min(n, i + 8192)))));
  return parts.join('');
}

/** The normal form of a query in the chunks' code units; "" for none. */
export function chunkQuery(q: string): string {
  const n = norm(q);
  if (!CYRILLIC.test(n)) return n;
  let out = '';
  for (let i = 0; i < n.length; i++) {
    const c = n.charCodeAt(i);
    out += c >= 0x400 && c <= 0x4ff ? String.fromCharCode.apply(null, cyrPair(c)) : n.charAt(i);
  }
  return out;
}

// Titles joined as "\n " + title; those not in ASCII lower-cased and decomposed (ASCII capitals go by the table).
function joined(titles: string[], wide: boolean): string {
  const t = '\n ' + titles.join('\n ') + '\n';
  if (!wide) return t;
  const low = t.toLowerCase();
  return typeof low.normalize === 'function' ? low.normalize('NFD') : low;
}

/** The searchable text of items [from, to) of a list. */
export function buildChunk(list: CatalogueItem[], from: number, to: number): Chunk {
  const n = to - from;
  const plain: string[] = [];
  const wide: string[] = [];
  const isWide = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const name = list[from + i].name;
    let s = typeof name === 'string' ? name : name == null ? '' : String(name);
    const tags = tagEnd(s);
    if (tags) s = s.slice(tags);
    if (s.indexOf('\n') >= 0) s = s.replace(NEWLINES, ' ');
    // ASCII titles (most) stay in a one-byte text for the quick paths of every step
    if (NON_ASCII.test(s)) {
      isWide[i] = 1;
      wide.push(s);
    } else plain.push(s);
  }
  const P = plain.length ? joined(plain, false) : '\n';
  const pb = asciiBytes(P);
  const W = wide.length ? joined(wide, true) : '\n';
  const need = 2 + P.length + W.length * 2;
  if (buf.length < need) buf = new Uint8Array(need * 2);
  const b = buf;
  const offs = new Int32Array(n + 1);
  let len = 0;
  // the two texts are read in the list's order, one pass writing the keys; ASCII titles in runs
  let pAt = 1;
  let wAt = 1;
  let i = 0;
  while (i < n) {
    offs[i] = len;
    b[len++] = 10;
    let last = 10;
    if (isWide[i]) {
      for (let c = W.charCodeAt(wAt++); c !== 10; c = W.charCodeAt(wAt++)) {
        if (c < 128) {
          const u = ASCII_UNIT[c];
          if (u !== 32) b[len++] = last = u;
          else if (last !== 32) b[len++] = last = 32;
        } else if (c >= 0x300 && c <= 0x36f) {
          // accents go with their letters
        } else if (c >= 0x400 && c <= 0x4ff) {
          const k = (c < 0x410 ? c + 0x50 : c < 0x430 ? c + 0x20 : c) - 0x430;
          b[len++] = 1 + (k >> 5);
          b[len++] = last = PAIR_UNIT[k & 31];
        } else if (last !== 32) b[len++] = last = 32;
      }
      i++;
      continue;
    }
    for (;;) {
      const c = pb[pAt++];
      if (c === 10) {
        i++;
        if (i >= n || isWide[i]) break;
        offs[i] = len;
        b[len++] = last = 10;
        continue;
      }
      const u = ASCII_UNIT[c];
      if (u !== 32) b[len++] = last = u;
      else if (last !== 32) b[len++] = last = 32;
    }
  }
  offs[n] = len;
  b[len++] = 10;
  return { from, n, text: bytesText(b, len), offs };
}

/** Item i's key text, as `nameKey` gives it (trailing space aside). */
export function chunkKey(c: Chunk, i: number): string {
  return c.text.slice(c.offs[i] + 1, c.offs[i + 1]);
}

export interface ChunkMatch {
  /** list positions of every match before any filter, ascending */
  hits: Int32Array;
  /** matches that passed the filter */
  count: number;
  top: Array<{ i: number; score: number }>;
}

const FAR = 0x7fffffff;

/**
 * Matches over the chunks: every word of the query in the key; the best `limit` by score then position.
 * With `cands` (ascending list positions below `candLen` that matched a narrower query) only those and
 * the items from `candLen` on are checked.
 */
export function chunkMatch(chunks: Chunk[], words: string[], limit: number, keeps: ((i: number) => boolean) | null, cands: Int32Array | null, candLen: number): ChunkMatch {
  const whole = words.join(' ');
  const sq = ' ' + whole;
  const first = ' ' + words[0];
  const single = words.length === 1;
  const test = words.slice().sort((x, y) => y.length - x.length);
  const nw = test.length;
  const w0 = test[0];
  const nx = new Int32Array(nw);
  let total = 0;
  for (const c of chunks) total += c.n;
  const hits = new Int32Array(cands ? cands.length + Math.max(0, total - candLen) : total);
  let count = 0;
  let kept = 0;
  const buckets: Array<Array<{ i: number; score: number }>> = [[], [], [], []];
  let open = limit > 0 ? 3 : -1;
  let ci = 0;
  for (const c of chunks) {
    const t = c.text;
    const offs = c.offs;
    const n = c.n;
    const base = c.from;
    let nSq = -1;
    let nFirst = -1;
    for (let k = 0; k < nw; k++) nx[k] = -1;
    // one item of this chunk, its text between s and e: the other words, then the score
    const take = (i: number, s: number, e: number, from: number): void => {
      for (let k = from; k < nw; k++) {
        if (nx[k] < s) {
          nx[k] = t.indexOf(test[k], s);
          if (nx[k] < 0) nx[k] = FAR;
        }
        if (nx[k] >= e) return;
      }
      const at = base + i;
      hits[count++] = at;
      if (keeps && !keeps(at)) return;
      kept++;
      if (open < 0) return;
      let score: number;
      if (t.startsWith(sq, s + 1)) score = 0;
      else if (open < 1) return;
      else {
        if (nSq < s) {
          nSq = t.indexOf(sq, s);
          if (nSq < 0) nSq = FAR;
        }
        if (nSq < e) score = 1;
        else if (open < 2) return;
        else {
          if (!single && nFirst < s) {
            nFirst = t.indexOf(first, s);
            if (nFirst < 0) nFirst = FAR;
          }
          if (!single && nFirst < e) score = 2;
          else if (open < 3) return;
          else score = 3;
        }
      }
      buckets[score].push({ i: at, score });
      let sum = 0;
      for (let b = 0; b <= open; b++) {
        sum += buckets[b].length;
        if (sum >= limit) {
          open = b - 1;
          break;
        }
      }
    };
    let a = 0;
    if (cands) {
      // the narrower query's matches inside this chunk, then the items it never saw
      while (ci < cands.length && cands[ci] < base + n && cands[ci] < candLen) {
        const i = cands[ci++] - base;
        take(i, offs[i], offs[i + 1], 0);
      }
      a = Math.max(0, Math.min(n, candLen - base));
    }
    if (a >= n) continue;
    const stop = offs[n];
    let i = a;
    let p = t.indexOf(w0, offs[a]);
    while (p >= 0 && p < stop) {
      if (offs[i + 1] < p) {
        // titles without the word are passed over in growing strides, then by halves
        let lo = i + 1;
        let step = 1;
        let hi = lo + 1;
        while (hi < n && offs[hi] < p) {
          lo = hi;
          step += step;
          hi = lo + step;
        }
        if (hi > n) hi = n;
        while (hi - lo > 1) {
          const m = (lo + hi) >> 1;
          if (offs[m] < p) lo = m;
          else hi = m;
        }
        i = lo;
      }
      const s = offs[i];
      const e = offs[i + 1];
      take(i, s, e, 1);
      p = t.indexOf(w0, e);
    }
  }
  let top: Array<{ i: number; score: number }> = [];
  for (let b = 0; b < 4 && top.length < limit; b++) top = top.concat(buckets[b]);
  if (top.length > limit) top.length = limit;
  return { hits: count === hits.length ? hits : hits.slice(0, count), count: kept, top };
}
