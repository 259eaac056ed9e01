// The smart lists of a section: top rated, recently added, and this year's titles.
import type { CatalogueItem } from '../../sources/types';
import { rateOf } from './sort';

export function smartList(id: string, list: CatalogueItem[]): CatalogueItem[] {
  const year = new Date(Date.now()).getFullYear();
  const y = (it: CatalogueItem) => Number(it.year) || 0;
  const a = (it: CatalogueItem) => Number(it.added) || 0;
  let out: CatalogueItem[];
  if (id === '_top') out = list.filter((it) => rateOf(it) >= 7 && rateOf(it) <= 9.8).sort((p, q) => rateOf(q) - rateOf(p) || y(q) - y(p));
  else if (id === '_added') out = list.filter((it) => a(it) > 0).sort((p, q) => a(q) - a(p));
  else out = list.filter((it) => Math.abs(y(it) - year) <= 1).sort((p, q) => y(q) - y(p) || a(q) - a(p));
  return out.slice(0, 300);
}
