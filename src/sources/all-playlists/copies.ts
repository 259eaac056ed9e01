// Items of another playlist: a copy whose id names its playlist, and the item its own source knows.
import type { CatalogueItem, SavedPlaylist } from '../types';

/** Joins a live channel's name and its playlist's name. */
export const PL_SEP = '  \u00b7  ';

/** The copy of another playlist's item in a merged list. Films and series keep their names for lookups by name. */
export function foreignCopy(item: CatalogueItem, pl: SavedPlaylist): CatalogueItem {
  return {
    ...item,
    id: pl.id + ':' + item.id,
    rawId: item.id,
    foreign: true,
    plId: pl.id,
    plName: pl.name,
    catId: '',
    posterTried: false,
    name: item.section === 'live' ? item.name + PL_SEP + pl.name : item.name,
  };
}

/** The item as its own source gave it: a foreign copy with its own id back; any other item unchanged. */
export function rawItem(item: CatalogueItem): CatalogueItem {
  if (!item || !item.foreign) return item;
  return { ...item, id: item.rawId !== undefined ? item.rawId : item.id, foreign: false };
}
