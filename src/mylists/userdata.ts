// Data of the active playlist and profile: favourites, history, marks and caches under per-playlist keys.
import type { Section } from '../shell/constants';
import type { CatalogueItem, HistoryEntry } from '../sources/types';
import { S } from '../shell/settings';
import { isRecord, isStoredItem, load } from '../shell/store';

export type Favourites = Partial<Record<Section, CatalogueItem[]>>;

export interface UserData {
  favs: Favourites;
  watchHist: HistoryEntry[];
  recentList: unknown[];
  watched: Record<string, number>;
  posterCache: Record<string, string>;
  folderPins: Record<string, string[]>;
  later: CatalogueItem[];
  /** raised on every change of the favourites */
  favVer: number;
  /** raised by every load and by changes of watched marks and history */
  watchVer: number;
}

export const userData: UserData = {
  favs: { live: [], movie: [], series: [] },
  watchHist: [],
  recentList: [],
  watched: {},
  posterCache: {},
  folderPins: {},
  later: [],
  favVer: 0,
  watchVer: 0,
};

/** The storage key of per-playlist data: base, the active playlist id (or "none"), and the profile id when one is active. */
export function dataKey(base: string): string {
  const pl = S.activePl ? String(S.activePl) : 'none';
  const prof = S.profile ? '.' + String(S.profile) : '';
  return base + '.' + pl + prof;
}

const listOr = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const recordOr = <T>(v: unknown, def: T): T => (isRecord(v) ? (v as unknown as T) : def);
const itemsOf = <T>(v: unknown): T[] => listOr<unknown>(v).filter(isStoredItem) as unknown as T[];

/** The favourites as stored, each section keeping only the entries that are items. */
function favouritesOf(v: unknown): Favourites {
  if (!isRecord(v)) return { live: [], movie: [], series: [] };
  const out: Record<string, unknown> = { ...v };
  for (const k of Object.keys(out)) if (Array.isArray(out[k])) out[k] = itemsOf(out[k]);
  return out as Favourites;
}

const loadedListeners: Array<() => void> = [];

/** Runs after every load of the per-playlist data (the poster queue, reminders, sync), in the order added. */
export function onUserDataLoaded(fn: () => void): void {
  loadedListeners.push(fn);
}

export function loadUserData(): void {
  userData.favs = favouritesOf(load(dataKey('keloiptv.favs2'), null));
  userData.watchHist = listOr<unknown>(load(dataKey('keloiptv.history'), [])).filter((h) => isRecord(h) && isStoredItem(h.item)) as HistoryEntry[];
  userData.recentList = listOr(load(dataKey('keloiptv.recent'), []));
  userData.watched = recordOr(load(dataKey('keloiptv.watched'), {}), {});
  userData.watchVer++;
  userData.posterCache = recordOr(load(dataKey('keloiptv.posters'), {}), {});
  userData.folderPins = recordOr(load(dataKey('keloiptv.pins'), {}), {});
  userData.later = itemsOf(load(dataKey('keloiptv.later'), []));
  for (const fn of loadedListeners) fn();
}
