// The catalogue index's searchable text: name keys of a run of items joined into one string per
// chunk, item i spanning offs[i]..offs[i+1] between newlines. Each step of the normal form runs once
// over the whole chunk rather than once per title, and Cyrillic letters are stored in one-byte code
// units, so a chunk costs about one byte per letter.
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

// The provider tags of the display title, repeated, taken away only when something remains after them
// (a title of nothing but tags keeps them); the lookahead and back-reference make the run atomic.
const TAG = '[^\\S\\n]*(?:\\|[^|\\n]*\\||\\[[^\\]\\n]*\\]|[A-Z]{2,3}[^\\S\\n]*(?::|\\||[^\\S\\n]-)[^\\S\\n]*)';
const TAGS = new RegExp('^(?=((?:' + TAG + ')+))\\1(?=[^\\n]*[^\\s])', 'gm');
const NON_ASCII = /[^\x00-\x7f]/;
const MARKS = /[\u0300-\u036f]+/g;
const SEPARATORS = /[^a-z0-9\u0400-\u04ff\n]+/g;
const CYRILLIC = /[\u0400-\u04ff]/;

// One-byte stand-ins for Cyrillic: а..ү (U+0430-U+04AF) at 0x80-0xFF, the rest of the block in code
// units the normal form never leaves behind (controls, punctuation, capitals). Capital Cyrillic never
// reaches here: lower-casing took it away.
const SPARE: number[] = [];
for (let c = 1; c < 0x80 && SPARE.length < 0x80; c++) {
  if (c === 10 || c === 32 || (c >= 48 && c <= 57) || (c >= 97 && c <= 122)) continue;
  SPARE.push(c);
}
/** The normal form of a query in the chunks' code units; "" for none. */
export function chunkQuery(q: string): string {
  const n = norm(q);
  return CYRILLIC.test(n) ? oneByteKey(n) : n;
}

const NEWLINES = /\n/g;
// runs of separators other than one lone space (which stays as it is: most of them)
const PLAIN_SEPARATORS = /[^a-z0-9\n ][^a-z0-9\n]*| [^a-z0-9\n]+/g;

// Titles joined as "\n " + title, in the normal form, each pass once over the lot.
function plainText(titles: string[]): string {
  return ('\n ' + titles.join('\n ') + '\n').replace(TAGS, ' ').toLowerCase().replace(PLAIN_SEPARATORS, ' ');
}

function wideKeys(titles: string[]): string[] {
  let t = ('\n ' + titles.join('\n ')).replace(TAGS, ' ').toLowerCase();
  if (typeof t.normalize === 'function') t = t.normalize('NFD');
  const out = t.replace(MARKS, '').replace(SEPARATORS, ' ').split('\n');
  out.shift();
  return out;
}

// Rebuilt from code units in any case: a key cut from a two-byte text would make its chunk two-byte.
function oneByteKey(k: string): string {
  const codes: number[] = new Array(k.length);
  for (let i = 0; i < k.length; i++) {
    const c = k.charCodeAt(i);
    // capitals cannot be left after lower-casing; mapped as their small letters all the same
    const l = c < 0x400 ? c : c < 0x410 ? c + 0x50 : c < 0x430 ? c + 0x20 : c;
    codes[i] = l < 0x400 ? l : l < 0x4b0 ? 0x80 + l - 0x430 : SPARE[l - 0x4b0];
  }
  return String.fromCharCode.apply(null, codes);
}

/** The searchable text of items [from, to) of a list. */
export function buildChunk(list: CatalogueItem[], from: number, to: number): Chunk {
  const n = to - from;
  const plain: string[] = [];
  const wide: string[] = [];
  const isWide: boolean[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const name = list[from + i].name;
    let s = typeof name === 'string' ? name : name == null ? '' : String(name);
    if (s.indexOf('\n') >= 0) s = s.replace(NEWLINES, ' ');
    // titles in plain ASCII (most) take the quick one-byte passes; the rest also lose their accents
    if (NON_ASCII.test(s)) {
      isWide[i] = true;
      wide.push(s);
    } else plain.push(s);
  }
  const p = plain.length ? plainText(plain) : '\n';
  const offs = new Int32Array(n + 1);
  if (!wide.length) {
    let at = 0;
    for (let i = 0; i <= n; i++) {
      offs[i] = at;
      at = p.indexOf('\n', at + 1);
    }
    return { from, n, text: p, offs };
  }
  // the ASCII titles' text in runs, the others' keys between them
  const w = wideKeys(wide);
  const pieces: string[] = ['\n'];
  let wi = 0;
  let len = 1;
  let pAt = 0;
  let runFrom = -1;
  for (let i = 0; i < n; i++) {
    offs[i] = len - 1;
    if (isWide[i]) {
      if (runFrom >= 0) pieces.push(p.slice(runFrom, pAt + 1));
      runFrom = -1;
      const k = oneByteKey(w[wi++]);
      pieces.push(k + '\n');
      len += k.length + 1;
    } else {
      const next = p.indexOf('\n', pAt + 1);
      if (runFrom < 0) runFrom = pAt + 1;
      len += next - pAt;
      pAt = next;
    }
  }
  if (runFrom >= 0) pieces.push(p.slice(runFrom, pAt + 1));
  offs[n] = len - 1;
  return { from, n, text: pieces.join(''), offs };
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
