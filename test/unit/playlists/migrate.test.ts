// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { S, loadSettings, SETTINGS_KEY } from '../../../src/shell/settings';
import { parseLink } from '../../../src/sources/link';
import { addBuiltins, migratePlaylists } from '../../../src/playlists/migrate';
import { LimitedStorage, useStorage } from '../helpers/storage';

let ls: LimitedStorage;
/**
 * Fills a new storage and then loads the settings from it. The order matters: loadSettings reads
 * what is stored at that moment. Favourites and history go under keys without a playlist id, the
 * form used before there were several playlists.
 */
function start(stored: Record<string, unknown>): void {
  ls = new LimitedStorage();
  useStorage(ls);
  ls.setItem(SETTINGS_KEY, JSON.stringify(stored));
  ls.setItem('keloiptv.favs2', '{"live":[{"type":"live","id":7}]}');
  ls.setItem('keloiptv.history', '[{"t":1}]');
  loadSettings();
}

describe('moving the single-provider settings into saved playlists', () => {
  it.each([
    [
      'an Xtream link',
      { playlistUrl: 'http://tv.example:8080/get.php?username=u&password=p' },
      { id: 'p1', type: 'xtream', name: 'tv.example', server: 'http://tv.example:8080', user: 'u', pass: 'p' },
    ],
    [
      'an Xtream login',
      { xtServer: 'http://x.example', xtUser: 'me', xtPass: 'pw' },
      { id: 'p1', type: 'xtream', name: 'x.example', server: 'http://x.example', user: 'me', pass: 'pw' },
    ],
    ['an M3U link', { playlistUrl: 'https://m.example/list.m3u' }, { id: 'p1', type: 'm3u', name: 'm.example', url: 'https://m.example/list.m3u' }],
  ])('%s becomes playlist p1, with its favourites and history', (_n, stored, record) => {
    start(stored);
    // True reports that a migration took place. The link parser is passed in, and it is what turns
    // a get.php link with username and password into an Xtream login instead of an M3U record.
    expect(migratePlaylists(parseLink)).toBe(true);
    expect(S.playlists).toEqual([record]);
    expect(S.activePl).toBe('p1');
    expect(ls.getItem('keloiptv.favs2.p1')).toBe('{"live":[{"type":"live","id":7}]}');
    expect(ls.getItem('keloiptv.history.p1')).toBe('[{"t":1}]');
    // The data is copied, not moved, so the keys without an id are still there afterwards.
    expect(ls.getItem('keloiptv.favs2')).not.toBeNull();
    // The new list must also reach storage, or the next start would find no list and migrate
    // again.
    expect(JSON.parse(ls.getItem(SETTINGS_KEY) as string).playlists).toEqual([record]);
  });

  it('a fresh install gets an empty list, no active playlist and no copies', () => {
    start({});
    migratePlaylists(parseLink);
    expect(S.playlists).toEqual([]);
    expect(S.activePl).toBeNull();
    // start did store favourites, but with no provider in the settings there is no p1 to copy them
    // to.
    expect(ls.getItem('keloiptv.favs2.p1')).toBeNull();
  });

  it('runs only while there is no list yet', () => {
    // A leftover playlistUrl is ignored as soon as a list exists, so the second provider is not
    // added.
    start({ playlists: [{ id: 'pz', type: 'm3u', name: 'a', url: 'x' }], activePl: 'pz', playlistUrl: 'http://o/list' });
    expect(migratePlaylists(parseLink)).toBe(false);
    expect((S.playlists as unknown[]).length).toBe(1);
  });

  it('offers a built-in playlist once, and never one that duplicates a stored login (which becomes active instead)', () => {
    start({ playlists: [{ id: 'p1', type: 'xtream', name: 'a', server: 'http://b.tv', user: 'u', pass: '' }], activePl: null });
    // This entry counts as the stored login although scheme, trailing slash and password differ:
    // host and user match.
    const builtins = [
      { key: 'dup', name: 'Dup', server: 'https://b.tv/', user: 'u', pass: 'x' },
      { key: 'new', name: 'New', server: 'http://n.tv', user: 'n', pass: 'x' },
    ];
    addBuiltins(builtins);
    // The second call must add nothing, as both keys were noted the first time.
    addBuiltins(builtins);
    expect((S.playlists as Array<{ id: string }>).map((p) => p.id)).toEqual(['p1', 'pb_new']);
    expect(S.activePl).toBe('p1');
    // The duplicate is marked too, so it is not offered again although it never became a record of
    // its own.
    expect(S.builtinAdded).toEqual({ dup: 1, new: 1 });
  });
});
