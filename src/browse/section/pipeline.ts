// Pure steps of the one item pipeline every folder list passes.
import type { CatalogueItem } from '../../sources/types';

// Separator rows some providers put in channel lists: a leading run of three of these marks, or a run of four anywhere.
const DIVIDER_START = /^\s*[#=*_~▬━─—-]{3,}/;
const DIVIDER_RUN = /[#=*_~▬━─]{4,}/;

export function isDivider(name: unknown): boolean {
  const n = String(name == null ? '' : name);
  return DIVIDER_START.test(n) || DIVIDER_RUN.test(n);
}

export function dropDividers(list: CatalogueItem[]): CatalogueItem[] {
  return list.filter((it) => !!it && !isDivider(it.name));
}

/** The favourites first in list order, then the others; the list itself when none of it is a favourite. */
export function favsFirst(list: CatalogueItem[], isFav: (it: CatalogueItem) => boolean): CatalogueItem[] {
  const fav: CatalogueItem[] = [];
  const rest: CatalogueItem[] = [];
  for (const it of list) (isFav(it) ? fav : rest).push(it);
  return fav.length ? fav.concat(rest) : list;
}

/** Folder lists joined in order, keeping the first title of each identity (its id, else its name). */
export function joinUnique(lists: CatalogueItem[][]): CatalogueItem[] {
  const seen: Record<string, true> = {};
  const out: CatalogueItem[] = [];
  for (const list of lists) {
    for (const it of list) {
      if (!it) continue;
      const k = it.id !== undefined && it.id !== null && it.id !== '' ? 'i' + it.id : 'n' + it.name;
      if (seen[k]) continue;
      seen[k] = true;
      out.push(it);
    }
  }
  return out;
}
