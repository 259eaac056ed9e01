// The listing a catch-up programme was picked from: the channel's own archive list, or its guide.
// The display names the programme on screen from that same listing, so the times it compares are on
// one clock and a title never comes from another guide merged into the channel's (the public one).
import type { CatalogueItem, Programme } from '../../sources/types';

export interface PickedList {
  /** the listing's programmes, by start */
  list: Programme[];
  /** how far the listing's times run ahead of the guide's clock (the archive list's provider clock), in ms */
  shift: number;
}

const FIELD = '_cuPicked';

/** Keeps the listing on the item, out of its stored form (history, recently watched). */
export function keepPicked(item: CatalogueItem, list: Programme[], shift: number): void {
  const kept: PickedList = { list: list.slice().sort((a, b) => a.start - b.start), shift };
  Object.defineProperty(item, FIELD, { value: kept, enumerable: false, writable: true, configurable: true });
}

/** The listing the item's programme was picked from, or null (a rewind, a pause, an item made elsewhere). */
export function pickedList(item: CatalogueItem): PickedList | null {
  const kept = item[FIELD] as PickedList | undefined;
  return kept && Array.isArray(kept.list) ? kept : null;
}
