// The settings object `S`: one flat record saved whole; every missing key is filled from DEFAULTS.
import type { SavedPlaylist } from '../sources/types';
import { APP_KEYS } from './service-keys';
import { isRecord, keepAside, keptAside, loadKeepingAside, readText, save } from './store';

export const SETTINGS_KEY = 'keloiptv.settings';

export const DEFAULTS = {
  playlistUrl: '',
  xtServer: '',
  xtUser: '',
  xtPass: '',
  osApiKey: APP_KEYS.openSubtitles as string,
  osUser: '',
  osPass: '',
  languages: 'en',
  autoSubs: true,
  subSize: 1,
  deeplKey: '',
  msKey: '',
  msRegion: '',
  useDeepl: true,
  useMs: true,
  subdlKey: '',
  liveBuffer: 0,
  tmdbKey: APP_KEYS.tmdb as string,
  uiLang: '',
  groupVersions: true,
  autoFailover: true,
  autoNext: true,
  prefLang: '',
  subColor: 0,
  subBg: 0,
  subPos: 0,
  autoTranslate: true,
  autoTr: 0,
  guideFirst: true,
  pin: '',
  kids: false as boolean | number,
  lockAdult: false,
};

export type Defaults = typeof DEFAULTS;

/** The stored settings: the defaults, and the keys features add (saved playlists, profiles, Kids rules, bookkeeping). */
export interface Settings extends Defaults {
  /** the saved playlists (checked by their reader, as stored text may hold anything) */
  playlists?: SavedPlaylist[] | null;
  /** id of the playlist in use, null when none */
  activePl?: string | null;
  /** built-in playlists already offered once, by id: when */
  builtinAdded?: Record<string, number> | null;
  /** id of the viewer profile in use */
  profile?: string | null;
  /** Kids mode's allowed and hidden titles (checked by its reader) */
  kidsTitles?: unknown;
  /** two subtitle languages at once */
  subDual?: boolean;
  /** recording switched on */
  recording?: boolean;
  /** watch together: the nick, showing the country, the household code (kept on this TV only) */
  tgName?: string;
  tgCc?: boolean;
  tgFam?: string;
}

export const S: Settings = { ...DEFAULTS };

/** Subtitle look tables, by index. */
export const SIZES = ['Small', 'Medium', 'Large', 'Extra large'];
export const SUB_COLORS: Array<[string, string]> = [
  ['White', '#ffffff'],
  ['Yellow', '#ffe34d'],
  ['Cyan', '#7ff3ff'],
  ['Green', '#8dff8d'],
];
export const SUB_BGS = ['Outline', 'Shaded box', 'Black box'];
export const SUB_POS = ['Bottom', 'Higher'];

/** A stored settings record completed to a full `Settings`: older forms carried over, defaults filled in. */
export function completeSettings(stored: unknown): Settings {
  const s: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
  if (s.autoTr === undefined || s.autoTr === null) s.autoTr = s.autoTranslate === false ? 2 : 0;
  const defs = DEFAULTS as Record<string, unknown>;
  for (const k of Object.keys(defs)) if (!(k in s)) s[k] = defs[k];
  // an empty service key is refilled from the build at every start
  if (!s.tmdbKey) s.tmdbKey = DEFAULTS.tmdbKey;
  if (!s.osApiKey) s.osApiKey = DEFAULTS.osApiKey;
  if (s.useDeepl === null) s.useDeepl = true;
  if (s.useMs === null) s.useMs = true;
  return s as unknown as Settings;
}

// Settings that parse into something other than a record, or whose playlists are not a list, are unreadable too.
const readable = (v: unknown) => isRecord(v) && (v.playlists === undefined || v.playlists === null || Array.isArray(v.playlists));

const isPlaylist = (p: unknown) => isRecord(p) && typeof p.id === 'string' && p.id !== '' && typeof p.type === 'string';

/** Loads and completes `S` in place; an unreadable stored text is kept aside, never overwritten. */
export function loadSettings(): Settings {
  const done = completeSettings(loadKeepingAside<unknown>(SETTINGS_KEY, {}, readable));
  // junk entries of the playlist list are left out; the whole stored text is kept aside with them
  if (Array.isArray(done.playlists) && !done.playlists.every(isPlaylist)) {
    done.playlists = done.playlists.filter(isPlaylist);
    keepAside(SETTINGS_KEY, readText(SETTINGS_KEY) || '');
  }
  const target = S as unknown as Record<string, unknown>;
  for (const k of Object.keys(target)) delete target[k];
  Object.assign(target, done);
  // what was read is stored at once, so the next start does not meet the same junk again
  if (keptAside[SETTINGS_KEY]) storeSettings();
  return S;
}

/** Plain store of `S`, without sync stamps or reconfiguring the services. */
export function storeSettings(): boolean {
  return save(SETTINGS_KEY, S);
}

const savedListeners: Array<() => void> = [];

/** Runs after every saved change of settings (sync stamps, service configuration), in the order added. */
export function onSettingsSaved(fn: () => void): void {
  savedListeners.push(fn);
}

/** The one way to store a change of settings. */
export function saveSettings(): boolean {
  const ok = storeSettings();
  for (const fn of savedListeners) fn();
  return ok;
}

/** The subtitle languages as a list; ["en"] when nothing is set. */
export function langList(): string[] {
  const list = String(S.languages || '')
    .split(',')
    .map((x) => x.trim().toLowerCase())
    .filter(Boolean);
  return list.length ? list : ['en'];
}
