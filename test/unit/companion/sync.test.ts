// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/platform/device', async (orig) => ({ ...(await orig<object>()), deviceCode: () => 'DEV1' }));

import { applySync, initSyncState, loadSyncMeta, markFav, metaKey, noteSettingChanges, reconcileFavs, syncKey, syncNow, syncOnLoad, syncPayload, xtUrlFor } from '../../../src/companion/sync';
import { syncHashOf } from '../../../src/shell/text-hash';
import { userData } from '../../../src/mylists/userdata';
import { provide } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import type { CatalogueItem } from '../../../src/sources/types';
import { LimitedStorage, useStorage } from '../helpers/storage';

const XT = { id: 'p1', type: 'xtream', name: 'Home', server: 'http://prov.example:8080/', user: 'ann', pass: 'pw1' };
/**
 * The login sits in the query, which is what makes this link count as private to one account.
 */
const M3U = { id: 'p2', type: 'm3u', name: 'List', url: 'http://lists.example/get.php?username=a&password=b' };
const film = (id: number, name: string): CatalogueItem =>
  ({ type: 'movie', section: 'movie', id, name, icon: '', catId: '1', url: 'http://prov.example:8080/movie/ann/pw1/' + id + '.mkv' }) as CatalogueItem;

provide('render', () => undefined);

/**
 * Makes the given playlist the one and only, and clears the profile unless one is named, since a
 * profile turns syncing off.
 */
function usePlaylist(pl: object, profile = '') {
  Object.assign(S, { playlists: [pl], activePl: (pl as { id: string }).id, profile });
}

beforeEach(() => {
  useStorage(new LimitedStorage());
  // The sync module keeps its stamps and timers between calls, so it is started anew for each
  // test, before the favourites and settings it will look at are set.
  initSyncState();
  userData.favs = { live: [], movie: [], series: [] };
  userData.watchHist = [];
  Object.assign(S, { subSize: 1, kids: false, lockAdult: false, pin: '' });
  usePlaylist(XT);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('identities and keys', () => {
  it('the name hash and the Xtream address made from this TV\u2019s own login', () => {
    // Fixed results, so a change in the function shows even when it still agrees with itself.
    // Empty text gets a hash too, not an empty result.
    expect(syncHashOf('abc')).toBe('1a47e90bb288301b');
    expect(syncHashOf('')).toBe('811c9dc51b873593');
    // The server address ends in a slash, yet the result has no double one. Without an extension a
    // live channel gets `ts`, and a series gives no address because it is not itself a stream.
    expect(xtUrlFor({ type: 'movie', id: 7, ext: 'mkv' })).toBe('http://prov.example:8080/movie/ann/pw1/7.mkv');
    expect(xtUrlFor({ type: 'live', id: 3 })).toBe('http://prov.example:8080/live/ann/pw1/3.ts');
    expect(xtUrlFor({ type: 'series', id: 3 })).toBe('');
    // a login with a lone half of a surrogate pair gives the address the provider's source makes of it
    usePlaylist({ ...XT, pass: 'pw\ud800' });
    // `%EF%BF%BD` is the UTF-8 form of the replacement character U+FFFD. Plain
    // `encodeURIComponent` throws on a lone surrogate, so the half has to be replaced before
    // encoding.
    expect(xtUrlFor({ type: 'live', id: 3 })).toBe('http://prov.example:8080/live/ann/pw%EF%BF%BD/3.ts');
  });

  it.each([
    ['Xtream login', XT, true],
    ['M3U link with a query', M3U, true],
    ['M3U link with a user part', { id: 'p3', type: 'm3u', name: 'x', url: 'http://me:pw@lists.example/l.m3u' }, true],
    ['bare public M3U link', { id: 'p4', type: 'm3u', name: 'x', url: 'http://lists.example/free.m3u' }, false],
    ['portal with address and MAC', { id: 'p5', type: 'portal', name: 'x', portal: 'http://portal.example/c/', mac: '00:1A:79:00:00:01' }, true],
    ['playlist file', { id: 'p6', type: 'file', name: 'x' }, false],
    ['media server', { id: 'p7', type: 'media', name: 'x', server: 'http://jf.example' }, false],
  ])('%s', (_n, pl, syncs) => {
    usePlaylist(pl);
    // An empty key means this playlist is not synced. That holds for a public link, which many
    // people could share, and for playlist files and media servers.
    expect(syncKey() !== '').toBe(syncs);
    if (syncs) expect(syncKey()).toMatch(/^[0-9a-f]{64}$/);
  });

  it('the key covers the whole login and is empty with a profile', () => {
    const a = syncKey();
    // The password alone changes the key, so two accounts on the same server do not end up in one
    // record.
    usePlaylist({ ...XT, pass: 'other' });
    expect(syncKey()).not.toBe(a);
    usePlaylist({ ...XT, pass: 'pw1' }, 'kid1');
    expect(syncKey()).toBe('');
  });
});

describe('the exchange body', () => {
  it('carries removal marks and stream ids, never an address or the PIN', () => {
    usePlaylist(M3U);
    // Takes the present settings as the baseline. Setting the PIN and size after it makes both of
    // them changes that `noteSettingChanges` could pick up.
    loadSyncMeta();
    // On an M3U list the address is also the id, so it could slip into the body through either
    // field, from the favourites or from the history below.
    const it1 = { ...film(1, 'Heat (1995)'), url: 'http://lists.example/secret/1.mp4', id: 'http://lists.example/secret/1.mp4' };
    // The second argument marks a removal. It travels as a record with `rm: 1`, because a film
    // merely left out would look like one the other TV has yet to send.
    markFav(it1 as CatalogueItem, true);
    S.pin = '1234';
    S.subSize = 3;
    noteSettingChanges();
    userData.watchHist = [{ item: it1 as CatalogueItem, pos: 5, dur: 10, t: 9 }];
    const body = syncPayload();
    const text = JSON.stringify(body);
    expect(text).not.toContain('secret');
    expect(text).not.toContain('1234');
    // The PIN changed as well, but just the size may be listed.
    expect(Object.keys(body.sets as object)).toEqual(['subSize']);
    expect((body.favs as Record<string, { rm: number }>)[metaKey(it1)].rm).toBe(1);
  });

  it('pushes 8 s after the last change, pulls 5 s after a load, and sends nothing with a profile', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn((_u: string, _o: RequestInit) => Promise.resolve(new Response('{}', { status: 200 })));
    vi.stubGlobal('fetch', fetch);
    syncOnLoad();
    await vi.advanceTimersByTimeAsync(4999);
    expect(fetch).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Counted from the load, this change at 5 s is due at 13 s. The next one at 9 s restarts the
    // wait, so one push carrying both goes out at 17 s and not a millisecond earlier.
    markFav(film(1, 'A'), false);
    await vi.advanceTimersByTimeAsync(4000);
    markFav(film(2, 'B'), false);
    await vi.advanceTimersByTimeAsync(7999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][0]).toMatch(/\/api\/sync$/);
    S.profile = 'kid1';
    markFav(film(3, 'C'), false);
    // Even a direct call sends nothing with a profile active, and neither does the waiting time
    // after `markFav`.
    await syncNow();
    await vi.advanceTimersByTimeAsync(9000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('merging an answer', () => {
  it('newer favourite records win; a removal travels; an equal time changes nothing', () => {
    userData.favs = { live: [], movie: [film(1, 'Heat (1995)')], series: [] };
    // Must follow the favourites: it gives the film already in the list a stamp and stores it,
    // which is where `ts` is read from below.
    loadSyncMeta();
    // The key is the same without a name, since an Xtream item is known by its stream id.
    const k = metaKey(film(1, ''));
    const ts = JSON.parse(localStorage.getItem('keloiptv.favmeta.p1')!)[k].ts;
    // An equal time is not newer, so the removal is ignored; one millisecond more in the next call
    // and it takes effect.
    applySync({ favs: { [k]: { ts, rm: 1 } } });
    expect(userData.favs.movie).toHaveLength(1);
    applySync({ favs: { [k]: { ts: ts + 1, rm: 1 }, 'movie:9': { ts: ts + 2, rm: 0, nm: 'Alien', ty: 'movie', sec: 'movie', id: 9, ext: 'mp4' } } });
    expect(userData.favs.movie!.map((f) => f.name)).toEqual(['Alien']);
    // The record brought just an id and an extension; the address is built from this TV's own
    // login.
    expect(userData.favs.movie![0].url).toBe('http://prov.example:8080/movie/ann/pw1/9.mp4');
  });

  it('keeps the 20 newest history entries; other playlists\u2019 items arrive name-only until their section loads', () => {
    usePlaylist(M3U);
    loadSyncMeta();
    const prog: Record<string, object> = {};
    // Times run from 1000 to 1024, so F0 to F4 fall out of the 20 kept and F24 comes first.
    for (let i = 0; i < 25; i++) prog['movie:n:' + i + '|movie'] = { t: 1000 + i, pos: 1, dur: 2, ty: 'movie', sec: 'movie', nm: 'F' + i };
    applySync({ prog, favs: { 'movie:n:x|movie': { ts: 5, rm: 0, nm: 'Heat', ty: 'movie', sec: 'movie' } } });
    expect(userData.watchHist).toHaveLength(20);
    expect(userData.watchHist[0].item.name).toBe('F24');
    expect(userData.favs.movie![0]._lite).toBe(1);
    const real = { ...film(4, 'heat'), url: 'http://lists.example/4.mp4' };
    // `heat` matches the stored `Heat` by name without regard to case. The placeholder is then
    // replaced by the loaded item itself, which has an address to play.
    reconcileFavs([real as CatalogueItem]);
    expect(userData.favs.movie![0]).toBe(real);
  });

  it('received settings apply without being pushed back; a loosening of Kids mode is dropped', () => {
    vi.useFakeTimers();
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetch);
    loadSyncMeta();
    S.kids = 12;
    S.lockAdult = true;
    // `false` would switch off both Kids mode and the adult lock, so those two are refused
    // although the size in the same answer is applied.
    applySync({ sets: { subSize: { v: 3, ts: 50 }, kids: { v: false, ts: 50 }, lockAdult: { v: false, ts: 50 }, pin: { v: '', ts: 50 } } });
    expect(S).toMatchObject({ subSize: 3, kids: 12, lockAdult: true });
    // Going from 12 to 7 tightens Kids mode, so this one is accepted.
    applySync({ sets: { kids: { v: 7, ts: 60 } } });
    expect(S.kids).toBe(7);
    // An applied value also becomes the new baseline. Otherwise this call would see it as a local
    // change and send it back after 8 s; 9 s are given for that to show.
    noteSettingChanges();
    vi.advanceTimersByTime(9000);
    expect(fetch).not.toHaveBeenCalled();
    // An answer of the wrong type is ignored without an exception, and a favourite record with no
    // time or name adds nothing.
    applySync('not an object');
    applySync({ favs: { 'movie:1': { rm: 0 } } });
    expect(userData.favs.movie).toEqual([]);
  });
});
