/*
 * Runs the media server client against a local fake, once as each flavour, and checks addresses,
 * login, lists, details, guide and failures. The client writes its token and user id into the
 * saved playlist record it was given, so two clients made from one record share them. The fake's
 * log is the main witness: tests reset it and then count logins and requests. Because the fake is
 * reset before each client test, its switches do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import type { CatalogueItem, SavedPlaylist } from '../../../../src/sources/types';
// @ts-expect-error plain ESM fake without types
import { startJellyfin } from '../../../fakes/jellyfin.mjs';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. A test can
 * change the code on it, as the mock reads it at each call.
 */
const device = vi.hoisted(() => ({ code: 'AB2C-D3EF-GH45' }));
vi.mock('../../../../src/platform/device', () => ({ deviceCode: () => device.code }));

/**
 * Loaded after the mock and the page helper are in place, so these modules see the mocked device
 * code.
 */
const { MediaServer } = await import('../../../../src/sources/media/media-server');
const { authHeader, trimBase } = await import('../../../../src/sources/media/jelly-addresses');
const { mins } = await import('../../../../src/sources/media/format');

describe('server address and identity', () => {
  it.each([
    ['192.168.1.5:8096//', 'http://192.168.1.5:8096'],
    ['  HTTPS://media.example.org/  ', 'HTTPS://media.example.org'],
    ['http://10.0.0.2:8096', 'http://10.0.0.2:8096'],
  ])('trimBase(%j) is %j', (typed, base) => expect(trimBase(typed)).toBe(base));

  // The device code goes in lower case and without dashes: 'AB2C-D3EF-GH45' becomes
  // 'ab2cd3efgh45'. An empty code falls back to 'tv'.
  it('the MediaBrowser text names the TV by its device code and carries the token only while one is held', () => {
    expect(authHeader('')).toBe('MediaBrowser Client="Kelo IPTV", Device="TV", DeviceId="keloiptv-ab2cd3efgh45", Version="1.0.56"');
    expect(authHeader('t0k')).toBe('MediaBrowser Client="Kelo IPTV", Device="TV", DeviceId="keloiptv-ab2cd3efgh45", Version="1.0.56", Token="t0k"');
    device.code = '';
    expect(authHeader('')).toContain('DeviceId="keloiptv-tv"');
    // The object is shared by the whole run, and later tests expect the id made from this code.
    device.code = 'AB2C-D3EF-GH45';
  });

  // Takes milliseconds: 90 * 60000 is one and a half hours. Whole hours keep the trailing blank,
  // and zero or undefined gives an empty text.
  it.each([
    [90 * 60000, '1h 30min'],
    [45 * 60000, '45 min'],
    [120 * 60000, '2h '],
    [0, ''],
    [undefined, ''],
  ])('mins(%j) is %j', (ms, text) => expect(mins(ms)).toBe(text));
});

describe.each(['jellyfin', 'emby'])('%s client over the local server', (flavour) => {
  let fake: any;
  beforeAll(async () => {
    fake = await startJellyfin({ flavour, user: 'jo', pass: '' });
  });
  afterAll(() => fake.close());
  beforeEach(() => fake.reset());

  // The doubled slash after the server address makes every test using this record also depend on
  // the address being trimmed.
  const record = (over: Record<string, unknown> = {}): SavedPlaylist => ({ id: 'p1', type: 'media', name: 'Home', kind: flavour, server: fake.url + '//', user: 'jo', pass: '', ...over });
  const logins = () => fake.log.filter((r: any) => r.path === '/Users/AuthenticateByName');
  const paths = () => fake.log.map((r: any) => r.path);

  // None of the four calls has a token to start with, so they have to wait for one shared login,
  // and the record is reported for saving once.
  it('logs in once for every call made together, stores the token and user id, and names the server', async () => {
    const pl = record();
    const saved = vi.fn();
    const src = MediaServer.create(pl, saved)!;
    expect([src.kind, src.media]).toEqual(['media', flavour]);
    const [acc, films, series, live] = await Promise.all([src.init(), src.categories('movie'), src.categories('series'), src.categories('live')]);
    expect(logins()).toHaveLength(1);
    expect(saved).toHaveBeenCalledTimes(1);
    // The fake hands out tokens by device id, so this also proves that the login named the device.
    expect(pl.token).toBe(fake.tokenOf('keloiptv-ab2cd3efgh45'));
    expect(pl.userId).toBe(fake.user.id);
    expect(acc).toEqual({ status: 'Active', expires: null, maxCons: 0, activeCons: 0, server: flavour === 'emby' ? 'Home Emby \u00b7 Emby 4.8.10.0' : 'Home Jellyfin \u00b7 Jellyfin 10.9.11' });
    // "mixed" in both sections, a view without a type among the films, every live view "Live TV"
    expect(films).toEqual([{ id: 'vfilms', name: 'Films' }, { id: 'vmixed', name: 'Family' }, { id: 'vother', name: 'Other' }]);
    expect(series).toEqual([{ id: 'vshows', name: 'Shows' }, { id: 'vmixed', name: 'Family' }]);
    expect(live).toEqual([{ id: 'vlive', name: 'Live TV' }]);
    // The login is left out because no token exists before it; every other request has to carry
    // the new one.
    for (const r of fake.log.filter((x: any) => x.path !== '/Users/AuthenticateByName')) expect(r.embyToken).toBe(pl.token);
  });

  // The view 'vmixed' is asked for twice, and the section decides which kind of item comes back.
  it('maps the lists; a mixed view gives films to Movies and series to Series; addresses play', async () => {
    const src = MediaServer.create(record(), () => undefined)!;
    const mixedFilms = await src.items('movie', 'vmixed');
    const mixedSeries = await src.items('series', 'vmixed');
    expect(mixedFilms.map((i) => i.name)).toEqual(['Family Film']);
    // A series has no address of its own; its episodes are what plays.
    expect(mixedSeries.map((i) => [i.name, i.type, i.url])).toEqual([['Family Show', 'series', '']]);
    const [f1] = await src.items('movie', 'vfilms');
    expect(f1).toMatchObject({ section: 'movie', type: 'movie', id: 'f1', catId: 'vfilms', year: 2008, tmdb: 10378, rating: 7.1, added: Date.parse('2024-03-01T10:00:00Z'), media: 'jf' });
    expect(f1.icon).toBe(fake.url + '/Items/f1/Images/Primary?maxWidth=600&quality=85&tag=tagf1');
    expect(f1.url).toMatch(new RegExp('^' + fake.url + '/Videos/f1/stream\\?static=true&api_key=tok'));
    const live = await src.items('live', 'vlive');
    // The channels carry the id of the view they came from, and their icon addresses have no tag
    // part, unlike the film's.
    expect(live.map((c) => [c.num, c.catId, c.icon])).toEqual([
      [1, 'vlive', fake.url + '/Items/c1/Images/Primary?maxWidth=600&quality=85'],
      [2, 'vlive', fake.url + '/Items/c2/Images/Primary?maxWidth=600&quality=85'],
    ]);
    // These plain fetches send no login header, so each address must work by itself.
    for (const u of [f1.url, live[0].url, f1.icon]) expect((await fetch(u)).status).toBe(200);
  });

  // The views give 2, 1 and 1 films, reported as parts 1 to 3 of 3. The second call gets the very
  // same promise, and its callback is not called, so only the first caller sees progress.
  it('all() walks the views in order, reporting each view; a second call shares it', async () => {
    const src = MediaServer.create(record(), () => undefined)!;
    const parts: [string[], number, number][] = [];
    const second = vi.fn();
    const all = src.all('movie', (part, done, total) => parts.push([part.map((i) => String(i.id)), done, total]));
    const again = src.all('movie', second);
    expect(again).toBe(all);
    expect((await all).map((i) => i.id)).toEqual(['f1', 'f2', 'f3', 'f4']);
    expect(parts).toEqual([[['f1', 'f2'], 1, 3], [['f3'], 2, 3], [['f4'], 3, 3]]);
    expect(second).not.toHaveBeenCalled();
  });

  // The record still holds a token the server no longer accepts, and three calls start with it at
  // once. They have to end up with one new login, one save and a token that differs from the old
  // one.
  it('a revoked saved token costs one 401 and one login, shared by every waiting call; lists made before carry the new token', async () => {
    const pl = record();
    const src = MediaServer.create(pl, () => undefined)!;
    const before = await src.items('movie', 'vfilms');
    const oldToken = pl.token;
    fake.revoke();
    // Clears the log, so the login and the list request made by the first client are not counted
    // below.
    fake.reset();
    const saved = vi.fn();
    const later = MediaServer.create(pl, saved)!;
    const answers = await Promise.all([later.categories('movie'), later.seriesInfo({ id: 's1', name: 'Test Show' } as CatalogueItem), later.movieInfo(before[1])]);
    expect(answers[0]).toHaveLength(3);
    expect(logins()).toHaveLength(1);
    expect(pl.token).not.toBe(oldToken);
    expect(saved).toHaveBeenCalledTimes(1);
    // One request for the views is turned down and one repeats it after the login.
    expect(paths().filter((p: string) => p.endsWith('/Views'))).toHaveLength(2);
    // the first client's cached films must not keep the revoked token once it logged in again
    fake.revoke();
    // This request meets the revoked token and makes the first client log in again, before its
    // film list is asked for a second time.
    await src.movieInfo(before[0]);
    const after = await src.items('movie', 'vfilms');
    expect(after[0].url).toContain('api_key=' + encodeURIComponent(String(pl.token)));
    expect((await fetch(after[0].url)).status).toBe(200);
  });

  // Without a token there is nothing to renew, so the rejected login is final and is not repeated.
  // In the second half the login answers without a user id; that counts as rejected, and the
  // record is neither changed nor saved.
  it('a wrong password with no token fails after one login; a login without a user id keeps the old values', async () => {
    fake.set({ wrongPassword: true });
    const pl = record();
    await expect(MediaServer.create(pl)!.categories('movie')).rejects.toMatchObject({ message: 'the media server rejected the login', status: 401 });
    expect(logins()).toHaveLength(1);
    expect(pl.token).toBeUndefined();
    fake.reset();
    fake.set({ noUserId: true });
    const kept = record({ token: 'old', userId: 'u-old' });
    const saved = vi.fn();
    await expect(MediaServer.create(kept, saved)!.categories('movie')).rejects.toThrow('the media server rejected the login');
    expect([kept.token, kept.userId, saved.mock.calls.length]).toEqual(['old', 'u-old', 0]);
  });

  // Season 0 takes index 0, so seasons[1] is season 1 and its episodes[1] is the second episode.
  it('groups episodes by season, season 0 first, and describes films', async () => {
    const src = MediaServer.create(record(), () => undefined)!;
    const [show] = await src.items('series', 'vshows');
    const info = await src.seriesInfo(show);
    expect(info.seasons.map((s) => [s.num, s.episodes.map((e) => e.name)])).toEqual([
      [0, ['Episode 3']],
      [1, ['One', 'Two']],
      [2, ['Second season opener']],
    ]);
    const ep = info.seasons[1].episodes[1];
    expect(ep).toMatchObject({ type: 'episode', section: 'series', season: 1, episode: 2, duration: '45 min', seriesTitle: 'Test Show', parentTmdb: 1399, media: 'jf', plot: 'Second.' });
    // The episode carries a short reference to its series, with the icon and tmdb number of the
    // list item it was opened from.
    expect(ep.seriesRef).toEqual({ id: 's1', name: 'Test Show', icon: show.icon, tmdb: 1399 });
    expect(info.info).toMatchObject({ title: 'Test Show', year: 2011, genre: '', poster: show.icon, tmdb: 1399 });

    const [f1, f2] = await src.items('movie', 'vfilms');
    const m1 = await src.movieInfo(f1);
    expect(m1).toMatchObject({ title: 'Big Buck Test', duration: '1h 30min', genre: 'Animation, Comedy', director: 'Dee Rector, Second Director', tmdb: 10378, poster: f1.icon });
    // Exactly eight names are expected, joined by a comma and a blank.
    expect(m1.cast).toBe(Array.from({ length: 8 }, (_, i) => 'Actor ' + (i + 1)).join(', '));
    expect(m1.backdrop).toBe(fake.url + '/Items/f1/Images/Backdrop/0?maxWidth=600&quality=85&tag=bd1');
    // The rating set on the list item comes back in the details, a film without a backdrop gives
    // an empty text, and markup in a title stays plain characters.
    expect(await src.movieInfo({ ...f2, rating: 6 })).toMatchObject({ rating: 6, duration: '45 min', backdrop: '', title: 'Short <b>Film</b>' });
  });

  it('the guide: films cost no request, a channel gives its next programmes in order', async () => {
    const src = MediaServer.create(record(), () => undefined)!;
    const [f1] = await src.items('movie', 'vfilms');
    // Empties the log after the film list, so the zero below counts the guide call alone.
    fake.reset();
    expect(await src.epg(f1)).toEqual([]);
    expect(fake.log).toHaveLength(0);
    const [c1] = await src.items('live', 'vlive');
    const guide = await src.epg(c1);
    expect(guide.length).toBeGreaterThan(0);
    expect(guide.map((p) => p.start)).toEqual(guide.map((p) => p.start).slice().sort((a, b) => a - b));
    expect(guide[0].title).toBe('Test One show 1');
    // The lower limit is on the end time, so a programme that is already running still belongs to
    // the answer. The colons of the ISO times are percent-encoded.
    expect(fake.log.at(-1).search).toMatch(/MinEndDate=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d\.\d{3}Z&MaxStartDate=/);
  });

  // The alternative address is built from the stream address: the item id is taken from its path
  // and the token is added in the query.
  it('the HLS transcode is the other address of a stream, and it plays', async () => {
    const pl = record();
    const src = MediaServer.create(pl, () => undefined)!;
    const [f1] = await src.items('movie', 'vfilms');
    const alt = src.altUrl!(f1.url, f1)!;
    const token = encodeURIComponent(String(pl.token));
    expect(alt).toBe(
      `${fake.url}/Videos/f1/master.m3u8?api_key=${token}&MediaSourceId=f1&DeviceId=keloiptv-ab2cd3efgh45&VideoCodec=h264&AudioCodec=aac,mp3&MaxStreamingBitrate=20000000&TranscodingContainer=ts&SegmentContainer=ts&SubtitleMethod=Encode&AllowVideoStreamCopy=true&AllowAudioStreamCopy=true`,
    );
    const text = await (await fetch(alt)).text();
    // Takes the first segment line of the playlist. It starts at the server root, so the server
    // address is put in front before it is fetched.
    const seg = text.split('\n').find((l) => l.endsWith('.ts?api_key=' + token) || l.includes('.ts?'))!;
    expect((await fetch(fake.url + seg)).status).toBe(200);
    // Only an address with a single id between Videos and stream can be turned; an image or a path
    // with an extra part gives null.
    expect(src.altUrl!(fake.url + '/Items/f1/Images/Primary', f1)).toBeNull();
    expect(src.altUrl!(fake.url + '/Videos/a/b/stream?x', f1)).toBeNull();
  });
});

describe('failures of a Jellyfin server', () => {
  let fake: any;
  beforeAll(async () => {
    fake = await startJellyfin({ user: 'jo', pass: 'secret' });
  });
  afterAll(() => fake.close());
  beforeEach(() => fake.reset());
  // Each call makes a new client with a new record, so no token or cached list comes from an
  // earlier test.
  const src = () => MediaServer.create({ id: 'p2', type: 'media', name: 'x', server: fake.url, user: 'jo', pass: 'secret' }, () => undefined)!;

  // The same client is asked again once the fake works. Had the failed answer been kept, the
  // second call would fail too instead of giving the 3 views.
  it.each([
    ['a 500', { fail: { status: 500, match: '/Views', times: 1 } }, 'the media server replied 500'],
    ['a body that is not JSON', { notJson: '/Views' }, 'the media server sent an unexpected reply'],
  ])('%s fails the call and leaves nothing cached', async (_n, sw, message) => {
    fake.set(sw);
    const s = src();
    await expect(s.categories('movie')).rejects.toThrow(message);
    fake.reset();
    expect(await s.categories('movie')).toHaveLength(3);
  });

  // The body is emptied first for the item list and then for the episodes, using one client
  // throughout.
  it('an empty body gives empty lists', async () => {
    fake.set({ empty: 'Items' });
    const s = src();
    expect(await s.items('movie', 'vfilms')).toEqual([]);
    fake.set({ empty: 'Episodes' });
    expect((await s.seriesInfo({ id: 's1', name: 'S' } as CatalogueItem)).seasons).toEqual([]);
  });

  it('a server that does not answer in time', async () => {
    // Only these two timers are faked; the real network traffic to the fake still has to run
    // between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.set({ slow: { ms: 60000, match: '/System' } });
      const s = src();
      const p = s.init();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const seen = expect(p).rejects.toThrow('the media server did not answer in time');
      await vi.advanceTimersByTimeAsync(200);
      // Waits until the login is done and the slow request has arrived. Moving the clock earlier
      // could run out the time of another request instead.
      await vi.waitFor(() => expect(fake.log.some((r: any) => r.path === '/System/Info/Public')).toBe(true), { interval: 5 });
      // Far less than the 60000 ms the fake holds its answer back, so only the client's own time
      // limit can end the call.
      await vi.advanceTimersByTimeAsync(15000);
      await seen;
    } finally {
      // Runs even when a check fails, as faked timers would stall the tests that follow.
      vi.useRealTimers();
    }
  });

  it('server ids are encoded into the path, never steering it elsewhere', async () => {
    const s = src();
    // Logs in first, so the last logged request is the one for the item.
    await s.categories('movie');
    await expect(s.movieInfo({ id: '../../Sessions?x=1', name: 'x' } as CatalogueItem)).rejects.toThrow('the media server replied 404');
    // Unencoded, the two '..' steps would be resolved away and the request would go to
    // /Users/Sessions with x=1 as its query. Encoded, the whole id stays one path part and the
    // server finds no such item.
    expect(fake.log.at(-1).path).toBe(`/Users/${fake.user.id}/Items/..%2F..%2FSessions%3Fx%3D1`);
  });
});
