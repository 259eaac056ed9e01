// What kind of entry a catalogue item is, where its type alone does not say.
import type { CatalogueItem } from '../sources/types';

export function isCatchup(item: CatalogueItem | null | undefined): boolean {
  return !!item && item.type === 'catchup';
}

/** A live channel: by type, or by section for everything that is not a programme or recording copy. */
export function isLive(item: CatalogueItem | null | undefined): boolean {
  if (!item) return false;
  if (item.type === 'live') return true;
  return item.section === 'live' && item.type !== 'catchup' && item.type !== 'rec';
}
