// Title services playback calls: recently watched and public-domain files. Stand-ins until the
// browsing screens exist; each keeps the contract callers rely on.
import type { CatalogueItem } from '../sources/types';

/** Puts the item that starts at the top of the recently watched list. */
export function noteRecent(_item: CatalogueItem): void {}

export const PD = {
  /** Sets the item's `url` to the archive's file, or leaves it without one; rejects when unreachable. */
  resolve(_item: CatalogueItem): Promise<void> {
    return Promise.resolve();
  },
};
