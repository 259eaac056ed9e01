// @vitest-environment happy-dom
// Lists that come back from the store, another TV, a backup or the phone, with entries of a shape
// the lists never make: such an entry is left out, the rest shows, and nothing that reads the
// lists later (home, a section's progress marks, number zapping) meets an engine error.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules below already see the fixed code. The
// other exports of the device module stay real.
vi.mock('../../../src/platform/device', async (orig) => ({ ...(await orig<object>()), deviceCode: () => 'DEV1' }));

import { applySync, initSyncState, loadSyncMeta } from '../../../src/companion/sync';
import { bkApply } from '../../../src/companion/backup';
import { slGet } from '../../../src/playback/zapping/slots';
import { zapDecision } from '../../../src/playback/zapping/number-zap';
import { applyRemote } from '../../../src/playlists/setup/merge';
import type { SetupProvider } from '../../../src/playlists/setup/remote';
import { dataKey, loadUserData, userData } from '../../../src/mylists/userdata';
import { histFor, isFav } from '../../../src/mylists/favourites';
import { laterHas } from '../../../src/mylists/later';
import { homeRows } from '../../../src/browse/home/rows';
import { provide } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import type { CatalogueItem, SavedPlaylist } from '../../../src/sources/types';
import { LimitedStorage, useStorage } from '../helpers/storage';

// Operations that do nothing are registered under these names, so code that calls them by name
// finds a function although no screen is built here.
provide('render', () => undefined);
provide('openChoice', () => undefined);
provide('openPlaylists', () => undefined);

// JSON gives an object a "toString" that is no function; the engine cannot write such a value as text.
const NO_TEXT = { toString: 1 };
/**
 * Id and name are typed unknown so that values of a wrong shape can be passed in; the other fields
 * are those of a usable film.
 */
const film = (id: unknown, name: unknown = 'Heat') => ({ type: 'movie', section: 'movie', id, name, icon: '', url: 'http://x.test/f.mp4' });
const GOOD = film(7);
/**
 * One fault per entry: three ids that are an object, an array and a boolean, a name without text,
 * a numeric section, and two values that are no object at all. Ids 8 and 9 are sound in
 * themselves, so those entries test the name and the section alone.
 */
const BAD = [film(NO_TEXT), film([1]), film(true), film(8, NO_TEXT), { ...film(9), section: 5 }, null, 'x'];

// The order matters: the storage is replaced first, and the active playlist is set before
// loadUserData, which reads the keys belonging to that playlist.
beforeEach(() => {
  useStorage(new LimitedStorage());
  initSyncState();
  Object.assign(S, { playlists: [{ id: 'p1', type: 'xtream', name: 'Home', server: 'http://x.test', user: 'u', pass: 'p' }], activePl: 'p1', profile: '', pin: '' });
  loadUserData();
});

/** What every reader of the lists does with them, none of which may throw. */
function readEverything(): void {
  const probe = GOOD as unknown as CatalogueItem;
  homeRows();
  histFor(probe);
  isFav(probe);
  laterHas(probe);
  // Each history item is also used as the thing looked up, so a bad entry would fail here even if
  // the probe above never touched it.
  for (const h of userData.watchHist) histFor(h.item);
}

const ids = (list: unknown[]) => list.map((x) => (x as { id: unknown }).id);
const historyIds = () => userData.watchHist.map((h) => h.item.id);

describe('stored lists keep only entries that are items', () => {
  it('favourites, history and watch later as stored', () => {
    const key = (k: string) => dataKey(k);
    // Favourites are stored as one list per section, while history wraps each item together with
    // its time and watch later is a flat list. The same bad entries therefore pass through three
    // different layouts.
    localStorage.setItem(key('keloiptv.favs2'), JSON.stringify({ live: [], movie: [...BAD, GOOD], series: [] }));
    localStorage.setItem(key('keloiptv.history'), JSON.stringify([...BAD.map((item) => ({ item, t: 1 })), { item: GOOD, t: 2 }, null]));
    localStorage.setItem(key('keloiptv.later'), JSON.stringify([...BAD, GOOD]));
    loadUserData();
    expect([ids(userData.favs.movie!), historyIds(), ids(userData.later)]).toEqual([[7], [7], [7]]);
    expect(readEverything).not.toThrow();
  });

  it('a sync answer: history and favourites with ids or sections of another shape, a setting that is no plain value', () => {
    loadSyncMeta();
    // Only the position is unusable here. The entry must survive with position 0, since its id and
    // section are sound.
    const prog: Record<string, unknown> = { 'movie:7': { t: 5, pos: NO_TEXT, dur: 9, ty: 'movie', sec: 'movie', nm: 'Heat', id: 7, ext: 'mp4' } };
    const favs: Record<string, unknown> = { 'movie:7': { ts: 5, rm: 0, nm: 'Heat', ic: NO_TEXT, ty: 'movie', sec: 'movie', id: 7 } };
    // The null entry becomes an empty object and the string has none of these fields, so both
    // arrive as records without id, name or section. Their time 6 is later than the 5 of the good
    // entry.
    BAD.forEach((b, i) => {
      const f = (b || {}) as Record<string, unknown>;
      prog['movie:b' + i] = { t: 6, ty: 'movie', sec: f.section, nm: f.name, id: f.id };
      favs['movie:b' + i] = { ts: 6, rm: 0, ty: 'movie', sec: f.section, nm: f.name, id: f.id };
    });
    applySync({ prog, favs, sets: { subSize: { v: NO_TEXT, ts: 9 }, subPos: { v: 2, ts: 9 } } });
    // Id 8 is kept here although the stored lists above refuse it: for a sync record an unusable
    // name does not cost the entry, an unusable id or section does. It also survives the reload
    // further down, so it was saved in a form the stricter reader accepts.
    expect(historyIds().sort()).toEqual([7, 8]);
    expect(userData.watchHist.find((h) => h.item.id === 7)!.pos).toBe(0);
    expect(ids(userData.favs.movie!).sort()).toEqual([7, 8]);
    // The size without a plain value leaves the setting at 1, while the valid position next to it
    // is still applied.
    expect([S.subSize, S.subPos]).toEqual([1, 2]);
    expect(readEverything).not.toThrow();
    loadUserData();
    expect(historyIds().sort()).toEqual([7, 8]);
    expect(readEverything).not.toThrow();
  });

  it('own channel numbers', () => {
    const ch = (id: unknown) => ({ type: 'live', section: 'live', id, name: 'One', url: 'http://x.test/1.ts' });
    // Numbers 2 and 3 fail on the id, 4 on the name and 5 on the empty id, which leaves channel 1.
    localStorage.setItem(dataKey('keloiptv.slots'), JSON.stringify({ 1: ch(1), 2: ch(NO_TEXT), 3: ch({}), 4: { ...ch(4), name: NO_TEXT }, 5: ch('') }));
    const slots = slGet();
    expect(Object.keys(slots)).toEqual(['1']);
    // A dropped slot behaves like a number that was never assigned: with an empty channel list, 2
    // is answered as missing.
    expect(zapDecision(2, { slots, list: [], playing: -1, kidsBlocked: () => false })).toEqual({ kind: 'missing', n: 2 });
  });

  it('a backup restore', () => {
    // The backup names its playlist by "Home", the name of the one set up before each test, and
    // the data ends up under that playlist's keys. The unusable first playlist must not stop the
    // second from being restored.
    bkApply({
      v: 1,
      sets: {},
      profiles: [{ id: NO_TEXT, name: 'x' }, { id: 'k1', name: NO_TEXT }],
      pls: [{ name: NO_TEXT, d: {} }, { name: 'Home', d: { '_|keloiptv.favs2': { movie: [...BAD, GOOD] }, '_|keloiptv.history': [...BAD.map((item) => ({ item, t: 1 })), { item: GOOD, t: 2 }], '_|keloiptv.later': [...BAD, GOOD] } }],
    });
    // A profile needs a usable id and is dropped without one; an unusable name only becomes empty
    // text.
    expect(S.profiles).toEqual([{ id: 'k1', name: '' }]);
    // Reads the storage and not userData, which shows that the entries are filtered before they
    // are written and not just when they are loaded.
    const stored = (k: string) => JSON.parse(localStorage.getItem(dataKey(k))!);
    expect([ids(stored('keloiptv.favs2').movie), stored('keloiptv.history').map((h: { item: { id: unknown } }) => h.item.id), ids(stored('keloiptv.later'))]).toEqual([[7], [7], [7]]);
    expect(readEverything).not.toThrow();
  });

  it('providers sent from the phone', () => {
    S.playlists = [{ id: 'p1', type: 'm3u', name: 'Mine', url: 'http://mine.test/a.m3u' }];
    const sent: unknown[] = [
      { type: 'xtream', name: NO_TEXT, server: 'http://a.test', user: 'u', pass: 'p' },
      { type: 'xtream', server: NO_TEXT, user: 'u' },
      { type: 'm3u', url: ['http://b.test/l.m3u'] },
      null,
      { type: 'm3u', name: 'List', url: 'http://c.test/l.m3u' },
    ];
    // The first provider lacks only a usable name and is named after its host. The second and
    // third have no text as address and are left out like the null, and the playlist that was
    // already there stays in front.
    applyRemote({ playlists: sent as SetupProvider[] });
    expect((S.playlists as SavedPlaylist[]).map((p) => [p.type, p.name])).toEqual([
      ['m3u', 'Mine'],
      ['xtream', 'a.test'],
      ['m3u', 'List'],
    ]);
  });
});
