// Where a catch-up item's stream stands in programme time.
import type { CatalogueItem } from '../../sources/types';
import { core } from '../state';
import { leadOf } from './clock';

/** The address the item's stream is playing: its second one while the retry plan uses it. */
export function playingUrl(item: CatalogueItem): string {
  const o = core.playOpts;
  return o && o.url2 && typeof item.url2 === 'string' && item.url2 ? item.url2 : item.url;
}

/** How far the stream position runs ahead of the programme's own time. */
export function cuLead(item: CatalogueItem): number {
  return item.type === 'catchup' ? leadOf(playingUrl(item)) : 0;
}

/** How far into its programme a catch-up item was opened, ms (0 for any other item). */
export function cuOff(item: CatalogueItem): number {
  return typeof item.cuOff === 'number' ? item.cuOff : 0;
}
