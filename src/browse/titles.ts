// Title services playback calls: recently watched and public-domain files. Stand-ins until the
// browsing screens exist; each keeps the contract callers rely on.
import { histKey } from '../shell/favourites';
import { save } from '../shell/store';
import { dataKey, userData } from '../shell/userdata';
import type { CatalogueItem } from '../sources/types';

/** Puts the item that starts at the top of the recently watched list. */
export function noteRecent(_item: CatalogueItem): void {}

export const PD = {
  /** Sets the item's `url` to the archive's file, or leaves it without one; rejects when unreachable. */
  resolve(_item: CatalogueItem): Promise<void> {
    return Promise.resolve();
  },
};

export function isWatched(item: CatalogueItem): boolean {
  return !!userData.watched[histKey(item)];
}

/** Marks a film or episode watched (catch-up programmes are not marked). */
export function markWatched(item: CatalogueItem): void {
  if (item.type === 'catchup') return;
  userData.watched[histKey(item)] = Date.now();
  userData.watchVer++;
  save(dataKey('keloiptv.watched'), userData.watched);
}
