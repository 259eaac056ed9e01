// Watch later, per playlist and profile. (Stand-in: the watch-later feature replaces it; the list
// and its storage key are the ones that feature keeps.)
import { toast } from '../shell/feedback';
import { favKey } from '../shell/favourites';
import { save } from '../shell/store';
import { dataKey, userData } from '../shell/userdata';
import type { CatalogueItem } from '../sources/types';

export function laterList(): CatalogueItem[] {
  return Array.isArray(userData.later) ? userData.later : [];
}

export function laterHas(item: CatalogueItem | null | undefined): boolean {
  if (!item) return false;
  const k = favKey(item);
  return laterList().some((x) => !!x && favKey(x) === k);
}

export function toggleLater(item: CatalogueItem | null | undefined): void {
  if (!item) return;
  const k = favKey(item);
  if (laterHas(item)) {
    userData.later = laterList().filter((x) => !x || favKey(x) !== k);
    toast('Removed from Watch later');
  } else {
    userData.later = [item].concat(laterList());
    toast('Added to Watch later');
  }
  save(dataKey('keloiptv.later'), userData.later);
}
