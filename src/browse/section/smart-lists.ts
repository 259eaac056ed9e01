// The smart lists of a section: Top rated, Recently added and New releases, each film once.
import { cleanTitle, norm } from '../../shell/format';
import type { CatalogueItem } from '../../sources/types';
import { rateOf } from './sort';

export const SMART_MAX = 300;

const QUALITY = / (?:4k|uhd|fhd|hd|hevc|multi sub|sd)(?= )/g;

/** One entry per title: display title without quality words or a trailing year, "|", the year. */
export function smartKey(it: CatalogueItem): string {
  const t = (' ' + norm(cleanTitle(it.name)) + ' ').replace(QUALITY, ' ').replace(/\s+/g, ' ').trim();
  return t.replace(/\s*(?:19|20)\d\d$/, '') + '|' + (it.year || '');
}

/** The smart list "_top", "_added" or "_new" (any other id) of a section's whole list. */
export function smartList(id: string, list: CatalogueItem[], now: number = Date.now()): CatalogueItem[] {
  const year = new Date(now).getFullYear();
  const y = (it: CatalogueItem) => Number(it.year) || 0;
  const a = (it: CatalogueItem) => Number(it.added) || 0;
  let sorted: CatalogueItem[];
  if (id === '_top') sorted = list.filter((it) => rateOf(it) >= 7 && rateOf(it) <= 9.8).sort((p, q) => rateOf(q) - rateOf(p) || y(q) - y(p));
  else if (id === '_added') sorted = list.filter((it) => a(it) > 0).sort((p, q) => a(q) - a(p));
  else sorted = list.filter((it) => y(it) >= year - 1 && y(it) <= year + 1).sort((p, q) => y(q) - y(p) || a(q) - a(p));
  const seen: Record<string, true> = {};
  const out: CatalogueItem[] = [];
  for (const it of sorted) {
    const k = smartKey(it);
    if (seen[k]) continue;
    seen[k] = true;
    out.push(it);
    if (out.length >= SMART_MAX) break;
  }
  return out;
}
