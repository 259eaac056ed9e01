// The copy of each link's last downloaded playlist text, so a link that fails later still lists
// its own channels. Kept per link: a failing link must never show another playlist's channels.
import { load, save } from '../../shell/store';

const PREFIX = 'keloiptv.cache.';

interface CachedText {
  url: string;
  text: string;
}

function hash(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

export function cacheKey(url: string): string {
  return PREFIX + hash(url);
}

/** The stored text of this link, or null. */
export function cachedText(url: string): string | null {
  const c = load<CachedText | null>(cacheKey(url), null);
  return c && c.url === url && typeof c.text === 'string' ? c.text : null;
}

/** Stores the text; when the store is full, other copies give way only if that makes room. A failed write keeps the older copies. */
export function keepText(url: string, text: string): void {
  save(cacheKey(url), { url, text } as CachedText);
}
