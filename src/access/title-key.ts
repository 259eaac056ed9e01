// The key the rating cache files a title under: "m:" or "s:", the guessed title in search form, "|",
// the year (the item's, else the guessed one). Worked out once and kept on the item, out of its stored form.
import { norm } from '../shell/format';
import type { CatalogueItem } from '../sources/types';
import { guess } from '../subtitles/title';

export function ratingKey(it: CatalogueItem): string {
  const kept = (it as { _gk?: unknown })._gk;
  if (typeof kept === 'string') return kept;
  const g = guess(it.name);
  const year = Number(it.year) > 0 ? Number(it.year) : g.year;
  const key = (it.section === 'series' || it.type === 'series' ? 's:' : 'm:') + norm(g.title) + '|' + (year || '');
  Object.defineProperty(it, '_gk', { value: key, enumerable: false, writable: true, configurable: true });
  return key;
}
