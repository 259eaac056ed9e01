// What playback reads of the open film page: its details, while they are the given item's.
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';

export interface FilmDetails {
  title?: string;
  year?: number | null;
  tmdb?: number | null;
  backdrop?: string;
  poster?: string;
}

export function filmOnScreen(item: CatalogueItem): FilmDetails | null {
  const d = st.detail as { item?: CatalogueItem; info?: FilmDetails } | null;
  return d && d.item === item ? d.info || null : null;
}
