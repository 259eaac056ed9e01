// What playback reads of the open film page: its details, while they are the given item's.
import type { CatalogueItem } from '../sources/types';
import { detailState, type FilmInfo } from './detail/state';

export type { FilmInfo as FilmDetails };

export function filmOnScreen(item: CatalogueItem): FilmInfo | null {
  const d = detailState();
  return d && d.item === item ? d.info || null : null;
}
