// What playback reads of the open series page: the season on screen and its episode focus.
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';

interface SeriesPage {
  item?: CatalogueItem;
  seasons?: { episodes?: CatalogueItem[] }[];
  sIdx?: number;
  eIdx?: number;
}

/** The open series page when `list` is the episode list of its current season. */
export function seasonOnScreen(list: CatalogueItem[]): SeriesPage | null {
  const ser = st.ser as SeriesPage | null;
  if (!ser || !ser.seasons) return null;
  const season = ser.seasons[ser.sIdx || 0];
  return season && season.episodes === list ? ser : null;
}
