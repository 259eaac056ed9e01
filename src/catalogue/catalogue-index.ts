// The catalogue index: every search section's whole list of the active source, loaded one section
// after another on the first opening of search, searchable while it arrives. Name keys are worked
// out in slices behind the arriving parts, so a whole list landing at once never holds the screen.
import type { Section } from '../shell/constants';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { addLetters, buildChunk, letterIndex, type Chunk, type LetterIndex } from './chunks';

export const SEARCH_SECTIONS: Section[] = ['movie', 'series', 'live'];

export const TYPE_LABEL: Record<Section, string> = { movie: 'Movie', series: 'Series', live: 'Channel' };

export interface CatalogueIndex {
  full: Partial<Record<Section, CatalogueItem[]>>;
  part: Partial<Record<Section, CatalogueItem[] | null>>;
  loading: Partial<Record<Section, boolean>>;
  failed: Partial<Record<Section, boolean>>;
  prog: Partial<Record<Section, number>>;
  running: boolean;
  /** the searchable text of each list's head, built behind the arriving parts */
  chunks: Partial<Record<Section, Chunk[]>>;
  /** how many items at the head of each searchable list the chunks cover */
  keyed: Partial<Record<Section, number>>;
  /** the chunks' letter counts and the first titles by letter */
  letters: Partial<Record<Section, LetterIndex>>;
}

function emptyIndex(): CatalogueIndex {
  return { full: {}, part: {}, loading: {}, failed: {}, prog: {}, running: false, chunks: {}, keyed: {}, letters: {} };
}

export let IDX: CatalogueIndex = emptyIndex();

/** Empties the index, and the search with it: a playlist connected, whose catalogue has other titles. */
export function resetIndex(): void {
  IDX = emptyIndex();
  st.sq = '';
  st.sugg = [];
  st.sres = { movie: [], series: [], live: [] };
  st.sMode = 'idle';
  st.sugIdx = 0;
  st.sRow = 0;
  st.sCols = {};
  if (keyTimer) clearTimeout(keyTimer);
  keyTimer = null;
}

/** The section's complete list when the index holds it, else null. */
export function indexedList(section: Section): CatalogueItem[] | null {
  return IDX.full[section] || null;
}

/** Keeps a whole section that another feature loaded itself, when the index has none yet. */
export function keepWhole(section: Section, list: CatalogueItem[]): void {
  if (IDX.full[section] || !Array.isArray(list)) return;
  IDX.full[section] = list;
  restart(IDX, section);
  armKeys();
}

/** A section's searchable list: the whole list, else the part received so far, else nothing. */
export function indexList(sec: Section): CatalogueItem[] {
  return IDX.full[sec] || IDX.part[sec] || [];
}

/** How many items at the head of the searchable list can be matched now (their keys are ready). */
export function searchableLength(sec: Section): number {
  return Math.min(IDX.keyed[sec] || 0, indexList(sec).length);
}

/** Settles once the section's whole list is searchable: true, or false when the index lost it (emptied). */
export function whenSearchable(sec: Section): Promise<boolean> {
  return new Promise((resolve) => {
    const check = (): void => {
      const full = IDX.full[sec];
      if (!full) return resolve(false);
      if ((IDX.keyed[sec] || 0) >= full.length) return resolve(true);
      setTimeout(check, 16);
    };
    check();
  });
}

/** Every search section is loaded or failed. */
export function indexDone(): boolean {
  return SEARCH_SECTIONS.every((s) => !!IDX.full[s] || !!IDX.failed[s]);
}

/** Starts an index run when a section is missing; returns at once. */
export function ensureIndex(): void {
  const src = st.src;
  if (!src || IDX.running) return;
  const queue = SEARCH_SECTIONS.filter((s) => !IDX.full[s]);
  if (!queue.length) return;
  const idx = IDX;
  idx.running = true;
  for (const s of queue) {
    idx.loading[s] = true;
    idx.failed[s] = false;
    idx.part[s] = [];
    idx.prog[s] = 0;
    restart(idx, s);
  }
  const current = () => st.src === src && IDX === idx;
  const next = (): void => {
    if (!current()) return;
    const sec = queue.shift();
    if (!sec) {
      idx.running = false;
      return;
    }
    const finish = (list: CatalogueItem[] | null): void => {
      if (!current()) return;
      // a part of the section that another feature stored meanwhile stays; else the run's list
      if (list && !idx.full[sec]) {
        const had = idx.part[sec] || [];
        idx.full[sec] = list;
        // the whole list is usually the parts in the order they came: their text stays
        if (!samePrefix(had, list, idx.keyed[sec] || 0)) restart(idx, sec);
      } else if (!list && !idx.full[sec]) idx.failed[sec] = true;
      idx.loading[sec] = false;
      idx.part[sec] = null;
      armKeys();
      changed(true);
      next();
    };
    let answer: Promise<CatalogueItem[]>;
    try {
      answer = Promise.resolve(
        src.all(sec, (part, done, total) => {
          if (!current() || !Array.isArray(part)) return;
          const into = idx.part[sec];
          if (!into) return;
          for (let i = 0; i < part.length; i++) into.push(part[i]);
          idx.prog[sec] = total > 0 ? done / total : 0;
          armKeys();
          changed(false);
        }),
      );
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (list) => finish(Array.isArray(list) ? list : []),
      () => finish(null),
    );
  };
  next();
}

function changed(now: boolean): void {
  ops.indexChanged(now);
}

function restart(idx: CatalogueIndex, sec: Section): void {
  idx.chunks[sec] = [];
  idx.keyed[sec] = 0;
  idx.letters[sec] = letterIndex();
}

function samePrefix(a: CatalogueItem[], b: CatalogueItem[], n: number): boolean {
  if (b.length < n) return false;
  for (let i = 0; i < n; i += 997) if (a[i] !== b[i]) return false;
  return n === 0 || a[n - 1] === b[n - 1];
}

// The searchable text is built behind the arriving lists, one bounded chunk per turn of the event loop.
const CHUNK_ITEMS = 3000;
const SLICE_MS = 8;
let keyTimer: ReturnType<typeof setTimeout> | null = null;

function armKeys(): void {
  if (!keyTimer) keyTimer = setTimeout(keySlice, 0);
}

/** Builds the next chunks of searchable text; true while more remain. */
export function keySlice(): boolean {
  keyTimer = null;
  const t0 = Date.now();
  let more = false;
  for (const s of SEARCH_SECTIONS) {
    const list = indexList(s);
    const chunks = IDX.chunks[s] || (IDX.chunks[s] = []);
    const letters = IDX.letters[s] || (IDX.letters[s] = letterIndex());
    let k = IDX.keyed[s] || 0;
    const had = k;
    while (k < list.length && (k === had || Date.now() - t0 < SLICE_MS)) {
      const to = Math.min(list.length, k + CHUNK_ITEMS);
      const chunk = buildChunk(list, k, to);
      chunks.push(chunk);
      addLetters(letters, chunk);
      k = to;
    }
    IDX.keyed[s] = k;
    if (k < list.length) more = true;
    if (k !== had) changed(false);
    if (Date.now() - t0 >= SLICE_MS && more) break;
  }
  if (more || SEARCH_SECTIONS.some((s) => (IDX.keyed[s] || 0) < indexList(s).length)) {
    more = true;
    keyTimer = setTimeout(keySlice, 0);
  }
  return more;
}
