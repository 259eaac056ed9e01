// The series page's state (`st.ser`) and the series details it shows.
import { st } from '../../shell/state';
import type { CatalogueItem, Season, SeriesDetails } from '../../sources/types';

export type { Season, SeriesDetails };

export type SeriesZone = 'head' | 'seasons' | 'eps';

export interface SeriesState {
  item: CatalogueItem;
  info: SeriesDetails | null;
  seasons: Season[];
  sIdx: number;
  eIdx: number;
  zone: SeriesZone;
  /** the text beside "Try again"; "" when none */
  error: string;
  /** the episode to focus once the seasons are in */
  focus: CatalogueItem | null;
  /** the focused head button: 0 favourite, 1 Watch later, 2 Kids allowance */
  hBtn?: number;
}

export function seriesState(): SeriesState | null {
  return (st.ser as SeriesState | null) || null;
}

/** The open series page when `list` is the episode list of its current season. */
export function seasonOnScreen(list: CatalogueItem[]): SeriesState | null {
  const ser = seriesState();
  if (!ser || !ser.seasons) return null;
  const season = ser.seasons[ser.sIdx || 0];
  return season && season.episodes === list ? ser : null;
}

/** The episodes of the selected season (empty when there is none). */
export function seasonEpisodes(s: SeriesState): CatalogueItem[] {
  const season = s.seasons[s.sIdx];
  return (season && season.episodes) || [];
}
