// What playback reads of the open series page: the season on screen and its episode focus.
import type { CatalogueItem } from '../sources/types';
import { seriesState, type SeriesState } from './series/state';

/** The open series page when `list` is the episode list of its current season. */
export function seasonOnScreen(list: CatalogueItem[]): SeriesState | null {
  const ser = seriesState();
  if (!ser || !ser.seasons) return null;
  const season = ser.seasons[ser.sIdx || 0];
  return season && season.episodes === list ? ser : null;
}
