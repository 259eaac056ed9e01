/*
 * Runs the portal client against a fake portal over HTTP, from log-in through account, catalogue
 * and guide to the link made at play time. A client logs in on its first request, so most tests
 * simply call what they need and then read the fake's log to see which requests were sent and how
 * many. The fake is shared by the whole file and reset before each test, while each client keeps
 * its own token and lists, which is why some tests make a new one halfway through.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import { Stalker } from '../../../../src/sources/portal/client';
import { MAG_UA, ownGet, type PortalGet } from '../../../../src/sources/portal/request';
import type { CatalogueItem } from '../../../../src/sources/types';
// @ts-expect-error plain ESM fake without types
import { startPortal } from '../../../fakes/portal.mjs';

// A page cannot send Cookie or User-Agent, so these run the client's own GET in Node, which sends every header.
let fake: any;
beforeAll(async () => {
  // Films per category: 30 need three pages, 5 fit on one, and 1,000 run past the page limit.
  fake = await startPortal({ films: { 10: 30, 11: 5, 12: 1000 } });
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());
afterEach(() => expect(fake.bad).toEqual([]));

const MAC = '00:1A:79:12:34:56';
/**
 * The MAC is padded with blanks on purpose; the cookie checked below must carry it trimmed.
 */
const client = (typed = fake.portal) => Stalker(typed, ' ' + MAC + ' ', ownGet);
const handshakes = () => fake.log.filter((r: any) => r.action === 'handshake');

describe('MAC portal log-in', () => {
  it('shakes hands on the first address that gives a token and sends every later request there, with the box headers', async () => {
    const p = client(fake.url + '/stalker_portal/c/');
    // Started together, so all three calls have to wait for one shared log-in instead of each
    // shaking hands.
    await Promise.all([p.categories('live'), p.categories('movie'), p.init()]);
    // The first address gives no token and the second does, so the third is not tried. The profile
    // request follows at once on the address that answered.
    expect(fake.log.slice(0, 3).map((r: any) => [r.path, r.action])).toEqual([
      ['/portal.php', 'handshake'],
      ['/stalker_portal/server/load.php', 'handshake'],
      ['/stalker_portal/server/load.php', 'get_profile'],
    ]);
    expect(fake.actions().filter((a: string) => a === 'stb:get_profile')).toHaveLength(1);
    // Skips the first entry, the handshake that failed at /portal.php.
    expect(new Set(fake.log.slice(1).map((r: any) => r.path))).toEqual(new Set(['/stalker_portal/server/load.php']));
    // Entries 0 to 2 are the two handshakes and the profile, so entry 3 is the first catalogue
    // request.
    const token = /Bearer (\S+)/.exec(fake.log[3].headers.authorization)![1];
    for (const r of fake.log) {
      expect(r.headers).toMatchObject({
        cookie: 'mac=00:1A:79:12:34:56; stb_lang=en; timezone=Europe/London',
        'user-agent': MAG_UA,
        'x-user-agent': 'Model: MAG250; Link: WiFi',
        referer: fake.url + '/c/',
      });
      // A handshake asks for a token and so carries none; the profile request already does.
      expect(r.headers.authorization).toBe(r.action === 'handshake' ? undefined : 'Bearer ' + token);
    }
    expect(fake.log[2].q.ver).toBe('ImageDescription: 0.2.18-r23; ImageDate: Thu Sep 13; api_ver: JS API version: 343; stb_ver: 250');
    expect(fake.log[0].headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['no token', { blocked: 'empty' }],
    ['403 on the handshake', { blocked: 403 }],
  ])('a blocked MAC (%s) cannot connect', async (_w, sw) => {
    fake.set(sw);
    await expect(client().init()).rejects.toThrow('could not reach this portal. Check the portal address and MAC.');
    // One try for each of the three API addresses, then the client gives up.
    expect(handshakes()).toHaveLength(3);
  });

  it('a portal that was down is logged in again by the next call once it is back', async () => {
    fake.set({ down: true });
    const p = client();
    await expect(p.init()).rejects.toThrow('could not reach this portal');
    // The same client is used again, which shows that a failed log-in is not remembered as final.
    fake.set({ down: false });
    await expect(p.categories('live')).resolves.toHaveLength(3);
  });

  it.each([
    ['"Authorization failed."', { expired: 'text' }],
    ['401', { expired: 401 }],
  ])('a token the portal refuses (%s) is dropped: the calls waiting share one new log-in and run once more', async (_w, sw) => {
    const p = client();
    await p.init();
    fake.set(sw);
    // Clears the log of the first log-in, so the single profile request counted below belongs to
    // the second one.
    fake.reset();
    // Three calls meet the refused token together. The result of the guide call is not looked at;
    // it only adds to the competition for the new log-in.
    const [live, films] = await Promise.all([p.categories('live'), p.categories('movie'), p.epg({ type: 'live', id: 1 } as CatalogueItem)]);
    expect(live.length).toBeGreaterThan(0);
    expect(films.length).toBeGreaterThan(0);
    expect(fake.actions().filter((a: string) => a === 'stb:get_profile')).toHaveLength(1);
  });

  it('a refused profile drops the token: the next call shakes hands again', async () => {
    // Only the first profile request is refused, so the second init can succeed.
    fake.set({ refuseOnce: 'get_profile' });
    const p = client();
    await expect(p.init()).rejects.toThrow();
    await p.init();
    // Counted on the address that gives tokens, since a log-in may also try /portal.php in vain.
    expect(handshakes().filter((r: any) => r.path === '/stalker_portal/server/load.php')).toHaveLength(2);
  });

  it('replies that are not JSON fail with the portal text', async () => {
    const p = client();
    await p.init();
    fake.set({ notJson: 'get_genres' });
    await expect(p.categories('live')).rejects.toThrow('the portal sent an unexpected reply');
    // The client still works after the bad reply: the failed list was not kept and is asked for
    // again.
    fake.set({ notJson: false });
    await expect(p.categories('live')).resolves.toHaveLength(3);
  });
});

describe('MAC portal account', () => {
  // end_date comes first, phone is read when it is empty, and text that is no date means no
  // expiry. The expected values go through the same Date parsing, so the rows hold in any time
  // zone.
  it.each([
    [{ end_date: '2030-12-31 23:59:59' }, new Date('2030-12-31 23:59:59').getTime()],
    [{ end_date: '', phone: '2029-06-01' }, new Date('2029-06-01').getTime()],
    [{ end_date: 'unlimited', phone: '' }, null],
  ])('expiry of %o', async (account, expires) => {
    // Account details are fixed when a fake starts, so each row runs its own and closes it even if
    // the check fails.
    const f = await startPortal({ account });
    try {
      expect(await Stalker(f.portal, MAC, ownGet).init()).toEqual({ status: '', expires, maxCons: 0, activeCons: 0 });
    } finally {
      await f.close();
    }
  });
});

describe('MAC portal catalogue', () => {
  it('never shows the "*" genre, cuts every live folder from one channel list, and maps channels', async () => {
    const p = client();
    expect(await p.categories('live')).toEqual([
      { id: '1', name: 'News' },
      { id: '2', name: 'Sport' },
      { id: '3', name: 'Other' },
    ]);
    const [news, sport] = await Promise.all([p.items('live', '1'), p.items('live', '2')]);
    // Two folders opened at the same time still cost one request, because both are cut from the
    // same channel list.
    expect(fake.actions().filter((a: string) => a === 'itv:get_all_channels')).toHaveLength(1);
    expect(news.map((c) => c.id)).toEqual([1, 3, 2]);
    expect(sport.map((c) => c.name)).toEqual(['Sport One', 'Sport Two']);
    // A listed channel has no address yet, only the portal's command, which playUrl later
    // exchanges for a link.
    expect(news[0]).toMatchObject({ section: 'live', type: 'live', catId: '1', num: 1, url: '', cmd: 'ffrt http://localhost/ch/1', epgId: 'kino.news', archive: true, archiveDays: 3 });
    expect(news.map((c) => c.icon)).toEqual([
      fake.url + '/stalker_portal/misc/logos/320/kino.png',
      fake.url + '/stalker_portal/misc/logos/320/x".png" onerror="alert(1)',
      fake.url + '/stalker_portal/misc/logos/320/misc/world.png',
    ]);
    expect(sport[0]).toMatchObject({ icon: 'http://127.0.0.1:9/sport.png', archive: true });
    expect(sport[1]).toMatchObject({ catId: '2', num: 0, icon: '', archive: false });
    expect(await p.categories('series')).toEqual([]);
    const parts: unknown[] = [];
    expect(await p.all('series', (l, d, t) => parts.push([l.length, d, t]))).toEqual([]);
    // A section with no content still reports once as 1 of 1, so a progress display can finish.
    expect(parts).toEqual([[0, 1, 1]]);
  });

  it('reads films a page at a time', async () => {
    const p = client();
    const films = await p.items('movie', '10');
    expect(films).toHaveLength(30);
    // At 14 films a page, 30 films take three requests: 14, 14 and 2.
    expect(fake.log.filter((r: any) => r.action === 'get_ordered_list').map((r: any) => [r.q.category, r.q.sortby, r.q.p])).toEqual([
      ['10', 'added', '1'],
      ['10', 'added', '2'],
      ['10', 'added', '3'],
    ]);
    expect(films[0]).toMatchObject({ type: 'movie', name: 'Original 10-1', icon: 'http://127.0.0.1:9/cover1.jpg', rating: 6, year: 1991, catId: '10', url: '', added: 0 });
    expect(films[2]).toMatchObject({ rating: 6.5, icon: 'http://127.0.0.1:9/shot3.jpg'.replace('shot3', 'cover3') });
    expect(await p.movieInfo(films[0])).toMatchObject({ title: 'Original 10-1', year: 1991, plot: 'Film number 1.', poster: films[0].icon, backdrop: '' });
  });

  it('stops at page 60 (840 of 1,000 films), after one page without a total, and quietly at a failed page', async () => {
    const p = client();
    // 60 pages of 14 films make 840; the remaining 160 are left out without an error.
    expect(await p.items('movie', '12')).toHaveLength(840);
    fake.set({ noTotal: true });
    // Without a total the client cannot know that more pages follow, so it keeps the first page
    // only.
    expect(await client().items('movie', '10')).toHaveLength(14);
    fake.set({ noTotal: false, failPage: 2 });
    // A failure on page 2 ends the list quietly with the 14 films already read.
    expect(await client().items('movie', '10')).toHaveLength(14);
  });

  it('gives the whole film section category by category with progress', async () => {
    const parts: unknown[] = [];
    const all = await client().all('movie', (l, d, t) => parts.push([l.length, d, t]));
    // Each report gives the films of that category, the categories done and the categories in all.
    // The last category is cut at 840, so the sum is 30 + 5 + 840 = 875.
    expect(parts).toEqual([
      [30, 1, 3],
      [5, 2, 3],
      [840, 3, 3],
    ]);
    expect(all).toHaveLength(875);
  });

  it('gives the short guide in order, the archive newest first, and nothing for a film without asking', async () => {
    const p = client();
    const ch = (await p.items('live', '1'))[0];
    const guide = await p.epg(ch);
    expect(guide).toHaveLength(8);
    expect(fake.log.find((r: any) => r.action === 'get_short_epg').q).toMatchObject({ ch_id: '1', size: '8' });
    for (let i = 1; i < guide.length; i++) expect(guide[i].start).toBeGreaterThan(guide[i - 1].start);
    const past = await p.catchup!(ch);
    expect(past.length).toBeGreaterThan(10);
    for (let i = 1; i < past.length; i++) expect(past[i].start).toBeLessThan(past[i - 1].start);
    // Whatever is offered as archive must have started already, must not be flagged "0" and must
    // carry its local time.
    expect(past.every((x) => x.start < Date.now() && x.has !== '0' && x.local)).toBe(true);
    const asked = fake.log.length;
    expect(await p.epg({ type: 'movie', id: 1 } as CatalogueItem)).toEqual([]);
    // An unchanged log length proves the film was turned away without a request.
    expect(fake.log.length).toBe(asked);
    fake.set({ down: true });
    // A new client has to log in first, and that fails too. The guide still comes back empty
    // instead of rejecting, unlike the category list.
    expect(await client().epg(ch)).toEqual([]);
  });
});

describe('MAC portal links at play time', () => {
  it('drops the player prefix, adds the archive times to catch-up links, and the link plays', async () => {
    const p = client();
    expect(p.streamUA).toBe(MAG_UA);
    const ch = (await p.items('live', '1'))[0];
    // Listing channels must not create links; each is asked for when something is played.
    expect(fake.actions()).not.toContain('itv:create_link');
    const url = await p.playUrl!(ch);
    expect(url).toBe(fake.url + '/play/live.m3u8?ch=1');
    expect((await fetch(url)).status).toBe(200);
    const film = (await p.items('movie', '10'))[0];
    expect(await p.playUrl!(film)).toMatch(/\/play\/clip\.mp4\?vod=/);
    // Only a film request carries the series field; for a channel it is absent.
    expect(fake.log.filter((r: any) => r.action === 'create_link').map((r: any) => [r.type, r.q.series])).toEqual([
      ['itv', undefined],
      ['vod', '0'],
    ]);
    // Only the clock is frozen, at 100 s after the programme start. Timers stay real so that
    // requests can complete.
    vi.useFakeTimers({ now: 1700000100000, toFake: ['Date'] });
    try {
      const programme = { start: 1700000000000 };
      const cu = { ...ch, type: 'catchup', cmd: p.catchupCmd!(ch, programme as never), programme } as CatalogueItem;
      // utc is the programme start in seconds, 1700000000000 / 1000, and lutc is the frozen
      // present, 100 s later.
      expect(await p.playUrl!(cu)).toBe(fake.url + '/play/live.m3u8?ch=1&utc=1700000000&lutc=1700000100');
      // Strips the query from the portal's link to show that the times are then joined with "?"
      // instead of "&".
      const noQuery: PortalGet = (u, h) => ownGet(u, h).then((t) => t.replace('?ch=1', ''));
      expect(await Stalker(fake.portal, MAC, noQuery).playUrl!(cu)).toBe(fake.url + '/play/live.m3u8?utc=1700000000&lutc=1700000100');
    } finally {
      vi.useRealTimers();
    }
    fake.set({ noLink: true });
    await expect(p.playUrl!(ch)).rejects.toThrow('the portal did not return a playable link');
  });
});

describe('the client\u2019s own portal GET', () => {
  // Restores the clock and fetch here, so a failing check cannot leave them replaced for the test
  // that follows.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails with the status, and after 45 s with the portal time-out', async () => {
    // Needs the real fetch and clock, so it comes before both are replaced.
    await expect(ownGet(fake.url + '/nothing', {})).rejects.toMatchObject({ message: 'portal replied 404', status: 404 });
    vi.useFakeTimers();
    // A request that never settles leaves the client's own time limit as the only way out.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const p = ownGet('http://127.0.0.1:9/x', {});
    // The rejection is watched before the clock moves; otherwise it would happen with no handler
    // attached and be reported as unhandled.
    const seen = expect(p).rejects.toThrow('the portal timed out');
    await vi.advanceTimersByTimeAsync(45000);
    await seen;
  });
});
