// Which source answers for a title, and the copy of it that source knows: an item of another
// playlist is asked for by that playlist's own id.
import { ops } from '../../shell/ops';
import { rawItem } from '../../sources/all-playlists/copies';
import type { CatalogueItem, ContentSource } from '../../sources/types';

/** The title's source and the item to hand it; no source gives a rejection the pages show as a failure. */
export function askSource<T>(it: CatalogueItem, ask: (src: ContentSource, item: CatalogueItem) => Promise<T>): Promise<T> {
  const src = ops.srcFor(it);
  if (!src) return Promise.reject(new Error('no playlist'));
  try {
    return Promise.resolve(ask(src, rawItem(it)));
  } catch (e) {
    return Promise.reject(e);
  }
}
