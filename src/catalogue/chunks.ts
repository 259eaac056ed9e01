// The catalogue index's searchable text: name keys of a run of items joined into one string per
// chunk, item i spanning offs[i]..offs[i+1] between newlines. Each title is folded to its normal form
// in one pass of its own units, and the text is ASCII throughout (Cyrillic letters as pairs of units),
// so a chunk costs one byte per unit.
import { isSpaceCode, norm } from '../shell/format';
import type { CatalogueItem } from '../sources/types';

export interface Chunk {
  /** index of the chunk's first item in the section list */
  from: number;
  n: number;
  text: string;
  /** n + 1 newline positions */
  offs: Int32Array;
  /** per small letter a to z, how many keys hold it */
  letters: Int32Array;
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
    while (q < len && isSpaceCode(s.charCodeAt(q))) q++;
    if (q >= len) break;
    const c = s.charCodeAt(q);
    let r = -1;
    if (c === 124 || c === 91) {
      const k = s.indexOf(c === 124 ? '|' : ']', q + 1);
      if (k >= 0) r = k + 1;
    } else if (upper(c) && q + 1 < len && upper(s.charCodeAt(q + 1))) {
      const i = q + 2 < len && upper(s.charCodeAt(q + 2)) ? q + 3 : q + 2;
      let j = i;
      while (j < len && isSpaceCode(s.charCodeAt(j))) j++;
      const d = j < len ? s.charCodeAt(j) : 0;
      if (d === 58 || d === 124 || (d === 45 && j > i)) {
        r = j + 1;
        while (r < len && isSpaceCode(s.charCodeAt(r))) r++;
      }
    }
    if (r < 0) break;
    end = r;
  }
  for (let i = end; i < len && end; i++) if (!isSpaceCode(s.charCodeAt(i))) return end;
  return 0;
}

// Every path of the tag reader run a few times at start: its compiled code then expects every kind of
// tag, instead of being thrown away midway through a catalogue whose later titles bring a new kind
for (let r = 0; r < 8; r++) for (const t of ['|EN| [4K]  ABC :DE-x', 'AB - x', 'AB:', 'ABC', 'AB', 'A', '', ' ', '|x', '[x']) tagEnd(t);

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

// What an ASCII unit of a title becomes: itself, a capital its small letter, 32 for a separator
const ASCII_UNIT = new Uint8Array(128);
for (let c = 0; c < 128; c++) ASCII_UNIT[c] = (c >= 97 && c <= 122) || (c >= 48 && c <= 57) ? c : c >= 65 && c <= 90 ? c + 32 : 32;

// The bit of each small letter in an item's letter mask
const LETTER_BIT = new Int32Array(128);
for (let c = 97; c <= 122; c++) LETTER_BIT[c] = 1 << (c - 97);

// What each non-ASCII code unit becomes in the text (lower-cased, decomposed, accents dropped), worked out
// once per unit seen. One unit at a time gives what the whole title would: marks vanish, separators merge.
const FOLD: Array<Uint8Array | undefined> = new Array(0x10000);

function foldOf(c: number): Uint8Array {
  let t = String.fromCharCode(c).toLowerCase();
  if (typeof t.normalize === 'function') t = t.normalize('NFD');
  const out: number[] = [];
  for (let i = 0; i < t.length; i++) {
    const d = t.charCodeAt(i);
    if (d < 128) out.push(ASCII_UNIT[d]);
    else if (d >= 0x300 && d <= 0x36f) continue;
    else if (d >= 0x400 && d <= 0x4ff) out.push.apply(out, cyrPair(d));
    else out.push(32);
  }
  const f = new Uint8Array(out);
  FOLD[c] = f;
  return f;
}

let buf = new Uint8Array(1 << 16);
// the text is ASCII, which every single-byte decoding reads alike
const ascii = typeof TextDecoder === 'function' ? new TextDecoder('latin1') : null;

function bytesText(b: Uint8Array, n: number): string {
  if (ascii) return ascii.decode(b.subarray(0, n));
  const parts: string[] = [];
  for (let i = 0; i < n; i += 8192) parts.push(String.fromCharCode.apply(null, Array.prototype.slice.call(b.subarray(i, Math.min(n, i + 8192)))));
  return parts.join('');
}

// Small letters and digits, words one space apart: a query already in its normal form
function plainQuery(q: string): boolean {
  let gap = true;
  for (let i = 0; i < q.length; i++) {
    const c = q.charCodeAt(i);
    if (c === 32) {
      if (gap) return false;
      gap = true;
    } else if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) gap = false;
    else return false;
  }
  return !gap;
}

/** The normal form of a query in the chunks' code units; "" for none. */
export function chunkQuery(q: string): string {
  if (plainQuery(q)) return q;
  const n = norm(q);
  if (!CYRILLIC.test(n)) return n;
  let out = '';
  for (let i = 0; i < n.length; i++) {
    const c = n.charCodeAt(i);
    out += c >= 0x400 && c <= 0x4ff ? String.fromCharCode.apply(null, cyrPair(c)) : n.charAt(i);
  }
  return out;
}

// 1 for an ASCII unit that becomes a separator, else 0
const ASCII_SEP = new Uint8Array(128);
for (let c = 0; c < 128; c++) ASCII_SEP[c] = ASCII_UNIT[c] === 32 ? 1 : 0;

// The letters of the title last folded
let titleMask = 0;

// Writes the title's key after its tags at b[len]; gives the new length
function foldTitle(s: string, k: number, b: Uint8Array, len: number): number {
  const sl = s.length;
  // every unit is written, and the end moves past it unless it is a separator right after another (or
  // at the start): separators merge without a branch
  let sep = 1;
  let mask = 0;
  for (; k < sl; k++) {
    const c = s.charCodeAt(k);
    if (c < 128) {
      const u = ASCII_UNIT[c];
      const x = ASCII_SEP[c];
      b[len] = u;
      len += 1 - (x & sep);
      sep = x;
      mask |= LETTER_BIT[u];
      continue;
    }
    const f = FOLD[c] || foldOf(c);
    for (let j = 0; j < f.length; j++) {
      const u = f[j];
      const x = u === 32 ? 1 : 0;
      b[len] = u;
      len += 1 - (x & sep);
      sep = x;
      mask |= LETTER_BIT[u];
    }
  }
  titleMask = mask;
  return len;
}

// Reads the titles of items [from, from + n) into `names`, and where each one's display title starts
// into `starts`. Items of another shape change only this small loop's compiled code, not the fold's.
function readNames(list: CatalogueItem[], from: number, n: number, names: string[], starts: Int32Array): void {
  for (let i = 0; i < n; i++) {
    const name = list[from + i].name;
    const s = typeof name === 'string' ? name : name == null ? '' : String(name);
    names[i] = s;
    // most titles start with neither a tag nor a space
    const c = s.charCodeAt(0);
    starts[i] = c === 124 || c === 91 || (upper(c) && s.length > 1 && upper(s.charCodeAt(1))) || isSpaceCode(c) ? tagEnd(s) : 0;
  }
}

// Writes each title as a newline, a space and its key, offs[i] where it starts; gives the length.
// Each key's letters are added up in bit planes, a binary counter per letter.
function foldNames(names: string[], starts: Int32Array, n: number, offs: Int32Array, planes: Int32Array): number {
  let b = buf;
  let len = 0;
  for (let i = 0; i < n; i++) {
    const s = names[i];
    // a unit gives at most a few in the text
    if (len + 4 * s.length + 3 > b.length) {
      const grown = new Uint8Array(Math.max(b.length * 2, len + 4 * s.length + 3));
      grown.set(b.subarray(0, len));
      buf = b = grown;
    }
    offs[i] = len;
    b[len++] = 10;
    b[len++] = 32;
    len = foldTitle(s, starts[i], b, len);
    let mask = titleMask;
    for (let p = 0; mask; p++) {
      const carry = planes[p] & mask;
      planes[p] ^= mask;
      mask = carry;
    }
  }
  return len;
}

// The titles of a chunk being built and where their display titles start, kept from one of the
// index's chunks to the next (a whole list's text, built once, has its own)
const KEPT = 4096;
const keptNames: string[] = [];
const keptStarts = new Int32Array(KEPT);

/** The searchable text of items [from, to) of a list, in one pass over each display title. */
export function buildChunk(list: CatalogueItem[], from: number, to: number): Chunk {
  const n = to - from;
  const names = n <= KEPT ? keptNames : new Array<string>(n);
  const starts = n <= KEPT ? keptStarts : new Int32Array(n);
  readNames(list, from, n, names, starts);
  const offs = new Int32Array(n + 1);
  const planes = new Int32Array(32);
  let len = foldNames(names, starts, n, offs, planes);
  offs[n] = len;
  const b = buf;
  b[len++] = 10;
  const letters = new Int32Array(26);
  for (let p = 0; p < 32; p++) for (let l = 0; l < 26; l++) letters[l] += ((planes[p] >>> l) & 1) * (1 << p);
  return { from, n, text: bytesText(b, len), offs, letters };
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

// How many titles starting with each letter a letter index keeps: the most any list asks for
const HEAD = 80;

/** A search list's letter counts added up, and the first titles whose key starts with each letter. */
export interface LetterIndex {
  /** per small letter a to z, how many keys hold it */
  count: Int32Array;
  /** per letter, how many titles starting with it `at` holds (at most 80) */
  n: Int32Array;
  /** letter l's titles at l * 80 onwards, as list positions in order */
  at: Int32Array;
  /** how many letters have their 80 */
  full: number;
}

export function letterIndex(): LetterIndex {
  return { count: new Int32Array(26), n: new Int32Array(26), at: new Int32Array(26 * HEAD), full: 0 };
}

/** Adds the next chunk of the list to its letter index. */
export function addLetters(x: LetterIndex, c: Chunk): void {
  for (let l = 0; l < 26; l++) x.count[l] += c.letters[l];
  if (x.full === 26) return;
  const t = c.text;
  const offs = c.offs;
  // a key is "\n " then its words
  for (let i = 0; i < c.n; i++) {
    const l = t.charCodeAt(offs[i] + 2) - 97;
    if (l >= 0 && l < 26 && x.n[l] < HEAD) {
      x.at[l * HEAD + x.n[l]++] = c.from + i;
      if (x.n[l] === HEAD) x.full++;
    }
  }
}

/**
 * A one-letter query without a filter, from the letter counts: how many titles hold the letter, and the
 * first `limit` titles that start with it, which are then the best; null when fewer start with it.
 * With the chunks' letter index, the work is only that of the titles given.
 */
export function letterMatch(chunks: Chunk[], word: string, limit: number, x?: LetterIndex): { count: number; top: Array<{ i: number; score: number }> } | null {
  const l = word.length === 1 ? word.charCodeAt(0) - 97 : -1;
  if (l < 0 || l >= 26) return null;
  if (!x || limit > HEAD) return letterScan(chunks, l, limit);
  if (x.n[l] < limit) return null;
  const top: Array<{ i: number; score: number }> = [];
  for (let k = 0; k < limit; k++) top.push({ i: x.at[l * HEAD + k], score: 0 });
  return { count: x.count[l], top };
}

// The same from the chunks themselves
function letterScan(chunks: Chunk[], l: number, limit: number): { count: number; top: Array<{ i: number; score: number }> } | null {
  const code = 97 + l;
  const top: Array<{ i: number; score: number }> = [];
  let count = 0;
  for (const c of chunks) {
    count += c.letters[l];
    const t = c.text;
    const offs = c.offs;
    // a key is "\n " then its words
    for (let i = 0; i < c.n && top.length < limit; i++) if (t.charCodeAt(offs[i] + 2) === code) top.push({ i: c.from + i, score: 0 });
  }
  return top.length >= limit ? { count, top } : null;
}
