// The six orders of a film or series list, and how one is chosen for the open list.
import type { CatalogueItem } from '../../sources/types';

export type SortId = 'default' | 'rating' | 'added' | 'year' | 'az' | 'unwatched';

export const SORTS: { id: SortId; label: string }[] = [
  { id: 'default', label: 'Provider’s order' },
  { id: 'rating', label: 'Rating (highest first)' },
  { id: 'added', label: 'Recently added' },
  { id: 'year', label: 'Release year (newest first)' },
  { id: 'az', label: 'Title A–Z' },
  { id: 'unwatched', label: 'Not watched yet first' },
];

/** What an order needs to know of a title beyond its own fields. */
export interface SortEnv {
  title(it: CatalogueItem): string;
  watchState(it: CatalogueItem): string;
}

export function rateOf(it: CatalogueItem): number {
  const r = Number(it.rating);
  if (!r || !isFinite(r)) return 0;
  return r > 10 ? r / 10 : r;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return n && isFinite(n) ? n : 0;
};

function keyOf(mode: SortId, env: SortEnv): ((it: CatalogueItem) => number | string) | null {
  switch (mode) {
    case 'rating':
      return (it) => -rateOf(it);
    case 'added':
      return (it) => -num(it.added);
    case 'year':
      return (it) => -num(it.year);
    case 'az':
      return (it) => env.title(it).toLowerCase();
    case 'unwatched':
      return (it) => (env.watchState(it) ? 1 : 0);
    default:
      return null;
  }
}

/** A new array in the mode's order; ties keep the input order (old engines sort unstably, so positions decide). */
export function sortedList(list: CatalogueItem[], mode: string, env: SortEnv): CatalogueItem[] {
  const key = keyOf(mode as SortId, env);
  if (!key || !list.length) return list.slice();
  const keyed = list.map((it, i) => ({ it, i, k: key(it) }));
  // plain < and > compare titles by character code, not by the locale's collation
  keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i));
  return keyed.map((x) => x.it);
}

export function isSortId(id: unknown): id is SortId {
  return SORTS.some((s) => s.id === id);
}

/** A mode's label without its trailing part in brackets ("Rating", "Release year"); "" for an unknown mode. */
export function shortLabel(mode: string): string {
  for (const s of SORTS) if (s.id === mode) return s.label.replace(/\s*\([^)]*\)\s*$/, '');
  return '';
}

/** The remembered choice for the list, else its own order, else the provider's. */
export function pickMode(prefs: Record<string, string>, key: string, natural: string): string {
  return (key && prefs[key]) || natural || 'default';
}

/** The preference map after choosing `mode`: a choice equal to the list's own order is forgotten. */
export function choosePref(prefs: Record<string, string>, key: string, mode: SortId, natural: string): Record<string, string> {
  const next: Record<string, string> = Object.assign({}, prefs);
  if (mode === (natural || 'default')) delete next[key];
  else next[key] = mode;
  return next;
}
