// Catalogue search over 370,000 seeded titles: ours beside uFuzzy, FlexSearch, MiniSearch and Fuse.js,
// each with accent folding. The build turns items into something searchable; then every prefix of
// seven queries is typed and deleted (ours: the suggestions and the see-all count per keystroke).
import uFuzzy from '@leeoniya/ufuzzy';
import { Charset, Index } from 'flexsearch';
import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';
import { IDX, SEARCH_SECTIONS, keepWhole, keySlice, resetIndex } from '../src/browse/catalogue-index';
import { matchScored } from '../src/browse/search/match';
import { computeSuggest, resultCount } from '../src/browse/search/results';
import { cleanTitle } from '../src/shell/format';
import { installOptionalOps } from '../src/shell/optional-ops';
import { st } from '../src/shell/state';
import type { CatalogueItem } from '../src/sources/types';
import { QUERIES, catalogue, keystrokes } from './catalogue-gen';

declare const gc: () => void;

interface Engine {
  name: string;
  build(items: CatalogueItem[]): unknown;
  /** a keystroke: gives the positions (in `items`) of what it found */
  key(q: string): ArrayLike<number>;
}

installOptionalOps();

const fold = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
const cat = catalogue(7);
const items: CatalogueItem[] = [...cat.movie, ...cat.series, ...cat.live];
const heap = () => {
  gc();
  gc();
  // typed arrays live outside the heap: counted too
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

const ours: Engine = {
  name: 'ours',
  build() {
    resetIndex();
    for (const sec of SEARCH_SECTIONS) keepWhole(sec, cat[sec]);
    while (keySlice());
    return IDX;
  },
  key(q) {
    st.sq = q;
    computeSuggest();
    resultCount();
    return [];
  },
};

let uf: uFuzzy;
let hay: string[] = [];
let prev = '';
let prevIdx: number[] | null = null;
const ufuzzy: Engine = {
  name: 'uFuzzy',
  build(list) {
    uf = new uFuzzy({ unicode: true, interSplit: "[^\\p{L}\\d']+", intraSplit: '\\p{Ll}\\p{Lu}', intraBound: '\\p{L}\\d|\\d\\p{L}|\\p{Ll}\\p{Lu}', intraChars: "[\\p{L}\\d']", intraContr: "'\\p{L}{1,2}\\b", intraIns: 0 });
    hay = uFuzzy.latinize(list.map((it) => cleanTitle(it.name)));
    return hay;
  },
  key(q) {
    const needle = uFuzzy.latinize(q);
    // its own narrowing: a needle that extends the last one filters the last matches only
    const pre = prevIdx && prev && needle.startsWith(prev) && !/\s$/.test(needle) ? prevIdx : undefined;
    const [idxs] = uf.search(hay, needle, 1, 1000, pre);
    prev = needle;
    prevIdx = idxs;
    return idxs || [];
  },
};

let flex: Index;
const flexsearch: Engine = {
  name: 'FlexSearch',
  build(list) {
    flex = new Index({ tokenize: 'forward', encoder: Charset.Normalize });
    for (let i = 0; i < list.length; i++) flex.add(i, cleanTitle(list[i].name));
    return flex;
  },
  key(q) {
    return flex.search(q, { limit: 370000 }) as number[];
  },
};

let mini: MiniSearch;
const minisearch: Engine = {
  name: 'MiniSearch',
  build(list) {
    mini = new MiniSearch({ fields: ['t'], processTerm: (t) => fold(t.toLowerCase()), searchOptions: { prefix: true, combineWith: 'AND' } });
    mini.addAll(list.map((it, id) => ({ id, t: cleanTitle(it.name) })));
    return mini;
  },
  key(q) {
    return mini.search(q).map((r) => r.id as number);
  },
};

let fuse: Fuse<{ t: string }>;
const fusejs: Engine = {
  name: 'Fuse.js',
  build(list) {
    fuse = new Fuse(list.map((it) => ({ t: cleanTitle(it.name) })), { keys: ['t'], useExtendedSearch: true, ignoreDiacritics: true, ignoreLocation: true, threshold: 0 });
    return fuse;
  },
  key(q) {
    // include-match of every word: the same rule as ours, without fuzziness
    const words = q.trim().split(/\s+/).filter(Boolean);
    return words.length ? fuse.search(words.map((w) => "'" + w).join(' ')).map((r) => r.refIndex) : [];
  },
};

// what ours matches for each full query, as positions in `items`
function ourMatches(q: string): Set<number> {
  const at = new Map<CatalogueItem, number>();
  items.forEach((it, i) => at.set(it, i));
  const out = new Set<number>();
  for (const sec of SEARCH_SECTIONS) for (const m of matchScored(cat[sec], q, Infinity)) out.add(at.get(m.it)!);
  return out;
}

const strokes = QUERIES.flatMap(keystrokes);
console.log(`${items.length.toLocaleString('en')} titles (${cat.live.length.toLocaleString('en')} channels, ${cat.movie.length.toLocaleString('en')} films, ${cat.series.length.toLocaleString('en')} series); ${strokes.length} keystrokes over ${QUERIES.map((q) => JSON.stringify(q)).join(', ')}`);
const rows: Array<{ name: string; build: number; mem: number; avg: number; max: number; first: number; found: string }> = [];
let wanted: Set<number>[] = [];
const CAP_MS = 60000;
for (const e of [ours, ufuzzy, flexsearch, minisearch, fusejs]) {
  const before = heap();
  const t0 = performance.now();
  const keepAlive = e.build(items);
  const build = performance.now() - t0;
  const mem = (heap() - before) / 1048576;
  if (e === ours) wanted = QUERIES.map(ourMatches);
  let total = 0;
  let max = 0;
  let n = 0;
  let first = 0;
  const finds: number[] = [];
  for (const q of strokes) {
    const t = performance.now();
    const got = e.key(q);
    const ms = performance.now() - t;
    if (!n) first = ms;
    total += ms;
    max = Math.max(max, ms);
    n++;
    const full = QUERIES.indexOf(q);
    if (full >= 0 && e !== ours) {
      let c = 0;
      for (let i = 0; i < got.length; i++) if (wanted[full].has(got[i])) c++;
      finds[full] = c;
    }
    if (total > CAP_MS) break;
  }
  const found = e === ours ? wanted.map((s) => s.size).join('/') : QUERIES.map((_, i) => (finds[i] === undefined ? '-' : finds[i])).join('/');
  rows.push({ name: e.name, build, mem, avg: total / n, max, first, found: found + (n < strokes.length ? ` (stopped after ${n} keystrokes)` : '') });
  void keepAlive;
  if (e === ours) resetIndex();
}
const best = (f: (r: (typeof rows)[number]) => number) => Math.min(...rows.slice(1).map(f));
for (const r of rows) {
  console.log(`${r.name.padEnd(10)} build ${r.build.toFixed(0).padStart(6)} ms, retained ${r.mem.toFixed(1).padStart(6)} MB | keystroke avg ${r.avg.toFixed(2).padStart(8)} ms, slowest ${r.max.toFixed(1).padStart(7)} ms, first ${r.first.toFixed(1).padStart(7)} ms | ${r === rows[0] ? 'our matches' : 'of ours found'} ${r.found}`);
}
const o = rows[0];
const u = rows.find((r) => r.name === 'uFuzzy')!;
console.log(`ours against the fastest peer: build ${(best((r) => r.build) / o.build).toFixed(2)}x, keystroke avg ${(best((r) => r.avg) / o.avg).toFixed(2)}x, slowest keystroke ${(best((r) => r.max) / o.max).toFixed(2)}x (above 1 = ours faster); retained memory ${(o.mem / u.mem).toFixed(2)}x uFuzzy's`);
