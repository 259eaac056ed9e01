// Which source answers for a title, and the copy of it that source knows: an item of another
// playlist is asked for by that playlist's own id.
import { ops } from '../shell/ops';
import type { CatalogueItem, ContentSource } from '../sources/types';

export function ownCopy(it: CatalogueItem): CatalogueItem {
  if (!it.foreign) return it;
  const copy: CatalogueItem = { ...it, id: it.rawId !== undefined ? it.rawId : it.id };
  delete copy.foreign;
  return copy;
}

/** The title's source and the item to hand it; no source gives a rejection the pages show as a failure. */
export function askSource<T>(it: CatalogueItem, ask: (src: ContentSource, item: CatalogueItem) => Promise<T>): Promise<T> {
  const src = ops.srcFor(it);
  if (!src) return Promise.reject(new Error('no playlist'));
  try {
    return Promise.resolve(ask(src, ownCopy(it)));
  } catch (e) {
    return Promise.reject(e);
  }
}
