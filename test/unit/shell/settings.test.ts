// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { completeSettings, DEFAULTS, langList, loadSettings, S, SETTINGS_KEY } from '../../../src/shell/settings';
import { asideKey, keptAside } from '../../../src/shell/store';
import { LimitedStorage, useStorage } from '../helpers/storage';

/**
 * Renewed for each test, so a test can plant raw text under a key and look at what the load left
 * behind.
 */
let ls: LimitedStorage;
beforeEach(() => {
  // keptAside is a shared record, so its keys are deleted in place; a mark left by one test would
  // otherwise carry over into the next.
  for (const k of Object.keys(keptAside)) delete keptAside[k];
  ls = new LimitedStorage();
  useStorage(ls);
});

describe('completing the settings', () => {
  it('has the 32 defaults', () => {
    // The exact count makes an added or removed default fail here until the number is changed on
    // purpose.
    expect(Object.keys(DEFAULTS)).toHaveLength(32);
    expect(completeSettings({})).toEqual(DEFAULTS);
  });

  // A usable autoTr wins over autoTranslate. When it is absent or null, autoTranslate false gives
  // 2, and having neither gives 0.
  it.each([
    ['autoTranslate false without autoTr', { autoTranslate: false }, 2],
    ['neither', {}, 0],
    ['autoTr null and autoTranslate false', { autoTr: null, autoTranslate: false }, 2],
    ['a stored autoTr of 1', { autoTr: 1, autoTranslate: false }, 1],
  ])('autoTr from %s', (_n, stored, want) => {
    expect(completeSettings(stored).autoTr).toBe(want);
  });

  it('refills empty service keys, keeps entered ones, turns null switches on and keeps added keys', () => {
    // Empty means something different by kind: an empty service key is refilled and a null switch
    // becomes true, but false and an empty list are real values and stay.
    const s = completeSettings({ tmdbKey: '', osApiKey: 'mine', useDeepl: null, useMs: false, playlists: [], kids: 12 });
    expect(s.tmdbKey).toBe(DEFAULTS.tmdbKey);
    expect(s.osApiKey).toBe('mine');
    expect(s.useDeepl).toBe(true);
    expect(s.useMs).toBe(false);
    expect(s.playlists).toEqual([]);
    expect(s.kids).toBe(12);
  });

  it.each([['a list', [1, 2]], ['a number', 5], ['null', null]])('a stored %s counts as an empty record', (_n, v) => {
    expect(completeSettings(v)).toEqual(DEFAULTS);
  });
});

describe('loading the settings', () => {
  // The first text fails to parse; the others parse but have the wrong shape. In the last one even
  // the valid languages 'bg' is given up, so the result is 'en'.
  it.each([
    ['an unreadable text', '{"playlists":[{"id":"p1","type":"m3u"'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a string', '"hello"'],
    ['playlists that are not a list', '{"playlists":{"id":"p1"},"languages":"bg"}'],
  ])('%s starts from the defaults and is kept aside', (_n, stored) => {
    ls.setItem(SETTINGS_KEY, stored);
    loadSettings();
    expect(S.languages).toBe('en');
    expect(S.playlists).toBeUndefined();
    expect(ls.getItem(asideKey(SETTINGS_KEY))).toBe(stored);
    expect(keptAside[SETTINGS_KEY]).toBe(true);
  });

  it('junk entries of the playlist list are left out and the stored text kept aside; the good ones stay', () => {
    const good = { id: 'p2', type: 'm3u', name: 'Mine', url: 'http://x/l.m3u' };
    // Of the five entries only the record with an id survives. Unlike a playlists value that isn't
    // a list, this doesn't discard the other settings, so activePl stays.
    const stored = JSON.stringify({ playlists: [null, 5, 'p1', { name: 'no id' }, good], activePl: 'p2' });
    ls.setItem(SETTINGS_KEY, stored);
    loadSettings();
    expect(S.playlists).toEqual([good]);
    expect(S.activePl).toBe('p2');
    expect(ls.getItem(asideKey(SETTINGS_KEY))).toBe(stored);
  });

  it('replaces S in place, dropping keys of an earlier load', () => {
    ls.setItem(SETTINGS_KEY, JSON.stringify({ languages: 'bg,en', stray: 1 }));
    // Keeps the object from before the load. Modules holding S see new settings only if the same
    // object is refilled, and 'stray' must vanish when the next stored record lacks it.
    const ref = S;
    loadSettings();
    expect(ref.languages).toBe('bg,en');
    ls.setItem(SETTINGS_KEY, JSON.stringify({}));
    loadSettings();
    expect((ref as unknown as Record<string, unknown>).stray).toBeUndefined();
  });
});

// Entries are trimmed, lowercased and dropped when blank: ' BG , ,EN ' leaves 'bg' and 'en'. If
// nothing remains, the list falls back to English.
describe('langList', () => {
  it.each([
    [' BG , ,EN ', ['bg', 'en']],
    ['', ['en']],
    [',,', ['en']],
  ])('%j', (languages, want) => {
    S.languages = languages;
    expect(langList()).toEqual(want);
  });
});
