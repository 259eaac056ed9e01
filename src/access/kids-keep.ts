// Which titles a list keeps in Kids mode.
import type { CatalogueItem } from '../sources/types';
import { kidsHide } from './ratings';

/** Channels, and the titles rated for the Kids level. */
export function kidsKeeps(item: CatalogueItem): boolean {
  return item.section === 'live' || item.type === 'live' || !kidsHide(item, false);
}
