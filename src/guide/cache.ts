// The one cached guide lookup of a live channel: 5 minutes per channel, on the corrected clock.
import { getKelo } from '../platform/globals';
import { provide, ops } from '../shell/ops';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import type { CatalogueItem, ContentSource, Programme } from '../sources/types';
import { rawItem } from '../sources/all-playlists/copies';
import { fixGuideClock } from './clock';

export const EPG_FRESH_MS = 300000;

export interface EpgEntry {
  t: number;
  list: Programme[];
}

/** Channel id -> the stored answer. Read directly by the channel wall and recording. */
export const epgCache: Record<string, EpgEntry> = {};

// The source the cache was filled from: a new active source empties it.
let cacheSrc: ContentSource | null = null;
// Per playlist, the clock correction last applied to its guides (ms). One playlist's shift never moves another's times.
const shifts: Record<string, number> = {};

/** The playlist a channel belongs to: its own for a channel of another playlist, else the active one. */
function playlistOf(item: CatalogueItem): string {
  return item.foreign && item.plId ? String(item.plId) : String(S.activePl || 'none');
}

/**
 * The correction last applied to the guides of the channel's playlist (the active playlist
 * without a channel). Times that did not pass through the lookup (the provider's catch-up list)
 * come onto the guide's clock by subtracting it.
 */
export function epgShift(item?: CatalogueItem | null): number {
  return shifts[item ? playlistOf(item) : String(S.activePl || 'none')] || 0;
}

export function clearEpgCache(): void {
  for (const k of Object.keys(epgCache)) delete epgCache[k];
}

function syncCacheToSource(): void {
  if (st.src === cacheSrc) return;
  cacheSrc = st.src;
  clearEpgCache();
}

function entryOf(item: CatalogueItem | null | undefined): EpgEntry | null {
  if (!item) return null;
  syncCacheToSource();
  return epgCache[String(item.id)] || null;
}

/** The fresh cache entry of a channel, or null. */
export function cachedEpg(item: CatalogueItem | null | undefined): Programme[] | null {
  const e = entryOf(item);
  return e && Date.now() - e.t < EPG_FRESH_MS ? e.list : null;
}

/** The cache entry of a channel whatever its age, or null. */
export function epgAnyAge(item: CatalogueItem | null | undefined): Programme[] | null {
  const e = entryOf(item);
  return e ? e.list : null;
}

/** The source's guide through the fallback guide, which races it against its time limit; never rejects. */
function fetchGuide(src: ContentSource, item: CatalogueItem): Promise<Programme[]> {
  const fb = getKelo('KeloEpgFb');
  if (!fb) return Promise.resolve([]);
  return fb(src, item).then(
    (list) => (Array.isArray(list) ? list : []),
    () => [],
  );
}

export function getEpgBase(item: CatalogueItem, done: (list: Programme[]) => void): void {
  const cached = cachedEpg(item);
  if (cached) {
    done(cached);
    return;
  }
  let called = false;
  const once = (list: Programme[]) => {
    if (called) return;
    called = true;
    done(list);
  };
  try {
    const src = item.foreign ? ops.srcFor(item) : st.src;
    if (!src) {
      once([]);
      return;
    }
    const fromSrc = st.src;
    fetchGuide(src, rawItem(item))
      .then((raw) => {
        const fixed = fixGuideClock(raw.filter((p) => !!p && isFinite(p.start) && isFinite(p.end)));
        if (fixed.shift !== null) shifts[playlistOf(item)] = fixed.shift;
        // an answer for a playlist that is no longer active only serves its caller
        if (st.src === fromSrc) {
          syncCacheToSource();
          epgCache[String(item.id)] = { t: Date.now(), list: fixed.list };
        }
        once(fixed.list);
      })
      .then(null, () => once([]));
  } catch {
    once([]);
  }
}

let provided = false;

export function installGuide(): void {
  if (provided) return;
  provided = true;
  provide('getEpg', getEpgBase);
  provide('epgAnyAge', epgAnyAge);
  provide('clearEpgCache', clearEpgCache);
  provide('epgShift', epgShift);
}
