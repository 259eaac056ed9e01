// The copy of each link's last downloaded playlist text, so a link that fails later still lists
// its own channels. Kept per link: a failing link must never show another playlist's channels.
import { load, save } from '../../shell/store';

const PREFIX = 'keloiptv.cache.';
/** The one copy shared by every link in earlier versions; it cannot tell whose text it holds. */
const SHARED = 'keloiptv.cache';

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

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function otherCopies(keep: string): string[] {
  const ls = storage();
  const keys: string[] = [];
  if (!ls) return keys;
  try {
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k && k !== keep && (k === SHARED || k.indexOf(PREFIX) === 0)) keys.push(k);
    }
  } catch {
    // an unreadable store has nothing to give way
  }
  return keys;
}

/** The stored text of this link, or null. */
export function cachedText(url: string): string | null {
  const c = load<CachedText | null>(cacheKey(url), null);
  return c && c.url === url && typeof c.text === 'string' ? c.text : null;
}

/** Stores the text; when the store is full, other links' copies give way. A failed write keeps the older copy. */
export function keepText(url: string, text: string): void {
  const key = cacheKey(url);
  const value: CachedText = { url, text };
  if (save(key, value)) return;
  const ls = storage();
  if (!ls) return;
  for (const k of otherCopies(key)) {
    try {
      ls.removeItem(k);
    } catch {
      return;
    }
  }
  save(key, value);
}
