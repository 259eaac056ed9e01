// Catalogue search over 370,000 seeded titles: ours beside uFuzzy, FlexSearch, MiniSearch and Fuse.js,
// each with accent folding. The build turns items into something searchable; then every prefix of
// seven queries is typed and deleted (ours: the suggestions and the see-all count per keystroke).
//
// Every run of every engine is a fresh Node process given the same catalogue, read from one file, so
// each starts as cold as the others and none inherits another's heap or compiled code. Engines take
// turns run after run (the order rotates); the table gives each figure's median over the runs and,
// for the build and the first keystroke, the fastest and slowest run. Each process then builds once
// more, its code warmed, for a second build time and first keystroke.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import uFuzzy from '@leeoniya/ufuzzy';
import { Charset, Index } from 'flexsearch';
import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';
import { IDX, SEARCH_SECTIONS, keepWhole, keySlice, resetIndex } from '../src/catalogue/catalogue-index';
import { matchScored } from '../src/browse/search/match';
import { computeSuggest, resultCount } from '../src/browse/search/results';
import { cleanTitle } from '../src/shell/format';
import { installStandIns } from '../test/unit/helpers/stand-ins';
import { st } from '../src/shell/state';
import type { CatalogueItem } from '../src/sources/types';
import { QUERIES, catalogue, keystrokes, type Catalogue } from './catalogue-gen';

declare const gc: () => void;

const RUNS = Math.max(1, Number(process.env.SEARCH_BENCH_RUNS) || 5);
// an engine's keystrokes in one run stop once they have taken this long in all
const CAP_MS = 5000;
const strokes = QUERIES.flatMap(keystrokes);

interface Engine {
  name: string;
  build(cat: Catalogue, items: CatalogueItem[]): unknown;
  /** a keystroke: gives the positions (in `items`) of what it found */
  key(q: string): ArrayLike<number>;
  /** lets go of what the build made */
  drop(): void;
}

const fold = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

const ours: Engine = {
  name: 'ours',
  build(cat) {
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
  drop: () => resetIndex(),
};

let uf: uFuzzy;
let hay: string[] = [];
let prev = '';
let prevIdx: number[] | null = null;
const ufuzzy: Engine = {
  name: 'uFuzzy',
  build(_, list) {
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
  drop() {
    hay = [];
    prev = '';
    prevIdx = null;
  },
};

let flex: Index | null = null;
const flexsearch: Engine = {
  name: 'FlexSearch',
  build(_, list) {
    flex = new Index({ tokenize: 'forward', encoder: Charset.Normalize });
    for (let i = 0; i < list.length; i++) flex.add(i, cleanTitle(list[i].name));
    return flex;
  },
  key(q) {
    return flex!.search(q, { limit: 370000 }) as number[];
  },
  drop: () => void (flex = null),
};

let mini: MiniSearch | null = null;
const minisearch: Engine = {
  name: 'MiniSearch',
  build(_, list) {
    mini = new MiniSearch({ fields: ['t'], processTerm: (t) => fold(t.toLowerCase()), searchOptions: { prefix: true, combineWith: 'AND' } });
    mini.addAll(list.map((it, id) => ({ id, t: cleanTitle(it.name) })));
    return mini;
  },
  key(q) {
    return mini!.search(q).map((r) => r.id as number);
  },
  drop: () => void (mini = null),
};

let fuse: Fuse<{ t: string }> | null = null;
const fusejs: Engine = {
  name: 'Fuse.js',
  build(_, list) {
    fuse = new Fuse(list.map((it) => ({ t: cleanTitle(it.name) })), { keys: ['t'], useExtendedSearch: true, ignoreDiacritics: true, ignoreLocation: true, threshold: 0 });
    return fuse;
  },
  key(q) {
    // include-match of every word: the same rule as ours, without fuzziness
    const words = q.trim().split(/\s+/).filter(Boolean);
    return words.length ? fuse!.search(words.map((w) => "'" + w).join(' ')).map((r) => r.refIndex) : [];
  },
  drop: () => void (fuse = null),
};

const ENGINES = [ours, ufuzzy, flexsearch, minisearch, fusejs];

/** One engine's figures from one run. */
interface Run {
  build: number;
  mem: number;
  first: number;
  avg: number;
  max: number;
  keys: number;
  /** the same process building again, its code warmed by the first build and keystrokes */
  warmBuild: number;
  warmFirst: number;
  /** per full query: ours, how many it matches; a peer, how many of ours it found (first run only) */
  found?: number[];
}

const heap = () => {
  gc();
  gc();
  // typed arrays live outside the heap: counted too
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

// what ours matches for each full query, as positions in `items`
function ourMatches(cat: Catalogue, items: CatalogueItem[]): Set<number>[] {
  const at = new Map<CatalogueItem, number>();
  items.forEach((it, i) => at.set(it, i));
  return QUERIES.map((q) => {
    const out = new Set<number>();
    for (const sec of SEARCH_SECTIONS) for (const m of matchScored(cat[sec], q, Infinity)) out.add(at.get(m.it)!);
    return out;
  });
}

function timed<T>(f: () => T): [T, number] {
  const t = performance.now();
  const r = f();
  return [r, performance.now() - t];
}

function runOne(e: Engine, file: string, check: boolean): Run {
  installStandIns();
  const cat = JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
  const items: CatalogueItem[] = [...cat.movie, ...cat.series, ...cat.live];
  const before = heap();
  const [keepAlive, build] = timed(() => e.build(cat, items));
  const mem = (heap() - before) / 1048576;
  let total = 0;
  let max = 0;
  let n = 0;
  let first = 0;
  const got: Array<ArrayLike<number>> = [];
  for (const q of strokes) {
    const [res, ms] = timed(() => e.key(q));
    if (!n) first = ms;
    total += ms;
    max = Math.max(max, ms);
    n++;
    const full = QUERIES.indexOf(q);
    if (full >= 0) got[full] = res;
    if (total > CAP_MS) break;
  }
  void keepAlive;
  e.drop();
  heap();
  const [again, warmBuild] = timed(() => e.build(cat, items));
  const warmFirst = timed(() => e.key(strokes[0]))[1];
  void again;
  const run: Run = { build, mem, first, avg: total / n, max, keys: n, warmBuild, warmFirst };
  if (check) {
    const wanted = ourMatches(cat, items);
    if (e === ours) run.found = wanted.map((s) => s.size);
    else {
      run.found = wanted.map((s, i) => {
        const r = got[i];
        if (!r) return -1;
        let c = 0;
        for (let k = 0; k < r.length; k++) if (s.has(r[k])) c++;
        return c;
      });
    }
  }
  return run;
}

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function main(): void {
  const out = join('node_modules', '.bench');
  mkdirSync(out, { recursive: true });
  const file = join(out, 'search-catalogue.json');
  const cat = catalogue(7);
  const text = JSON.stringify(cat);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  const runs = new Map<string, Run[]>(ENGINES.map((e) => [e.name, []]));
  console.log(`${(cat.live.length + cat.movie.length + cat.series.length).toLocaleString('en')} titles (${cat.live.length.toLocaleString('en')} channels, ${cat.movie.length.toLocaleString('en')} films, ${cat.series.length.toLocaleString('en')} series); ${strokes.length} keystrokes over ${QUERIES.map((q) => JSON.stringify(q)).join(', ')}`);
  console.log(`${RUNS} runs of each engine, each in a fresh process; medians, with the fastest and slowest run in brackets`);
  for (let r = 0; r < RUNS; r++) {
    for (let k = 0; k < ENGINES.length; k++) {
      const e = ENGINES[(k + r) % ENGINES.length];
      const args = [...process.execArgv, process.argv[1], e.name, file, r === 0 ? 'check' : ''];
      const answer = execFileSync(process.execPath, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 20 });
      runs.get(e.name)!.push(JSON.parse(answer.trim().split('\n').pop()!) as Run);
    }
  }
  const rows = ENGINES.map((e) => {
    const rs = runs.get(e.name)!;
    const of = (f: (x: Run) => number) => rs.map(f);
    return {
      name: e.name,
      build: of((x) => x.build),
      mem: median(of((x) => x.mem)),
      avg: median(of((x) => x.avg)),
      max: median(of((x) => x.max)),
      first: of((x) => x.first),
      warmBuild: of((x) => x.warmBuild),
      warmFirst: of((x) => x.warmFirst),
      keys: Math.min(...of((x) => x.keys)),
      found: rs[0].found || [],
    };
  });
  // a median, then the fastest and slowest run
  const fig = (xs: number[], d: number, w: number) => `${median(xs).toFixed(d).padStart(w)} ms ${`(${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)})`.padEnd(2 * w + 3)}`;
  for (const r of rows) {
    const found = r.found.map((c) => (c < 0 ? '-' : c)).join('/') + (r.keys < strokes.length ? ` (keystrokes stopped after ${r.keys}, at ${CAP_MS / 1000} s)` : '');
    console.log(
      `${r.name.padEnd(10)} build ${fig(r.build, 0, 5)}, retained ${r.mem.toFixed(1).padStart(6)} MB | keystroke avg ${r.avg.toFixed(2).padStart(7)} ms, slowest ${r.max.toFixed(1).padStart(6)} ms, first ${fig(r.first, 2, 6)} | ${r === rows[0] ? 'our matches' : 'of ours found'} ${found}`,
    );
  }
  console.log('built again in the same process, warmed by the first build and keystrokes:');
  for (const r of rows) console.log(`${r.name.padEnd(10)} build ${fig(r.warmBuild, 0, 5)}, first keystroke ${fig(r.warmFirst, 2, 6)}`);
  const o = rows[0];
  const u = rows.find((r) => r.name === 'uFuzzy')!;
  const ratio = (f: (r: (typeof rows)[number]) => number[]) => (Math.min(...rows.slice(1).map((r) => median(f(r)))) / median(f(o))).toFixed(2) + 'x';
  const best = (f: (r: (typeof rows)[number]) => number) => (Math.min(...rows.slice(1).map(f)) / f(o)).toFixed(2) + 'x';
  console.log(
    `ours against the fastest peer (medians; above 1 = ours faster): build ${ratio((r) => r.build)} (warmed ${ratio((r) => r.warmBuild)}), first keystroke ${ratio((r) => r.first)} (warmed ${ratio((r) => r.warmFirst)}), keystroke avg ${best((r) => r.avg)}, slowest keystroke ${best((r) => r.max)}; retained memory ${(o.mem / u.mem).toFixed(2)}x uFuzzy's`,
  );
}

const [engine, file, check] = process.argv.slice(2);
if (engine) {
  const e = ENGINES.find((x) => x.name === engine);
  if (!e) throw new Error('no engine ' + engine);
  console.log(JSON.stringify(runOne(e, file, check === 'check')));
} else main();
