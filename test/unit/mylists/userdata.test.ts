// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { favKey, histFor, isFav, toggleFav } from '../../../src/mylists/favourites';
import { hostOf, activePlaylist } from '../../../src/shell/playlist-ref';
import { S } from '../../../src/shell/settings';
import { dataKey, loadUserData, userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';
import { LimitedStorage, useStorage } from '../helpers/storage';

/**
 * Kept in a variable so that the tests can plant raw text and read back exactly what was written.
 */
let ls: LimitedStorage;
// With no active playlist and no profile, the keys end in "none", which the favourites tests below
// rely on.
beforeEach(() => {
  ls = new LimitedStorage();
  useStorage(ls);
  document.body.innerHTML = '<div id="toast" class="hidden"></div>';
  S.activePl = null;
  S.profile = '';
});

const item = (over: Partial<CatalogueItem> = {}): CatalogueItem => ({ section: 'live', type: 'live', id: 5, name: 'One', icon: '', catId: '1', url: 'u', ...over });

describe('per-playlist keys', () => {
  // The playlist id follows the base name, with "none" in its place when there is no playlist. A
  // profile adds a further part only when it is set, so the main profile has the shorter key.
  it.each([
    [null, '', 'keloiptv.later.none'],
    ['p1', '', 'keloiptv.later.p1'],
    ['p1', 'k2', 'keloiptv.later.p1.k2'],
  ])('playlist %j and profile %j', (pl, prof, want) => {
    S.activePl = pl;
    S.profile = prof;
    expect(dataKey('keloiptv.later')).toBe(want);
  });

  it('loads the data of the active playlist, and unreadable or wrongly shaped values as their empty forms', () => {
    S.activePl = 'p1';
    // An entry with only a type and an id still loads: absent fields are tolerated, unlike fields
    // of a wrong type.
    ls.setItem('keloiptv.favs2.p1', '{"movie":[{"type":"movie","id":1}]}');
    ls.setItem('keloiptv.history.p1', '{broken');
    // This is valid JSON but a list where a map is expected, so it must load as an empty map, just
    // as the broken text above loads as an empty list.
    ls.setItem('keloiptv.watched.p1', '[1,2]');
    const ver = userData.watchVer;
    loadUserData();
    expect(userData.favs.movie).toHaveLength(1);
    expect(userData.watchHist).toEqual([]);
    expect(userData.watched).toEqual({});
    expect(userData.watchVer).toBe(ver + 1);
    // Loading does not write the empty form back; the unreadable text stays in the storage as it
    // was.
    expect(ls.getItem('keloiptv.history.p1')).toBe('{broken');
  });
});

describe('favourites', () => {
  it('toggling twice leaves them as before, with both toasts', () => {
    loadUserData();
    // Compared as text, so the order of the sections and any leftover empty list count too.
    const before = JSON.stringify(userData.favs);
    toggleFav(item());
    expect(document.getElementById('toast')?.textContent).toBe('Added to favourites');
    expect(isFav(item())).toBe(true);
    // The storage is read between the two toggles, so each change has to be saved at once.
    expect(JSON.parse(ls.getItem('keloiptv.favs2.none') as string).live[0].id).toBe(5);
    toggleFav(item());
    expect(document.getElementById('toast')?.textContent).toBe('Removed from favourites');
    expect(JSON.stringify(userData.favs)).toBe(before);
  });

  it.each(['episode', 'local'])('an item of type %s is never added', (type) => {
    loadUserData();
    // The section is one that favourites do have, which leaves the type as the reason for the
    // refusal.
    toggleFav(item({ type, section: 'series' }));
    expect(userData.favs.series).toEqual([]);
  });

  it('identities are type and id; history is found by them', () => {
    // The id is text here and a number in the lookups. Both give the key "movie:9", so a provider
    // that changes between the two forms does not lose its history.
    userData.watchHist = [{ item: item({ type: 'movie', id: '9' }), pos: 1, dur: 2, t: 3 }];
    expect(favKey(item({ type: 'movie', id: 9 }))).toBe('movie:9');
    expect(histFor(item({ type: 'movie', id: 9 }))?.pos).toBe(1);
    expect(histFor(item({ type: 'series', id: 9 }))).toBeNull();
    expect(isFav(null)).toBe(false);
  });
});

describe('playlist lookups', () => {
  // Scheme, port and path are cut off while the case of the host is kept, and a missing scheme is
  // accepted. Input without a host gives the fixed name "Playlist", never an empty label.
  it.each([
    ['HTTP://Host.Example:8080/get.php?x', 'Host.Example'],
    ['host.tv/list.m3u', 'host.tv'],
    ['', 'Playlist'],
    ['/local/file.m3u', 'Playlist'],
    [undefined, 'Playlist'],
  ])('hostOf(%j) = %s', (a, want) => expect(hostOf(a)).toBe(want));

  it('activePlaylist finds the record of activePl', () => {
    S.playlists = [{ id: 'a', type: 'm3u', name: 'A' }, { id: 'b', type: 'm3u', name: 'B' }];
    S.activePl = 'b';
    expect(activePlaylist()?.name).toBe('B');
    // An id without a record gives null; there is no fallback to the first playlist.
    S.activePl = 'zz';
    expect(activePlaylist()).toBeNull();
  });
});
