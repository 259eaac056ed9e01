// What the search screen lists: suggestions over every section, the result rails, the see-all count
// and the index's status line. Kids mode passes everything through the folder lists' filter.
import { IDX, SEARCH_SECTIONS, indexList, searchableLength } from '../../catalogue/catalogue-index';
import { chunkMatch, chunkQuery, letterMatch, type Chunk } from '../../catalogue/chunks';
import type { Section } from '../../shell/constants';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import type { Keeps, ScoredMatch } from './match';

const SUGGEST_EACH = 12;
const SUGGEST_MAX = 7;
const RESULTS_EACH = 80;
const COUNT_CAP = 100000;

export const SECTION_LABEL: Record<Section, string> = { movie: 'Movies', series: 'Series', live: 'Live TV' };

let filter: () => Keeps | undefined = () => undefined;

/** Sets where the Kids filter comes from (none while Kids mode is off). */
export function setSearchFilter(f: () => Keeps | undefined): void {
  filter = f;
}

interface Run {
  chunks: Chunk[];
  len: number;
  q: string;
  words: string[];
  limit: number;
  hits: Int32Array;
  /** the answer without a filter (a filtered one can change any time, so it is not kept) */
  top: Array<{ i: number; score: number }> | null;
}

// Recent runs per section text: typing one more letter re-checks only the last matches (when they are
// few), deleting one finds its answer kept. Their hit lists are capped in total.
const KEEP_RUNS = 32;
const KEEP_HITS = 1500000;
let runs: Run[] = [];
let runsOf: unknown = null;

// A run narrows a new query when each of its words lies inside one of the new words:
// then every title matching the new query matched the run's query too.
function narrows(old: string[], words: string[]): boolean {
  return old.every((w) => words.some((n) => n.indexOf(w) >= 0));
}

function keepRun(run: Run): void {
  runs.unshift(run);
  let total = 0;
  for (let r = 0; r < runs.length; r++) {
    total += runs[r].hits.length;
    if (r >= KEEP_RUNS || total > KEEP_HITS) {
      runs.length = r || 1;
      break;
    }
  }
}

type Found = { top: Array<{ i: number; score: number }>; count: number };

/** The best matches in a section of the index and the count of all, through the search filter. */
export function matches(sec: Section, q: string, limit: number): { top: ScoredMatch[]; count: number } {
  const len = searchableLength(sec);
  const norm = chunkQuery(q);
  if (!norm || !len) return { top: [], count: 0 };
  const keeps = filter();
  const chunks = IDX.chunks[sec] || [];
  const list = indexList(sec);
  // the first letter typed: answered from the letter index, without a scan of the text
  const found = (!keeps && letterMatch(chunks, norm, limit, IDX.letters[sec])) || scan(chunks, list, len, norm, limit, keeps);
  return { top: found.top.slice(0, limit).map((m) => ({ it: list[m.i], score: m.score, i: m.i })), count: found.count };
}

// A scan of the text, narrowed to the matches of a recent query where that pays
function scan(chunks: Chunk[], list: CatalogueItem[], len: number, norm: string, limit: number, keeps: Keeps | undefined): Found {
  if (runsOf !== IDX) {
    // the index was emptied: its runs belong to lists that are gone
    runs = [];
    runsOf = IDX;
  }
  const words = norm.split(' ');
  let base: Run | null = null;
  for (let r = 0; r < runs.length; r++) {
    const run = runs[r];
    if (run.chunks !== chunks || run.len > len) continue;
    if (run.q === norm && run.len === len) {
      if (!keeps && run.top && run.limit >= limit) return { top: run.top, count: run.hits.length };
      base = run;
      break;
    }
    if ((!base || run.hits.length < base.hits.length) && narrows(run.words, words)) base = run;
  }
  // narrowing pays while the last matches are few; else the text scan is quicker
  const from = base && (base.q === norm || base.hits.length * 6 < len) ? base : null;
  const found = chunkMatch(chunks, words, limit, keeps ? (i) => keeps(list[i]) : null, from ? from.hits : null, from ? from.len : 0);
  if (from && from.q === norm && from.len === len) {
    if (!keeps) {
      from.top = found.top;
      from.limit = limit;
    }
  } else keepRun({ chunks, len, q: norm, words, limit, hits: found.hits, top: keeps ? null : found.top });
  return found;
}

/** The best seven titles over every section: by score, then section order, then list position. */
export function computeSuggest(): CatalogueItem[] {
  const all: ScoredMatch[] = [];
  if (st.sq) {
    SEARCH_SECTIONS.forEach((sec, si) => {
      for (const m of matches(sec, st.sq, SUGGEST_EACH).top) all.push({ it: m.it, score: m.score, i: m.i, si });
    });
  }
  all.sort((a, b) => a.score - b.score || a.si! - b.si! || a.i - b.i);
  st.sugg = all.slice(0, SUGGEST_MAX).map((m) => m.it);
  return st.sugg;
}

/** Every section's best 80 titles. */
export function computeResults(): void {
  const res = { movie: [], series: [], live: [] } as Record<Section, CatalogueItem[]>;
  if (st.sq) for (const sec of SEARCH_SECTIONS) res[sec] = matches(sec, st.sq, RESULTS_EACH).top.map((m) => m.it);
  st.sres = res;
  // in Kids mode titles not rated yet get their ratings looked up in the background, films and series alike
  if (filter()) {
    ops.maybeKidsScan('movie');
    ops.maybeKidsScan('series');
  }
}

/** How many titles match over all sections (each counted up to 100,000). */
export function resultCount(): number {
  if (!st.sq) return 0;
  let n = 0;
  for (const sec of SEARCH_SECTIONS) n += Math.min(COUNT_CAP, matches(sec, st.sq, SUGGEST_EACH).count);
  return n;
}

export type SuggRow = { all: true } | { all: false; it: CatalogueItem; sec: Section };

/** The see-all row, then the suggestions; nothing without a query. */
export function suggRows(): SuggRow[] {
  if (!st.sq) return [];
  const rows: SuggRow[] = [{ all: true }];
  for (const it of st.sugg) rows.push({ all: false, it, sec: sectionOf(it) });
  return rows;
}

export function sectionOf(it: CatalogueItem): Section {
  const s = it.section;
  return s === 'movie' || s === 'series' || s === 'live' ? s : it.type === 'series' ? 'series' : it.type === 'live' ? 'live' : 'movie';
}

export interface Rail {
  id: Section;
  title: string;
  items: CatalogueItem[];
  visible: number;
}

/** The result rails that have titles, in section order. */
export function searchRows(): Rail[] {
  const rails: Rail[] = [];
  const add = (id: Section, visible: number) => {
    const items = (st.sres && st.sres[id]) || [];
    if (items.length) rails.push({ id, title: SECTION_LABEL[id], items, visible });
  };
  add('movie', 8);
  add('series', 8);
  add('live', 7);
  return rails;
}

function grouped(n: number): string {
  return Number(n).toLocaleString();
}

/** The status line over the suggestions. */
export function indexStatus(): string {
  let total = 0;
  const parts: string[] = [];
  for (const sec of SEARCH_SECTIONS) {
    total += searchableLength(sec);
    if (IDX.loading[sec]) {
      const p = IDX.prog[sec] || 0;
      parts.push(SECTION_LABEL[sec] + (p > 0 ? ' ' + Math.round(p * 100) + '%' : '…'));
    } else if (IDX.failed[sec]) parts.push(SECTION_LABEL[sec] + ' unavailable');
  }
  if (!parts.length) return total ? 'Searching ' + grouped(total) + ' titles' : '';
  return 'Loading your catalogue: ' + parts.join(', ') + (total ? '  ·  ' + grouped(total) + ' titles so far' : '');
}
