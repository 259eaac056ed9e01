// Word matching: every query word must occur in the title's name key; the score says how well.
import { cleanTitle, norm } from '../../shell/format';
import { buildChunk, chunkMatch, chunkQuery, type Chunk } from '../../catalogue/chunks';
import type { CatalogueItem } from '../../sources/types';

export interface ScoredMatch {
  it: CatalogueItem;
  score: number;
  i: number;
  si?: number;
}

/** The item's name key, worked out once and kept on the item. */
export function nameKey(it: CatalogueItem): string {
  const k = it._n;
  if (typeof k === 'string') return k;
  return (it._n = ' ' + norm(cleanTitle(it.name)));
}

export type Keeps = (it: CatalogueItem) => boolean;

// A list searched before keeps its text, so a second search over it (voice, in-section) costs no build.
const texts = new WeakMap<CatalogueItem[], Chunk>();

function textOf(list: CatalogueItem[]): Chunk {
  const had = texts.get(list);
  if (had && had.n === list.length) return had;
  const made = buildChunk(list, 0, list.length);
  texts.set(list, made);
  return made;
}

/** Matches in the searchable text of `list` (the index's own when it holds that list): the best `limit` and the count. */
export function matchList(list: CatalogueItem[], q: string, limit: number, keeps?: Keeps): { top: ScoredMatch[]; count: number } {
  const words = chunkQuery(q);
  if (!words || !list.length) return { top: [], count: 0 };
  const found = chunkMatch([textOf(list)], words.split(' '), limit, keeps ? (i) => keeps(list[i]) : null, null, 0);
  return { top: found.top.map((m) => ({ it: list[m.i], score: m.score, i: m.i })), count: found.count };
}

/** The items of `list` that match `q`, best first, at most `limit`. */
export function matchScored(list: CatalogueItem[], q: string, limit = 80, keeps?: Keeps): ScoredMatch[] {
  return matchList(list, q, limit, keeps).top;
}

/** The matching items without their scores (at most 80). */
export function matchItems(list: CatalogueItem[], q: string, keeps?: Keeps): CatalogueItem[] {
  return matchScored(list, q, 80, keeps).map((m) => m.it);
}
