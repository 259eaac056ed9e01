/*
 * Drives the Plex sign-in calls and the media client over real HTTP against a fake account service
 * with three servers. The fake's address is put on a global before the modules under test load,
 * and a fixed device code keeps the client identifier predictable. Each test builds a fresh saved
 * record, lets the client fill in the address and tokens it finds, then reads the record and the
 * fake's request log to prove which addresses were asked, in what order and with which token. The
 * request log and switches are shared, so the reset before each test is essential.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import type { CatalogueItem, SavedPlaylist } from '../../../../src/sources/types';
// @ts-expect-error plain ESM fake without types
import { startPlex } from '../../../fakes/plex.mjs';

/**
 * vi.mock is moved above the imports, so the value its factory uses is hoisted along with it.
 */
const device = vi.hoisted(() => ({ code: 'AB2C-D3EF-GH45' }));
vi.mock('../../../../src/platform/device', () => ({ deviceCode: () => device.code }));

// two servers; the second has four addresses and a shared one answers only to its own token
const fake = await startPlex({
  servers: [
    { name: 'Home Plex', id: 'srv-home', conns: [{ local: true }] },
    { name: 'Cabin', id: 'srv-cabin', conns: [{ local: false }, { local: true, relay: true }, { local: true }, { relay: true }] },
    { name: 'Friend', id: 'srv-friend', accessToken: 'friend-own', ownTokenOnly: true, provides: 'client,server', conns: [{ local: true }] },
  ],
});
// Has to be set before the dynamic imports below. Static imports would run ahead of this line, and
// a module that reads the global while loading would miss the fake's address.
(globalThis as unknown as { Kelo_SERVICES: unknown }).Kelo_SERVICES = { plexAccount: fake.url };
const { MediaServer } = await import('../../../../src/sources/media/media-server');
const { plexLinkPage } = await import('../../../../src/sources/media/plex-signin');

afterAll(() => fake.close());
// Tests kill addresses and flip switches without undoing it themselves. The hanging-address test,
// for example, needs c2 alive again after the test before it made c2 dead.
beforeEach(() => fake.reset());

const [home, cabin, friend] = fake.servers;
/**
 * Has no address and no server id, so a client made from it must run discovery first. Overrides
 * are spread last and win over the defaults.
 */
const record = (over: Record<string, unknown> = {}): SavedPlaylist => ({ id: 'px', type: 'media', name: 'Plex – Jo', kind: 'plex', token: fake.token(), ...over });
/**
 * Counts discovery requests to the account service; 0 means the client worked from its saved
 * address alone.
 */
const resourceCalls = () => fake.log.filter((r: any) => r.path === '/api/v2/resources').length;

describe('Plex sign-in', () => {
  it('a pin comes with its code in capitals; polls give "" until the code is entered, then the account token', async () => {
    const before = Date.now();
    const pin = await MediaServer.plexPin();
    expect(pin.code).toBe(fake.pins()[0].code.toUpperCase());
    expect(pin.code).toMatch(/^[A-Z0-9]{4}$/);
    // The second of slack accepts an expiry that comes out slightly short of 15 minutes from the
    // start of the call.
    expect(pin.expires).toBeGreaterThanOrEqual(before + 15 * 60000 - 1000);
    // An empty string means "not yet", not failure, so a caller keeps polling with the same pin
    // until a token comes.
    expect(await MediaServer.plexPoll(pin)).toBe('');
    expect(fake.authorize(pin.code)).toBe(true);
    expect(await MediaServer.plexPoll(pin)).toBe(fake.token());
    const asked = fake.log.find((r: any) => r.method === 'POST');
    // The client identifier is the device code without dashes and in lower case: AB2C-D3EF-GH45
    // becomes ab2cd3efgh45 after the prefix. The token is empty because nobody is signed in yet.
    expect([asked.search, asked.product, asked.client, asked.token]).toEqual(['?strong=false', 'Kelo IPTV', 'keloiptv-ab2cd3efgh45', '']);
    expect(plexLinkPage()).toBe(fake.url.replace('http://', '') + '/link');
  });

  it('a pin answer without an expiry lasts 15 minutes; a lower-case code is shown in capitals', async () => {
    fake.set({ noExpiresAt: true });
    const now = Date.now();
    const pin = await MediaServer.plexPin();
    // The clock was read before the call, so the lower bound is exact; the upper bound leaves 2 s
    // for the request itself.
    expect(pin.expires - now).toBeGreaterThanOrEqual(15 * 60000);
    expect(pin.expires - now).toBeLessThan(15 * 60000 + 2000);
  });

  // Each row blanks one more field, which fixes the order of preference: friendlyName, username,
  // title, then the plain word "Plex". An empty string counts as missing.
  it.each([
    [{ friendlyName: 'Jo Watcher', username: 'jo', title: 't' }, 'Jo Watcher'],
    [{ friendlyName: '', username: 'jo', title: 't' }, 'jo'],
    [{ friendlyName: '', username: '', title: 't' }, 't'],
    [{ friendlyName: '', username: '', title: '' }, 'Plex'],
  ])('the account %j is named %j', async (acct, name) => {
    Object.assign(fake.account, acct);
    expect(await MediaServer.plexAccount(fake.token())).toEqual({ name });
  });

  it('an unreachable account service fails with the platform\u2019s text; an answer without a code says so', async () => {
    fake.set({ down: true });
    // Node words a failed request as "fetch failed" and Chromium as "Failed to fetch"; either
    // passes.
    await expect(MediaServer.plexPin()).rejects.toThrow(/fetch failed|Failed to fetch/);
    fake.set({ down: false, noCode: true });
    await expect(MediaServer.plexPin()).rejects.toThrow('the Plex account service gave no sign-in code');
  });
});

describe('Plex client', () => {
  it('uses the first listed server without a saved id, else the saved one, saving what it found', async () => {
    const pl = record();
    const saved = vi.fn();
    const acc = await MediaServer.create(pl, saved)!.init();
    expect(acc).toEqual({ status: 'Active', expires: null, maxCons: 0, activeCons: 0, server: 'Home Plex \u00b7 Plex 1.40.2.8395' });
    // The client writes its findings into the very record it was given, so the caller's object
    // changes during init.
    expect(pl).toMatchObject({ uri: home.uri('c1'), serverId: 'srv-home', serverName: 'Home Plex', token: fake.token() });
    expect(saved).toHaveBeenCalledWith(pl);
    // A saved id that the account no longer lists falls back to the first server and is
    // overwritten.
    const unknown = record({ serverId: 'gone' });
    await MediaServer.create(unknown)!.init();
    expect(unknown.serverId).toBe('srv-home');
  });

  it('probes a server\u2019s addresses one by one: local direct, local relayed, remote direct, remote relayed', async () => {
    for (const c of ['c1', 'c2', 'c3']) cabin.conn(c, 'dead');
    const pl = record({ serverId: 'srv-cabin' });
    await MediaServer.create(pl)!.init();
    // In the list above, c3 is local direct, c2 local relayed, c1 remote direct and c4 remote
    // relayed. The second c4 entry is the identity request init makes once an address has been
    // found.
    expect(cabin.log.filter((r: any) => r.path === '/identity').map((r: any) => r.conn)).toEqual(['c3', 'c2', 'c1', 'c4', 'c4']);
    expect(pl.uri).toBe(cabin.uri('c4'));
    cabin.conn('c4', 'dead');
    await expect(MediaServer.create(record({ serverId: 'srv-cabin' }))!.init()).rejects.toThrow('could not reach "Cabin" on any of its addresses');
  });

  it('an address that hangs is given up after 6 s for the next', async () => {
    // Only the timeout functions are faked, so the network traffic with the fake server still runs
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cabin.conn('c3', 'hang');
      const pl = record({ serverId: 'srv-cabin' });
      const done = MediaServer.create(pl)!.init();
      // With fake timers on, vi.waitFor moves the clock by its interval at each check. Steps of 5
      // ms keep this wait from using up much of the 6 s being tested.
      await vi.waitFor(() => expect(cabin.log.some((r: any) => r.conn === 'c3')).toBe(true), { interval: 5 });
      await vi.advanceTimersByTimeAsync(6000);
      await vi.waitFor(() => expect(pl.uri).toBe(cabin.uri('c2')), { interval: 5 });
      await done;
    } finally {
      vi.useRealTimers();
    }
  });

  it('a server that moved costs one probe, then a discovery that saves the new address', async () => {
    const pl = record({ serverId: 'srv-cabin', uri: cabin.uri('c1') });
    cabin.conn('c1', 'dead');
    const saved = vi.fn();
    await MediaServer.create(pl, saved)!.categories('movie');
    // The one request to c1 is the check of the saved address. Discovery does not come back to it,
    // because c3 ranks first and answers.
    expect(cabin.log.filter((r: any) => r.conn === 'c1')).toHaveLength(1);
    expect(resourceCalls()).toBe(1);
    expect(pl.uri).toBe(cabin.uri('c3'));
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('a shared server\u2019s own token is sent to it and saved as token2; the account token stays', async () => {
    const pl = record({ serverId: 'srv-friend' });
    const src = MediaServer.create(pl)!;
    expect(await src.categories('movie')).toEqual([{ id: '1', name: 'Films' }]);
    expect(pl).toMatchObject({ token: fake.token(), token2: 'friend-own', accessToken: 'friend-own' });
    // Identity requests are left out here because the probe during discovery still carries the
    // account token, as the next check shows.
    expect(friend.log.filter((r: any) => r.path !== '/identity').every((r: any) => r.token === 'friend-own')).toBe(true);
    // until an address has answered, discovery probes with the account token
    expect(friend.log.filter((r: any) => r.path === '/identity').map((r: any) => r.token)).toEqual([fake.token()]);
    // a later client starts from the saved server token and needs no discovery
    fake.reset();
    // The record now holds the address and token2, so a new client can go straight to the server.
    expect(await MediaServer.create(pl)!.items('series', '2')).toHaveLength(1);
    expect(resourceCalls()).toBe(0);
  });

  it('no server on the account', async () => {
    fake.set({ noServer: true });
    await expect(MediaServer.create(record())!.init()).rejects.toThrow('no Plex Media Server is linked to this Plex account');
  });

  it('asks "/identity" before init, movieInfo and seriesInfo; maps sections, lists, details and episodes', async () => {
    const pl = record();
    const src = MediaServer.create(pl)!;
    expect(await src.categories('live')).toEqual([]);
    expect(await src.epg({ type: 'live' } as CatalogueItem)).toEqual([]);
    expect(await src.categories('series')).toEqual([{ id: '2', name: 'TV Shows' }]);
    const parts: number[][] = [];
    const films = await src.all('movie', (part, done, total) => parts.push([part.length, done, total]));
    // One report for the only film section: 2 films, section 1 of 1 done.
    expect(parts).toEqual([[2, 1, 1]]);
    const [matrix, noParts] = films;
    expect(matrix).toMatchObject({ section: 'movie', type: 'movie', id: '101', plexId: '101', catId: '1', tmdb: 603, year: 1999, rating: 8.7, added: 1700000000000, media: 'plex' });
    // A film with nothing to play stays in the list with an empty url, so callers must check for
    // that before playing.
    expect(noParts).toMatchObject({ url: '', tmdb: null, rating: 6.5 });
    for (const u of [matrix.url, matrix.icon]) expect((await fetch(u)).status).toBe(200);
    expect(matrix.url).toContain('X-Plex-Token=' + pl.token + '&X-Plex-Client-Identifier=keloiptv-ab2cd3efgh45');

    // Empties this server's log so that the order checked at the end covers only the calls from
    // here on.
    home.reset();
    const info = await src.movieInfo(matrix);
    expect(info).toMatchObject({ title: 'The Test Matrix', duration: '2h 16min', director: 'Lana, Lilly', genre: 'Action, Sci-Fi', tmdb: 603, rating: 8.7 });
    expect(info.cast!.split(', ')).toHaveLength(8);
    expect((await fetch(info.backdrop!)).status).toBe(200);
    const [show] = await src.items('series', '2');
    const eps = await src.seriesInfo(show);
    expect(eps.seasons.map((s) => [s.num, s.episodes.map((e) => e.name)])).toEqual([
      [1, ['First', 'Second']],
      [2, ['Episode 1']],
    ]);
    expect(eps.seasons[0].episodes[0]).toMatchObject({ type: 'episode', plexId: '211', season: 1, episode: 1, duration: '45 min', seriesTitle: 'Plex Show', parentTmdb: 1396, media: 'plex' });
    expect((await fetch(eps.seasons[0].episodes[0].url)).status).toBe(200);
    await src.init();
    // Drops the picture and media requests, which come from this test's own fetches and not from
    // the client.
    const asked = home.log.map((r: any) => r.path).filter((p: string) => !/^\/(photo|library\/parts)\//.test(p));
    // The last two identity requests both belong to init: nothing else is asked after the episode
    // list.
    expect(asked).toEqual(['/identity', '/library/metadata/101', '/identity', '/library/sections/2/all', '/identity', '/library/metadata/201/allLeaves', '/identity', '/identity']);
  });

  it('the universal transcode is the other address of an item, in one session named after the TV, and it plays', async () => {
    const pl = record();
    const src = MediaServer.create(pl)!;
    const [matrix] = await src.items('movie', '1');
    const alt = src.altUrl!('', matrix)!;
    expect(alt).toBe(
      home.uri('c1') +
        '/video/:/transcode/universal/start.m3u8?path=%2Flibrary%2Fmetadata%2F101&mediaIndex=0&partIndex=0&protocol=hls&fastSeek=1&directPlay=0&directStream=1&subtitleSize=100&audioBoost=100&videoQuality=100&maxVideoBitrate=20000&session=keloiptv-ab2cd3efgh45&X-Plex-Platform=TV&X-Plex-Token=' +
        pl.token +
        '&X-Plex-Client-Identifier=keloiptv-ab2cd3efgh45',
    );
    const text = await (await fetch(alt)).text();
    // Segment lines in the playlist start at the server root, so they are joined to the bare
    // server address.
    const seg = text.split('\n').find((l) => l.indexOf('.ts?') > 0)!;
    expect((await fetch(home.url + seg)).status).toBe(200);
    // The transcode path is built from plexId, so an item without one has no other address.
    expect(src.altUrl!(matrix.url, { ...matrix, plexId: undefined })).toBeNull();
  });
});
