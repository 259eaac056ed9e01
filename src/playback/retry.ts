// The retry plan and the back-off: pure functions of the item and the failure count.
import { isCatchup, isLive } from '../catalogue/item-kind';
import type { CatalogueItem } from '../sources/types';

/** One way of opening a stream. An empty record is the plain way. */
export interface OpenOptions {
  /** user agent that AVPlay sends */
  ua?: string;
  /** open on the page's generic video element */
  html5?: boolean;
  /** the catch-up item's second archive address */
  url2?: boolean;
  /** the source's alternative address of the item */
  alt?: boolean;
  /** swap a ".mp4" ending for ".mkv" and back */
  swapExt?: boolean;
  /** follow redirects with a lookup and play the final address */
  resolve?: boolean;
  /** ask for the ".ts" address as ".m3u8" */
  hls?: boolean;
  /** the portal link was fetched already for this open */
  _portal?: boolean;
  /** a refusal was already asked again once */
  _again?: boolean;
}

/** A common media player's agent; some servers serve only known players. */
export const PLAYER_UA = 'VLC/3.0.20 LibVLC/3.0.20';

/** Least wait before any retry on an account that allows one stream. */
export const ONE_CON_RETRY_MIN = 8000;

/** The ways tried after the first open fails, one per failure. */
export function retryPlan(item: CatalogueItem, hasAlt: boolean): OpenOptions[] {
  if (item.type === 'local') return [{ html5: true }];
  if (isCatchup(item)) return [{ url2: true }, { url2: true, ua: PLAYER_UA }, { html5: true }];
  if (item.media) return hasAlt ? [{}, { alt: true }, { html5: true }] : [{}, { html5: true }];
  if (isLive(item)) return hasAlt ? [{ ua: PLAYER_UA }, { alt: true }] : [{ ua: PLAYER_UA }];
  const plan: OpenOptions[] = [{ resolve: true }, { swapExt: true, resolve: true }, { html5: true }];
  if (hasAlt) plan.push({ alt: true });
  return plan;
}

/** Wait before plan step `count` (0-based, before it is taken). */
export function retryWait(live: boolean, count: number, oneCon: boolean): number {
  const wait = live ? Math.min(12000, 4000 * (count + 1)) : 4000;
  return oneCon ? Math.max(ONE_CON_RETRY_MIN, wait) : wait;
}

/** Wait before the n-th live reconnect in a row (n from 1): 2 s growing by 1.6, capped at 15 s. */
export function reconnectWait(n: number, oneCon: boolean): number {
  const wait = Math.min(15000, Math.round(2000 * Math.pow(1.6, Math.min(Math.max(n, 1) - 1, 6))));
  return oneCon ? Math.max(ONE_CON_RETRY_MIN, wait) : wait;
}

/** The address with its ".ts" ending asked for as HLS, or null when it has none. */
export function toHls(url: string): string | null {
  const m = /\.ts(\?|$)/i.exec(url);
  if (!m) return null;
  return url.slice(0, m.index) + '.m3u8' + url.slice(m.index + 3);
}

/** ".mp4" becomes ".mkv" and the reverse; the address is unchanged when it has neither ending. */
export function swapExt(url: string): string {
  const m = /\.(mp4|mkv)(\?|$)/i.exec(url);
  if (!m) return url;
  const other = m[1].toLowerCase() === 'mp4' ? '.mkv' : '.mp4';
  return url.slice(0, m.index) + other + url.slice(m.index + 4);
}
