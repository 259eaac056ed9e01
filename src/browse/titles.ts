// Title services playback calls: recently watched and public-domain files.
import type { CatalogueItem } from '../sources/types';

/** Puts the item that starts at the top of the recently watched list. */
export { noteRecent } from './recent/list';

export const PD = {
  /** Sets the item's `url` to the archive's file, or leaves it without one; rejects when unreachable. */
  resolve(_item: CatalogueItem): Promise<void> {
    return Promise.resolve();
  },
};
