// Title services of playback and the film page: recently watched and public-domain
// films. The archive client is a stand-in until it exists; it keeps its contract.
import type { CatalogueItem } from '../sources/types';
import type { FilmInfo } from './detail/state';

/** Puts the item that starts at the top of the recently watched list. */
export { noteRecent } from '../mylists/recent';

export const PD = {
  /** Sets the item's `url` to the archive's file, or leaves it without one; rejects when unreachable. */
  resolve(_item: CatalogueItem): Promise<void> {
    return Promise.resolve();
  },
  /** The film page's details of a public-domain film, from what its list entry carries. */
  info(item: CatalogueItem): Promise<FilmInfo> {
    return Promise.resolve({
      title: item.name,
      year: item.year || null,
      plot: item.plot || '',
      genre: 'Public domain · Internet Archive',
      duration: item.duration || '',
      rating: item.rating || 0,
      poster: item.icon || '',
    });
  },
};
