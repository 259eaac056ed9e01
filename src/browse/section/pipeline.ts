// Pure steps of the one item pipeline every folder list passes.
import { isSpaceCode } from '../../shell/format';
import type { CatalogueItem } from '../../sources/types';

// Separator rows some providers put in channel lists: a leading run of three of these marks, or a
// run of four anywhere (without the dashes). A list can hold a hundred thousand channels, so a name
// is walked once, and for the run only every fourth character is looked at first.
const ASCII_MARK = new Uint8Array(128);
for (const ch of '#=*_~') ASCII_MARK[ch.charCodeAt(0)] = 1;
const isRunMark = (c: number) => (c < 128 ? ASCII_MARK[c] === 1 : c === 0x25ac || c === 0x2501 || c === 0x2500);
const isStartMark = (c: number) => isRunMark(c) || c === 0x2014 || c === 45;

export function isDivider(name: unknown): boolean {
  const n = typeof name === 'string' ? name : String(name == null ? '' : name);
  const len = n.length;
  let i = 0;
  while (i < len && isSpaceCode(n.charCodeAt(i))) i++;
  let lead = 0;
  while (i + lead < len && isStartMark(n.charCodeAt(i + lead))) lead++;
  if (lead >= 3) return true;
  // any run of four holds one of every fourth character
  for (let j = i + 3; j < len; j += 4) {
    if (!isRunMark(n.charCodeAt(j))) continue;
    let a = j;
    let b = j;
    while (a > i && isRunMark(n.charCodeAt(a - 1))) a--;
    while (b + 1 < len && isRunMark(n.charCodeAt(b + 1))) b++;
    if (b - a >= 3) return true;
    j = b;
  }
  return false;
}

export function dropDividers(list: CatalogueItem[]): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  for (let i = 0; i < list.length; i++) {
    const it = list[i];
    if (it && !isDivider(it.name)) out.push(it);
  }
  return out;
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
