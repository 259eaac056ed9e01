// Watch later: films and series the viewer keeps for later, per playlist and profile, newest first.
import { I18N } from '../i18n/i18n';
import { favKey } from './favourites';
import { toast } from '../shell/feedback';
import { norm } from '../shell/format';
import { save } from '../shell/store';
import { dataKey, userData } from './userdata';
import type { CatalogueItem } from '../sources/types';

const LATER_KEY = 'keloiptv.later';

/** The stored entry stands for the item: the same identity, or a slim restored copy of the same name. */
export function laterSame(entry: CatalogueItem | null | undefined, item: CatalogueItem): boolean {
  if (!entry) return false;
  if (favKey(entry) === favKey(item)) return true;
  return !!entry._lite && entry.type === item.type && norm(entry.name) === norm(item.name);
}

export function laterHas(item: CatalogueItem | null | undefined): boolean {
  if (!item) return false;
  for (const e of userData.later) if (laterSame(e, item)) return true;
  return false;
}

/** Adds the item to the front of Watch later, or removes every entry that stands for it. */
export function toggleLater(item: CatalogueItem | null | undefined): void {
  if (!item || item.type === 'episode' || item.type === 'live' || item.type === 'local') return;
  if (laterHas(item)) {
    userData.later = userData.later.filter((e) => !laterSame(e, item));
    toast('Removed from Watch later', 2500);
  } else {
    userData.later = [item].concat(userData.later);
    toast('+ ' + I18N.tr('Added to Watch later'), 2500);
  }
  save(dataKey(LATER_KEY), userData.later);
}
