// The items of the settings overlay, its groups and the rows of each page: pure over what this TV offers now.
import { SIZES, SUB_BGS, SUB_COLORS, SUB_POS } from '../shell/settings';

/**
 * How a row is shown and edited. "group" occurs only on the rows that settingsItems builds for the
 * first page, not in the list of settingsAll.
 */
export type ItemType = 'uilang' | 'button' | 'secret' | 'text' | 'bool' | 'cycle' | 'update' | 'group';

/**
 * One row of the overlay. gid, icon and sub are filled only for group rows, and opts only for
 * cycles.
 */
export interface SettingsItem {
  /**
   * Names the item and also decides its page through groupOf. A new item whose key is missing from
   * SET_OF lands under "keys".
   */
  k: string;
  label: string;
  type: ItemType;
  opts?: string[];
  hint?: string;
  /**
   * Set while the list is built and filtered out before it is returned, so callers never meet a
   * hidden item.
   */
  hide?: boolean;
  gid?: GroupId;
  icon?: string;
  sub?: string;
}

/**
 * SET_GROUPS needs one entry for each of these. An id without one would have no row on the first
 * page, and its items could not be reached from there.
 */
export type GroupId = 'general' | 'playlists' | 'watching' | 'subs' | 'family' | 'keys';

export interface SettingsGroup {
  id: GroupId;
  icon: string;
  label: string;
  sub: string;
}

/**
 * The order here is the order of the rows on the first page.
 */
export const SET_GROUPS: SettingsGroup[] = [
  { id: 'general', icon: '\u25c9', label: 'General', sub: 'Language, profile, backup and feedback' },
  { id: 'playlists', icon: '\u25a4', label: 'Playlists and providers', sub: 'Logins, phone set-up, provider check' },
  { id: 'watching', icon: '\u25b6', label: 'Watching and recording', sub: 'Playback, recording, reminders, TV guide' },
  { id: 'subs', icon: '\u2630', label: 'Subtitles and translation', sub: 'Languages, size, colour, position' },
  { id: 'family', icon: '\u2665', label: 'Family, kids and sharing', sub: 'Watch together, parental lock, Kids mode' },
  { id: 'keys', icon: '\u25c6', label: 'Accounts and keys', sub: 'OpenSubtitles, SubDL, DeepL, Microsoft, TMDB' },
];

/** The group of each item; every key not listed belongs to "keys". */
export const SET_OF: Record<string, GroupId> = {
  uiLang: 'general', voice: 'general', backup: 'general', profile: 'general', update: 'general', feedback: 'general',
  health: 'playlists', playlists: 'playlists', remote: 'playlists',
  groupVersions: 'watching', guideFirst: 'watching', autoFailover: 'watching', autoNext: 'watching', epgTr: 'watching',
  liveBuffer: 'watching', recording: 'watching', recfolder: 'watching', reminders: 'watching', watchlist: 'watching',
  slots: 'watching',
  languages: 'subs', autoSubs: 'subs', autoTr: 'subs', subSize: 'subs', subColor: 'subs', subBg: 'subs', subPos: 'subs',
  together: 'family', parental: 'family',
};

/**
 * For example "subSize" gives "subs", while "osApiKey" and "useDeepl" are not listed and give
 * "keys". So do "reload" and "close", which settingsItems has to keep off that page itself.
 */
export const groupOf = (k: string): GroupId => SET_OF[k] || 'keys';

/** What this TV offers now, read afresh for every drawing and key. */
export interface SettingsEnv {
  /** the Android-style bridge with its native features */
  android: boolean;
  /**
   * Whether this TV can record at all. It governs the recording switch and, together with
   * recFolder, the folder row.
   */
  recording: boolean;
  /** the desktop shell lets the viewer choose the recordings folder */
  recFolder: boolean;
  /** the watch-together room code, "" while not in a room */
  room: string;
  /**
   * Shown as part of the profile row's label, so the list must be built again after the name
   * changes.
   */
  profile: string;
  /**
   * The complete label of the update row, which is shown only when android is true.
   */
  updLabel: string;
}

/**
 * A cycle stores the index of the choice, not its text. Reordering these or inserting one in the
 * middle would change what a saved setting means.
 */
export const AUTO_TR = ['Ask before translating', 'Translate automatically', 'Don\u2019t translate'];
export const LIVE_BUFFERS = ['Normal', 'Large (for unstable Wi-Fi)'];

/** Every item shown on this TV now, in their order. */
export function settingsAll(env: SettingsEnv): SettingsItem[] {
  // Built anew on each call, because labels and hide flags depend on env. With room "K7" the row
  // reads "Watch together: K7", and with "" it has no suffix.
  const all: SettingsItem[] = [
    { k: 'uiLang', label: 'Interface language', type: 'uilang' },
    { k: 'together', label: 'Watch together' + (env.room ? ': ' + env.room : ''), type: 'button' },
    { k: 'voice', label: 'Alexa voice control', type: 'button', hide: !env.android },
    { k: 'health', label: 'Check my providers', type: 'button' },
    { k: 'backup', label: 'Backup and restore', type: 'button' },
    { k: 'profile', label: 'Profile: ' + env.profile, type: 'button' },
    { k: 'playlists', label: 'Playlists and Xtream logins', type: 'button' },
    { k: 'remote', label: 'Set up from phone or provider', type: 'button' },
    { k: 'osApiKey', label: 'OpenSubtitles API key', type: 'secret' },
    { k: 'osUser', label: 'OpenSubtitles username (optional: more downloads)', type: 'text' },
    { k: 'osPass', label: 'OpenSubtitles password', type: 'secret' },
    { k: 'subdlKey', label: 'SubDL API key', type: 'secret' },
    { k: 'deeplKey', label: 'DeepL API key', type: 'secret' },
    { k: 'msKey', label: 'Microsoft Translator key', type: 'secret' },
    { k: 'msRegion', label: 'Microsoft Translator region', type: 'text', hint: 'e.g. uksouth' },
    { k: 'useDeepl', label: 'Use DeepL for translation', type: 'bool' },
    { k: 'useMs', label: 'Use Microsoft Translator for translation', type: 'bool' },
    { k: 'tmdbKey', label: 'TMDB API key', type: 'secret' },
    { k: 'languages', label: 'Subtitle languages', type: 'text', hint: 'e.g. bg,en' },
    { k: 'autoSubs', label: 'Find subtitles automatically', type: 'bool' },
    { k: 'groupVersions', label: 'Show each film once (versions inside)', type: 'bool' },
    { k: 'guideFirst', label: 'Channels with guide first', type: 'bool' },
    { k: 'autoFailover', label: 'Switch to another source when a channel keeps failing', type: 'bool' },
    { k: 'autoNext', label: 'Play the next episode automatically', type: 'bool' },
    { k: 'autoTr', label: 'When no subtitles exist in your language', type: 'cycle', opts: AUTO_TR },
    { k: 'subSize', label: 'Subtitle size', type: 'cycle', opts: SIZES },
    { k: 'subColor', label: 'Subtitle colour', type: 'cycle', opts: SUB_COLORS.map((c) => c[0]) },
    { k: 'subBg', label: 'Subtitle background', type: 'cycle', opts: SUB_BGS },
    { k: 'epgTr', label: 'Translate the TV guide into my language', type: 'bool' },
    { k: 'subPos', label: 'Subtitle position', type: 'cycle', opts: SUB_POS },
    { k: 'liveBuffer', label: 'Live TV buffer', type: 'cycle', opts: LIVE_BUFFERS },
    { k: 'recording', label: 'Record live TV (to this box or a USB drive)', type: 'bool', hide: !env.recording },
    { k: 'recfolder', label: 'Recordings folder', type: 'button', hide: !(env.recording && env.recFolder) },
    { k: 'update', label: env.updLabel, type: 'update', hide: !env.android },
    { k: 'reminders', label: 'My reminders', type: 'button' },
    { k: 'watchlist', label: 'Smart watchlist', type: 'button' },
    { k: 'slots', label: 'My channel numbers', type: 'button' },
    { k: 'parental', label: 'Parental lock & Kids mode', type: 'button' },
    { k: 'feedback', label: 'Send feedback', type: 'button' },
    { k: 'reload', label: 'Save and reload content', type: 'button' },
    { k: 'close', label: 'Close', type: 'button' },
  ];
  // Rows that don't apply are removed, not greyed out, so an index into the result can point to
  // another item once env changes.
  return all.filter((it) => !it.hide);
}

/**
 * The keys that belong to the first page only. settingsItems uses this list twice, to add them
 * there and to leave them out of the group pages.
 */
const FIRST_PAGE_ITEMS = ['reload', 'close'];

/** The rows of a page: the groups and the two closing items on the first page, else the group's items. */
export function settingsItems(group: GroupId | null, env: SettingsEnv): SettingsItem[] {
  const all = settingsAll(env);
  // null stands for the first page.
  if (!group) {
    // The prefix keeps group rows apart from items: "playlists" is both a group id and an item
    // key, so the group's row gets "grp:playlists".
    const groups: SettingsItem[] = SET_GROUPS.map((g) => ({ k: 'grp:' + g.id, gid: g.id, icon: g.icon, label: g.label, sub: g.sub, type: 'group' }));
    return groups.concat(all.filter((it) => FIRST_PAGE_ITEMS.indexOf(it.k) >= 0));
  }
  // The first-page test is needed beside groupOf, which would otherwise place "reload" and "close"
  // on the "keys" page. Items keep the order of settingsAll.
  return all.filter((it) => FIRST_PAGE_ITEMS.indexOf(it.k) < 0 && groupOf(it.k) === group);
}

/** A cycle's stored index in range: missing or odd values count as 0. */
export function cycleIndex(v: unknown, n: number): number {
  // Text, NaN and infinite values become 0, and a fraction is rounded down, so 2.7 counts as 2.
  const i = typeof v === 'number' && isFinite(v) ? Math.floor(v) : 0;
  // In JavaScript the remainder of a negative number is negative, hence the second step: for -1 of
  // 3, -1 + 3 = 2 and 2 % 3 = 2. With no options at all the index is 0, which avoids a remainder
  // by zero.
  return n ? ((i % n) + n) % n : 0;
}

/** The next index of a cycle, wrapping at both ends. */
export function cycleStep(v: unknown, n: number, dir: 1 | -1): number {
  // The stored value is brought into range before the step and the result after it. With 3
  // options, 2 forward gives 3 and wraps to 0, 0 back gives -1 and wraps to 2, and a stored 7
  // counts as 1, so forward gives 2.
  return cycleIndex(cycleIndex(v, n) + dir, n);
}
