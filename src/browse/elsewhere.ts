// Finding a film elsewhere: the legal services that carry it. Stand-in until the finder exists:
// no legal-services data.
import type { CatalogueItem } from '../sources/types';
import type { FilmInfo } from './detail/state';

/** One legal service for a film. */
export interface WatchOffer {
  name: string;
  kind: 'free' | 'ads' | 'sub' | 'rent' | 'buy';
}

export interface WatchAnswer {
  list: WatchOffer[];
}

/** What each kind of offer is called on screen. */
export const KIND_LABEL: Record<WatchOffer['kind'], string> = {
  sub: 'included',
  free: 'free',
  ads: 'free with ads',
  rent: 'rent',
  buy: 'buy',
};

/** The legal services of a film in the viewer's country, or null. */
export function whereToWatch(_it: CatalogueItem, _info: FilmInfo | null): Promise<WatchAnswer | null> {
  return Promise.resolve(null);
}
