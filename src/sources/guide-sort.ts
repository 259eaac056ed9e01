// Live channels with a guide and an archive first, as the viewer's stored setting asks.
import { load } from '../shell/store';
import type { CatalogueItem } from './types';

function guideFirst(): boolean {
  const stored = load<unknown>('keloiptv.settings', null);
  return !(stored && typeof stored === 'object' && (stored as { guideFirst?: unknown }).guideFirst === false);
}

/** Ranks: guide and archive, guide only, archive only, neither; the provider's order kept within a rank. */
export function KeloguideSort(list: CatalogueItem[]): CatalogueItem[] {
  if (!guideFirst()) return list;
  const ranks: CatalogueItem[][] = [[], [], [], []];
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    ranks[(c.epgId ? 0 : 2) + (c.archive ? 0 : 1)].push(c);
  }
  return ranks[0].concat(ranks[1], ranks[2], ranks[3]);
}
