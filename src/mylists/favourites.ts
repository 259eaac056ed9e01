// Item identities and the favourites of the active playlist and profile.
import { ops } from '../shell/ops';
import type { CatalogueItem, HistoryEntry } from '../sources/types';
import { toast } from '../shell/feedback';
import { save } from '../shell/store';
import { dataKey, userData } from './userdata';

type Identified = Pick<CatalogueItem, 'type' | 'id'>;

/**
 * The type is part of the identity, so a film and a series that share id 42 stay apart as
 * "movie:42" and "series:42".
 */
export const favKey = (item: Identified) => item.type + ':' + item.id;
export const histKey = favKey;

export function isFav(item: CatalogueItem | null | undefined): boolean {
  if (!item || !item.section) return false;
  const list = userData.favs[item.section as keyof typeof userData.favs];
  if (!Array.isArray(list)) return false;
  const k = favKey(item);
  return list.some((x) => !!x && favKey(x) === k);
}

export function histFor(item: Identified | null | undefined): HistoryEntry | null {
  if (!item) return null;
  const k = histKey(item);
  // Empty entries are passed over, and the first match in list order wins.
  for (const h of userData.watchHist) if (h && h.item && histKey(h.item) === k) return h;
  return null;
}

export function toggleFav(item: CatalogueItem | null | undefined): void {
  if (!item || item.type === 'episode' || item.type === 'local') return;
  userData.favVer++;
  const section = item.section as keyof typeof userData.favs;
  // A missing or malformed section gets a fresh array, stored at once so that the unshift below
  // changes the saved list itself.
  const list = (userData.favs[section] = Array.isArray(userData.favs[section]) ? userData.favs[section] : []) as CatalogueItem[];
  const was = isFav(item);
  if (was) {
    const k = favKey(item);
    // Removes duplicates of the item too; empty entries stay, since they have no key to compare.
    userData.favs[section] = list.filter((x) => !x || favKey(x) !== k);
    toast('Removed from favourites');
  } else {
    list.unshift(item);
    toast('Added to favourites');
  }
  save(dataKey('keloiptv.favs2'), userData.favs);
  // Receives the state before the toggle: true means the item was just removed.
  if (!item.foreign) ops.markFav(item, was);
}
