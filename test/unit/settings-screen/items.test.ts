/*
 * Checks the settings rows as plain data, without a page: which items each group lists under given
 * conditions, how a cycle steps, and how a value is turned into display text. A small environment
 * object decides which optional rows appear, and a value context says whether a shared key is
 * lent. Language is the one piece of shared state; the test that switches it must put English
 * back.
 */
import { describe, expect, it } from 'vitest';
import { cycleStep, settingsItems, type GroupId, type SettingsEnv } from '../../../src/settings-screen/items';
import { maskSecret, shownValue } from '../../../src/settings-screen/values';
import { I18N } from '../../../src/i18n/i18n';
import '../../../src/i18n/lang';

/**
 * The defaults describe a plain browser with no recording and no room, so each test names only
 * what differs.
 */
const env = (over: Partial<SettingsEnv> = {}): SettingsEnv => ({
  android: false,
  recording: false,
  recFolder: false,
  room: '',
  profile: 'Main',
  updLabel: 'Check for updates',
  ...over,
});
const keys = (g: GroupId | null, e = env()) => settingsItems(g, e).map((i) => i.k);

describe('settings pages', () => {
  it('the first page has the six groups, then "Save and reload content" and "Close"', () => {
    const rows = settingsItems(null, env());
    expect(rows.map((r) => r.label)).toEqual([
      'General',
      'Playlists and providers',
      'Watching and recording',
      'Subtitles and translation',
      'Family, kids and sharing',
      'Accounts and keys',
      'Save and reload content',
      'Close',
    ]);
    expect(rows.slice(0, 6).map((r) => [r.icon, r.sub])).toEqual([
      ['\u25c9', 'Language, profile, backup and feedback'],
      ['\u25a4', 'Logins, phone set-up, provider check'],
      ['\u25b6', 'Playback, recording, reminders, TV guide'],
      ['\u2630', 'Languages, size, colour, position'],
      ['\u2665', 'Watch together, parental lock, Kids mode'],
      ['\u25c6', 'OpenSubtitles, SubDL, DeepL, Microsoft, TMDB'],
    ]);
  });

  // Order matters as well as presence: the screen tests reach rows by position, such as row 6 of
  // the keys group for msRegion.
  it.each([
    ['general', env(), ['uiLang', 'backup', 'profile', 'feedback']],
    ['general', env({ android: true }), ['uiLang', 'voice', 'backup', 'profile', 'update', 'feedback']],
    ['playlists', env(), ['health', 'playlists', 'remote']],
    ['watching', env(), ['groupVersions', 'guideFirst', 'autoFailover', 'autoNext', 'epgTr', 'liveBuffer', 'reminders', 'watchlist', 'slots']],
    ['watching', env({ recording: true }), ['groupVersions', 'guideFirst', 'autoFailover', 'autoNext', 'epgTr', 'liveBuffer', 'recording', 'reminders', 'watchlist', 'slots']],
    ['watching', env({ recording: true, recFolder: true }), ['groupVersions', 'guideFirst', 'autoFailover', 'autoNext', 'epgTr', 'liveBuffer', 'recording', 'recfolder', 'reminders', 'watchlist', 'slots']],
    ['watching', env({ recFolder: true }), ['groupVersions', 'guideFirst', 'autoFailover', 'autoNext', 'epgTr', 'liveBuffer', 'reminders', 'watchlist', 'slots']],
    ['subs', env(), ['languages', 'autoSubs', 'autoTr', 'subSize', 'subColor', 'subBg', 'subPos']],
    ['family', env(), ['together', 'parental']],
    ['keys', env(), ['osApiKey', 'osUser', 'osPass', 'subdlKey', 'deeplKey', 'msKey', 'msRegion', 'useDeepl', 'useMs', 'tmdbKey']],
  ] as Array<[GroupId, SettingsEnv, string[]]>)('group %s holds its items in order', (g, e, expected) => {
    expect(keys(g, e)).toEqual(expected);
  });

  it('labels carry their values: the profile and the watch-together room while in one', () => {
    // The profile and the room sit in different groups, so the two pages are joined before looking
    // for the labels.
    const labels = (e: SettingsEnv) => settingsItems('general', e).concat(settingsItems('family', e)).map((i) => i.label);
    expect(labels(env({ profile: 'Ana', room: 'K7Q2' }))).toEqual(expect.arrayContaining(['Profile: Ana', 'Watch together: K7Q2']));
    expect(labels(env())).toEqual(expect.arrayContaining(['Watch together']));
  });

  // The step is added and the result wraps round the count: 3 + 1 of 4 gives 0, and 0 - 1 gives 3.
  // An unset value counts as 0, so it moves to 1. A stored value past the end still lands inside:
  // 7 + 1 = 8, and 8 mod 3 is 2.
  it.each([
    [3, 4, 1, 0],
    [0, 4, -1, 3],
    [1, 2, 1, 0],
    [undefined, 3, 1, 1],
    [7, 3, 1, 2],
  ])('a cycle at %s of %i stepped by %i goes to %i', (v, n, dir, to) => {
    expect(cycleStep(v, n, dir as 1 | -1)).toBe(to);
  });
});

describe('settings values', () => {
  const ctx = (value: unknown, lent = false) => ({ value, lent, langName: 'English' });
  const item = (k: string, type: 'secret' | 'text' | 'bool' | 'cycle', more = {}) => ({ k, label: k, type, ...more });

  // The tail is shown only for a key that is long enough: abcdef123456 ends in 456, but ab12 would
  // give away most of itself. A password shows no tail at whatever length, and the bullets number
  // six each time, so they do not reveal the length.
  it.each([
    ['a key shows its last three characters behind six bullets', 'tmdbKey', 'abcdef123456', false, '\u2022\u2022\u2022\u2022\u2022\u2022456'],
    ['a short key shows no character of itself', 'subdlKey', 'ab12', false, '\u2022\u2022\u2022\u2022\u2022\u2022'],
    ['a password shows no character of itself', 'osPass', 'long-password-here', false, '\u2022\u2022\u2022\u2022\u2022\u2022'],
    ['an empty key is "Not set"', 'deeplKey', '', false, 'Not set'],
    ['an empty lendable key names the shared key', 'deeplKey', '', true, 'Using the shared key'],
    ['the password is not needed with shared keys', 'osPass', '', true, 'Not needed with the shared keys'],
  ])('%s', (_n, k, v, lent, text) => {
    expect(shownValue(item(k, 'secret'), ctx(v, lent)).text).toBe(text);
  });

  it('an empty lendable key names the shared key wholly in each interface language', () => {
    const codes = I18N.languages().map((l) => l.code).filter((c) => c !== 'en');
    try {
      // Collects a code and text pair for each language, so a failure lists the languages that
      // still contain the English words.
      const shown = codes.map((code) => {
        I18N.setLang(code);
        return [code, shownValue(item('deeplKey', 'secret'), ctx('', true)).text];
      });
      expect(shown.filter(([, text]) => /shared key|^Using/.test(text))).toEqual([]);
    } finally {
      // The language is shared by the whole module; without this reset a failure here would upset
      // later tests that expect English.
      I18N.setLang('en');
    }
    // With no languages registered the check above would pass on an empty list, so the count is
    // pinned too.
    expect(codes).toHaveLength(17);
  });

  it('a secret value never appears in the clear', () => {
    expect(maskSecret('msKey', 'SECRET-KEY-999')).not.toContain('SECRET');
  });

  it('texts show their hint while empty, switches On and Off (muted when off), cycles never muted', () => {
    expect(shownValue(item('msRegion', 'text', { hint: 'e.g. uksouth' }), ctx(''))).toEqual({ text: 'e.g. uksouth', muted: true });
    expect(shownValue(item('osUser', 'text'), ctx('', true)).text).toBe('Not needed with the shared keys');
    expect(shownValue(item('languages', 'text'), ctx('bg,en'))).toEqual({ text: 'bg,en', muted: false });
    expect(shownValue(item('autoSubs', 'bool'), ctx(false))).toEqual({ text: 'Off', muted: true });
    expect(shownValue(item('autoSubs', 'bool'), ctx(true))).toEqual({ text: 'On', muted: false });
    // 5 is beyond the two options, and the last one, Higher, is shown instead of an empty text.
    expect(shownValue(item('subPos', 'cycle', { opts: ['Bottom', 'Higher'] }), ctx(5))).toEqual({ text: '\u25c0 Higher \u25b6', muted: false });
  });
});
