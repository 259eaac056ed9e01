// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { asideKey, load, loadKeepingAside, save } from '../../../src/shell/store';
import { LimitedStorage, useStorage } from '../helpers/storage';

/**
 * Assigned again before each test. Tests that need a size limit install their own store over it.
 */
let ls: LimitedStorage;
beforeEach(() => {
  ls = new LimitedStorage();
  useStorage(ls);
});

describe('reading', () => {
  it.each([
    ['missing', null, 7],
    ['empty text', '', 7],
    ['unreadable', '{oops', 7],
    ['a value', '42', 42],
  ])('%s gives the stored value or the fallback', (_name, text, want) => {
    // A null text means the key was not written at all, while empty text is stored and must lead
    // to the same fallback.
    if (text !== null) ls.setItem('keloiptv.x', text);
    expect(load('keloiptv.x', 7)).toBe(want);
  });

  it('an unreadable ordinary value touches nothing', () => {
    ls.setItem('keloiptv.favs2.p1', '{broken');
    // Counted after the broken text is planted, so any write made by load would show. Plain load
    // leaves unreadable text where it is and makes no copy.
    const before = ls.writes.length;
    expect(load('keloiptv.favs2.p1', { live: [] })).toEqual({ live: [] });
    expect(ls.writes.length).toBe(before);
    expect(ls.getItem('keloiptv.favs2.p1')).toBe('{broken');
  });

  it('a store that throws on read gives the fallback', () => {
    useStorage({ getItem: () => { throw new Error('no'); } } as unknown as Storage);
    expect(load('keloiptv.x', 'd')).toBe('d');
  });
});

describe('unreadable text kept aside', () => {
  it('is copied aside before the defaults can be saved over it', () => {
    ls.setItem('keloiptv.settings', '{"playlists":[{"id":"p1"');
    // The copy must exist as soon as the load returns, because the save that follows overwrites
    // the only other place holding that text.
    expect(loadKeepingAside('keloiptv.settings', {})).toEqual({});
    expect(ls.getItem(asideKey('keloiptv.settings'))).toBe('{"playlists":[{"id":"p1"');
    expect(save('keloiptv.settings', { a: 1 })).toBe(true);
    expect(ls.getItem(asideKey('keloiptv.settings'))).toBe('{"playlists":[{"id":"p1"');
  });

  it('a second unreadable text does not replace the one kept earlier', () => {
    ls.setItem(asideKey('keloiptv.settings'), '{first');
    ls.setItem('keloiptv.settings', '{second');
    loadKeepingAside('keloiptv.settings', {});
    expect(ls.getItem(asideKey('keloiptv.settings'))).toBe('{first');
    const keys = Array.from({ length: ls.length }, (_, i) => ls.key(i) as string);
    // The plain aside key belongs to the first unreadable text. Later ones go under the same key
    // followed by a dot and a suffix, which this prefix test finds.
    const other = keys.filter((k) => k.indexOf(asideKey('keloiptv.settings') + '.') === 0);
    expect(other.map((k) => ls.getItem(k))).toEqual(['{second']);
  });

  it('when it cannot be kept aside, the key is not written for the run', () => {
    // One text of 30 characters fits within the limit of 60, but a second copy would leave no room
    // for the keys.
    const tiny = new LimitedStorage(60);
    useStorage(tiny);
    tiny.setItem('keloiptv.bad', '{'.repeat(30));
    loadKeepingAside('keloiptv.bad', {});
    // Even this tiny value is refused: writing it would destroy the only copy of the unreadable
    // text.
    expect(save('keloiptv.bad', {})).toBe(false);
    expect(tiny.getItem('keloiptv.bad')).toBe('{'.repeat(30));
  });
});

describe('writing to a full store', () => {
  it('evicts caches, largest first, until the settings fit', () => {
    const full = new LimitedStorage(2000);
    useStorage(full);
    // The stored values take 1707 characters and the settings text 710, too much for 2000.
    // Dropping the largest cache, 900, leaves 1517 in total, so the 300-character cache survives.
    full.setItem('keloiptv.plfile.p1', 'x'.repeat(900));
    full.setItem('keloiptv.tr.abc', 'y'.repeat(300));
    full.setItem('keloiptv.cacheLive', 'z'.repeat(500));
    full.setItem('keloiptv.favs2.p1', '[1,2,3]');
    expect(save('keloiptv.settings', { big: 'q'.repeat(700) })).toBe(true);
    expect(full.getItem('keloiptv.plfile.p1')).toBeNull();
    expect(full.getItem('keloiptv.tr.abc')).not.toBeNull();
    expect(full.getItem('keloiptv.favs2.p1')).toBe('[1,2,3]');
  });

  it('never evicts user data and reports a write that cannot fit', () => {
    const full = new LimitedStorage(300);
    useStorage(full);
    full.setItem('keloiptv.history.p1', 'h'.repeat(250));
    // The history's 250 characters and the new text's 210 can't share 300. History isn't a cache,
    // so the save gives up and returns false.
    expect(save('keloiptv.settings', { big: 'q'.repeat(200) })).toBe(false);
    expect(full.getItem('keloiptv.history.p1')).toBe('h'.repeat(250));
  });

  // The cases are functions because ls is first assigned in beforeEach, after this table is built.
  // The second builds an object that contains itself, on which JSON.stringify throws.
  it.each([
    ['a store that refuses writes', () => { ls.refuseAll = true; return 1; }],
    ['a value that cannot be written as JSON', () => { const o: Record<string, unknown> = {}; o.self = o; return o; }],
  ])('never throws: %s', (_n, make) => {
    const v = make();
    expect(() => save('keloiptv.x', v)).not.toThrow();
    expect(save('keloiptv.x', v)).toBe(false);
  });

  it('a text that cannot fit even without the caches evicts none of them', () => {
    const full = new LimitedStorage(2000);
    useStorage(full);
    full.setItem('keloiptv.cache.a', 'a'.repeat(800));
    full.setItem('keloiptv.cache.b', 'b'.repeat(600));
    // At 2500 characters the text exceeds the whole store, so dropping both caches would lose them
    // for nothing.
    expect(save('keloiptv.cache.c', 'c'.repeat(2500))).toBe(false);
    expect([full.getItem('keloiptv.cache.a'), full.getItem('keloiptv.cache.b')]).toEqual(['a'.repeat(800), 'b'.repeat(600)]);
  });

  it('a refused write evicts nothing', () => {
    ls.setItem('keloiptv.cache', 'c');
    // Switched on after the cache entry is planted, which would be refused too. Here the store
    // isn't full, so freeing space can't help.
    ls.refuseAll = true;
    save('keloiptv.settings', {});
    expect(ls.getItem('keloiptv.cache')).toBe('c');
  });
});
