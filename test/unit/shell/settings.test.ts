// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { completeSettings, DEFAULTS, langList, loadSettings, S, SETTINGS_KEY } from '../../../src/shell/settings';
import { asideKey } from '../../../src/shell/store';
import { LimitedStorage, useStorage } from '../helpers/storage';

let ls: LimitedStorage;
beforeEach(() => {
  ls = new LimitedStorage();
  useStorage(ls);
});

describe('completing the settings', () => {
  it('has the 32 defaults', () => {
    expect(Object.keys(DEFAULTS)).toHaveLength(32);
    expect(completeSettings({})).toEqual(DEFAULTS);
  });

  it.each([
    ['autoTranslate false without autoTr', { autoTranslate: false }, 2],
    ['neither', {}, 0],
    ['autoTr null and autoTranslate false', { autoTr: null, autoTranslate: false }, 2],
    ['a stored autoTr of 1', { autoTr: 1, autoTranslate: false }, 1],
  ])('autoTr from %s', (_n, stored, want) => {
    expect(completeSettings(stored).autoTr).toBe(want);
  });

  it('refills empty service keys, keeps entered ones, turns null switches on and keeps added keys', () => {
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
  it('an unreadable text starts from the defaults and is kept aside', () => {
    const broken = '{"playlists":[{"id":"p1","type":"m3u"';
    ls.setItem(SETTINGS_KEY, broken);
    loadSettings();
    expect(S.languages).toBe('en');
    expect(S.playlists).toBeUndefined();
    expect(ls.getItem(asideKey(SETTINGS_KEY))).toBe(broken);
  });

  it('replaces S in place, dropping keys of an earlier load', () => {
    ls.setItem(SETTINGS_KEY, JSON.stringify({ languages: 'bg,en', stray: 1 }));
    const ref = S;
    loadSettings();
    expect(ref.languages).toBe('bg,en');
    ls.setItem(SETTINGS_KEY, JSON.stringify({}));
    loadSettings();
    expect((ref as unknown as Record<string, unknown>).stray).toBeUndefined();
  });
});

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
