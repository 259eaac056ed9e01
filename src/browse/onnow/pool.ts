// The channels the On now lists look into: the favourites and a few chosen or pinned folders.
import { userData } from '../../mylists/userdata';
import type { CatalogueItem, ContentSource } from '../../sources/types';
import { onNowFolders, ONNOW_MAX } from './chosen';

export const POOL_MAX = 150;
export const PER_FOLDER = 60;
export const PINNED_FOLDERS = 4;
export const NO_POOL = 'Add favourites first, or hold OK on a folder and choose Show in On now.';

/** Collects playable channels (a stream address, no portal command), each id once. */
class Pool {
  readonly list: CatalogueItem[] = [];
  private seen: Record<string, boolean> = {};
  add(items: CatalogueItem[] | null | undefined, max = Infinity): void {
    if (!Array.isArray(items)) return;
    let n = 0;
    for (const ch of items) {
      if (n >= max) break;
      n++;
      if (!ch || !ch.url || ch.cmd) continue;
      const k = String(ch.id);
      if (this.seen[k]) continue;
      this.seen[k] = true;
      this.list.push(ch);
    }
  }
}

/** The Live TV folders to look into: the chosen ones, else the first pinned ones. */
export function poolFolders(): string[] {
  const chosen = onNowFolders().slice(0, ONNOW_MAX);
  if (chosen.length) return chosen;
  const pins = userData.folderPins && userData.folderPins.live;
  return Array.isArray(pins) ? pins.slice(0, PINNED_FOLDERS).map(String) : [];
}

export function buildPool(src: ContentSource): Promise<CatalogueItem[]> {
  const pool = new Pool();
  pool.add(userData.favs.live);
  const folders = poolFolders();
  const asked = folders.map((id) =>
    src.items('live', id, true).then(
      (items) => pool.add(items, PER_FOLDER),
      () => undefined,
    ),
  );
  return Promise.all(asked)
    .then(() => (pool.list.length ? undefined : src.all('live').then((all) => pool.add(all, PER_FOLDER))))
    .then(() => {
      if (!pool.list.length) throw new Error(NO_POOL);
      return pool.list.slice(0, POOL_MAX);
    });
}
