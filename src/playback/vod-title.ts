// The display title of a film or episode, as recordings, the next-episode card and menus show it.
import type { CatalogueItem } from '../sources/types';

const two = (n: unknown) => String(Number(n) || 0).padStart(2, '0');
const PLAIN_EPISODE = /^episode \d+$/i;

/** `seriesName` is the name of the series open on its page, used when the episode names none. */
export function vodTitle(c: CatalogueItem, seriesName?: string): string {
  if (c.type === 'episode') {
    const series = (c.seriesRef && c.seriesRef.name) || seriesName || '';
    const name = (c.name || '').trim();
    const own = name && !PLAIN_EPISODE.test(name) ? ' ' + name : '';
    return (series ? series + ' — ' : '') + 'S' + two(c.season) + 'E' + two(c.episode) + own;
  }
  const year = c.year ? String(c.year) : '';
  return c.name + (year && c.name.indexOf(year) < 0 ? ' (' + year + ')' : '');
}
