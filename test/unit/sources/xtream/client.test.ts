/*
 * Drives the Xtream client against a local provider that speaks real HTTP, then against one fed
 * with malformed records, and finally checks the address helpers on plain values. One provider is
 * shared by the first group and reset before each test, while each test builds its own client so
 * that nothing cached carries over. Tests bend the provider with set() and read its request log to
 * see what was really asked. Where the client pauses between requests, a helper moves a fake clock
 * while network traffic goes on for real.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import { Xtream, namedServer, baseOf } from '../../../../src/sources/xtream/client';
import type { CatalogueItem } from '../../../../src/sources/types';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../../../fakes/xtream.mjs';
// @ts-expect-error plain ESM fake without types
import { makeCatalogue } from '../../../fakes/catalogue.mjs';

/**
 * The name and password hold characters that would break a path or a query if sent raw: a slash,
 * an at sign, a space and a hash.
 */
const USER = 'jo@home/x y';
const PASS = 'p@ss/w rd#1';
let fake: any;

beforeAll(async () => {
  // The sizes are category and item counts that later tests rely on: 3 film categories of 4 give
  // the 12 films expected from a whole section, and 2 seasons of 3 episodes give the season lists.
  fake = await startXtream({ user: USER, pass: PASS, size: { live: [3, 5], movie: [3, 4], series: [2, 2], seasons: 2, episodes: 3 } });
});
afterAll(() => fake.close());
// Clears switches set by an earlier test, so an altered login or a broken answer does not leak
// into the next one.
beforeEach(() => fake.reset());

/**
 * The trailing slash is deliberate: the expected addresses below have a single slash after the
 * host, so the client must drop this one.
 */
const client = () => Xtream(fake.url + '/', USER, PASS);

afterEach(() => vi.useRealTimers());

/** Runs `work` on fake timers, moving them on in small steps while the local provider's answers come in. */
async function onFakeTime<T>(work: () => Promise<T>): Promise<T> {
  // setImmediate is left real, because the loop below uses it to let socket events run between
  // clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  let done = false;
  const p = work();
  // Both outcomes set the flag; without the rejection handler a failing job would keep the loop
  // running forever. The caller still gets the failure, since p itself is returned.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) {
    // Ten milliseconds a step keeps the clock close to the traffic, so a timeout in the client is
    // less likely to fire while an answer is still on its way.
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((r) => setImmediate(r));
  }
  return p;
}

describe('Xtream client over the local provider', () => {
  it('encodes the user name and password in every request and address, and the addresses play', async () => {
    const x = client();
    await x.init();
    const live = await x.items('live', '1');
    const films = await x.items('movie', '100');
    const series = (await x.items('series', '200'))[0];
    const eps = (await x.seriesInfo(series)).seasons[0].episodes;
    // A slash inside the name becomes %2F, so the one bare slash left here is the divider between
    // name and password.
    const enc = 'jo%40home%2Fx%20y/p%40ss%2Fw%20rd%231';
    expect(live[0].url).toBe(`${fake.url}/live/${enc}/${live[0].id}.ts`);
    expect(films[0].url).toBe(`${fake.url}/movie/${enc}/${films[0].id}.mp4`);
    expect(eps[0].url).toBe(`${fake.url}/series/${enc}/${eps[0].id}.mp4`);
    for (const r of fake.log) expect(r.raw).toContain('username=jo%40home%2Fx%20y&password=p%40ss%2Fw%20rd%231');
    // HEAD asks for the status alone, which is enough to show that the provider accepts the
    // credentials in the path without sending any media.
    for (const u of [live[0].url, films[0].url, eps[0].url]) expect((await fetch(u, { method: 'HEAD' })).status).toBe(200);
    // The client offers a path form and a php form of the archive address, in that order, and the
    // provider has to accept both.
    const [path, php] = x.catchupUrls!(live[0], { title: 't', desc: '', start: Date.now() - 60000, end: Date.now(), local: '', has: '1' });
    expect([(await fetch(path, { method: 'HEAD' })).status, (await fetch(php, { method: 'HEAD' })).status]).toEqual([200, 200]);
  });

  it('reads the account; a server named as our own address gives no other address', async () => {
    const x = client();
    const acc = await x.init();
    expect(acc).toMatchObject({ status: 'Active', maxCons: 2, activeCons: 0 });
    expect(acc!.expires).toBeGreaterThan(Date.now());
    expect(x.altUrl!(fake.url + '/live/a/b/1.ts', {} as CatalogueItem)).toBeNull();
  });

  it('a rejected login fails with the login text, yet the other server and clock are already learnt', async () => {
    // The login is refused, yet server details and a clock two hours ahead of UTC come in the same
    // answer. The client must store those before it throws, or the two address checks below would
    // fail.
    fake.set({ userInfo: { auth: 0 }, serverInfo: { url: 'alt.example.com', port: '8080' }, offsetMin: 120 });
    const x = client();
    await expect(x.init()).rejects.toThrow('the provider rejected the username or password');
    expect(x.altUrl!(fake.url + '/live/a/b/1.ts', {} as CatalogueItem)).toBe('http://alt.example.com:8080/live/a/b/1.ts');
    // Months count from zero, so this is 1 March 2024, 19:00 UTC, which is 21:00 on the provider's
    // clock. The expected address starts one minute earlier, at 20:59, and asks for 61 minutes
    // instead of the programme's 60.
    const start = Date.UTC(2024, 2, 1, 19, 0);
    const [first] = x.catchupUrls!({ id: 7 } as CatalogueItem, { title: 't', desc: '', start, end: start + 3600000, local: '', has: '1' });
    expect(first).toContain('/61/2024-03-01:20-59/7.ts#pre=37');
  });

  it('lists categories and items, live channels with guide and archive first', async () => {
    const x = client();
    const cats = await x.categories('live');
    expect(cats.map((c) => c.id)).toEqual(['1', '2', '3']);
    const list = await x.items('live', '1');
    // A lacking guide costs 2 and a lacking archive 1, so the order is both, guide alone, archive
    // alone, neither. The values are single digits, so the default text sort orders them properly.
    const rank = (c: CatalogueItem) => (c.epgId ? 0 : 2) + (c.archive ? 0 : 1);
    expect(list.map(rank)).toEqual([...list.map(rank)].sort());
    expect(list[0]).toMatchObject({ section: 'live', type: 'live', catId: '1', epgId: 'ch1.demo', archive: true, archiveDays: 3, num: 1 });
    // Comparing by identity shows that the second call hands back the stored array and not a fresh
    // copy.
    expect(await x.items('live', '1')).toBe(list);
    const asked = fake.log.length;
    expect(await x.items('live', '999')).toEqual([]);
    expect(await x.items('live', '999')).toEqual([]);
    // Two calls for an unknown category cost two requests: an empty result is not remembered,
    // unlike the filled list above.
    expect(fake.log.length).toBe(asked + 2);
  });

  it('gives a whole section in one request with progress (list, 1, 1)', async () => {
    const x = client();
    const parts: [number, number, number][] = [];
    // The callback receives the items of one part, the parts finished and the total of parts. A
    // section that arrives whole is one part of one.
    const all = await x.all('movie', (p, d, t) => parts.push([p.length, d, t]));
    expect(all).toHaveLength(12);
    expect(parts).toEqual([[12, 1, 1]]);
    expect(all[0]).toMatchObject({ type: 'movie', rating: 5 + (all[0].id as number) % 5, tmdb: null });
    expect(await x.all('movie')).toBe(all);
  });

  it.each([
    ['a 9 MiB list with a declared length', { big: { mib: 9 } }],
    ['a 9 MiB list without a declared length', { big: { mib: 9, chunked: true } }],
    ['an HTML error page', { html: 'whole:get_vod_streams' }],
    ['a truncated body', { broken: 'whole:get_vod_streams' }],
  ])('falls back to loading by category, two at a time, after %s', async (_why, sw) => {
    // The 'whole:' switches spoil the request for the full list but leave the requests by category
    // working, which is what makes the fallback possible.
    fake.set(sw);
    const x = client();
    const parts: [number, number, number][] = [];
    // the pauses between requests pass on the fake clock, which also stamps the provider's log
    const all = await onFakeTime(() => x.all('movie', (p, d, t) => parts.push([p.length, d, t])));
    expect(all).toHaveLength(12);
    // Each part holds just its own category's 4 films, not a running sum, while the second number
    // counts finished categories out of 3.
    expect(parts).toEqual([
      [4, 1, 3],
      [4, 2, 3],
      [4, 3, 3],
    ]);
    // The first attempt at the whole list carries no category and is left out here, so the gaps
    // are measured between category requests alone.
    const byCat = fake.log.filter((r: any) => r.q.category_id);
    for (let i = 1; i < byCat.length; i++) expect(byCat[i].at - byCat[i - 1].at).toBeGreaterThanOrEqual(340);
  });

  it('gives film details and series seasons in order', async () => {
    const x = client();
    const film = (await x.items('movie', '100'))[0];
    const info = await x.movieInfo(film);
    expect(info).toMatchObject({ genre: 'Test', director: 'C. Director', year: film.year });
    expect(info.title).toBe(film.name);
    const series = (await x.items('series', '200'))[0];
    const si = await x.seriesInfo(series);
    expect(si.seasons.map((s) => s.num)).toEqual([1, 2]);
    expect(si.seasons[1].episodes.map((e) => e.episode)).toEqual([1, 2, 3]);
    expect(si.seasons[0].episodes[0]).toMatchObject({ type: 'episode', season: 1, seriesTitle: series.name, seriesRef: { id: series.id, name: series.name } });
  });

  it('gives the short guide and the archive of a channel; a film has no guide and costs no request', async () => {
    const x = client();
    // Not every channel needs to have an archive, so one is looked up by its flag instead of taken
    // by position.
    const ch = (await x.items('live', '1')).find((c) => c.archive)!;
    const guide = await x.epg(ch);
    expect(guide.length).toBeGreaterThan(0);
    expect(guide[0].title).toContain(ch.name);
    for (let i = 1; i < guide.length; i++) expect(guide[i].start).toBeGreaterThanOrEqual(guide[i - 1].start);
    const past = await x.catchup!(ch);
    expect(past.length).toBeGreaterThan(100);
    expect(past.every((p) => p.start < Date.now() && p.has !== '0')).toBe(true);
    // The archive runs from newest to oldest, the reverse of the guide checked above.
    expect(past[0].start).toBeGreaterThan(past[1].start);
    const asked = fake.log.length;
    // The length of the log before and after proves that the film is answered without asking the
    // provider.
    expect(await x.epg({ type: 'movie', id: 1 } as CatalogueItem)).toEqual([]);
    expect(fake.log.length).toBe(asked);
  });

  it('never lets the password reach an error text, even when the provider quotes it back', async () => {
    fake.set({ echo: true });
    const x = client();
    const e = await x.categories('movie').catch((err) => err);
    // Four characters are enough to catch a shortened quote of the password; the next line looks
    // for the encoded form, whose start differs from the raw one.
    expect(e.message).not.toContain(PASS.slice(0, 4));
    expect(e.message).not.toContain(encodeURIComponent(PASS).slice(0, 4));
    expect(e.message).toBe("the server's answer is not what a provider sends");
  });
});

describe('Xtream client on broken provider answers', () => {
  let messy: any;
  beforeAll(async () => {
    const cat = makeCatalogue({ live: [1, 1], movie: [1, 1], series: [1, 1] });
    // Two entries are not objects and one is empty, and the list must survive them. In the usable
    // one, text and number types are swapped: '1' must read as an archive flag, '12' as the number
    // 12, and category 1 as the text '1'.
    cat.live.streams = [null, 'x', { stream_id: '9', name: null, tv_archive: '1', num: '12', category_id: 1 }, {}];
    // An object where a list belongs must come out as no categories at all, not as an error.
    cat.movie.cats = { not: 'a list' };
    // Text that is no number falls back to 0, a tmdb_id of '0' counts as none, and the year is
    // taken out of free text: 'June 2011' gives 2011.
    cat.movie.streams = [{ stream_id: 5, category_id: '1', rating: 'n/a', added: null, tmdb_id: '0', releaseDate: 'June 2011' }];
    cat.series.streams = [{ series_id: 3, category_id: '1', backdrop_path: ['b.jpg'], rating: null }];
    cat.vodInfo = () => ({ info: null });
    // The list mixes an array of episodes, a bare episode and null. The first has no season and
    // lands in season 1; the second names season 3 and, lacking a title, is called 'Episode 2'
    // after its number.
    cat.seriesInfo = () => ({ info: [], episodes: [[{ id: 1, title: 'A' }], { id: 2, episode_num: '2', season: '3' }, null] });
    // Neither listing has usable times: one has no stop, the other a start that is not a number
    // and a null stop. The guide is therefore expected to be empty.
    cat.guide = () => ({ epg_listings: [{ title: '', start_timestamp: '1' }, { title: 'VGl0bGU=', start_timestamp: 'x', stop_timestamp: null }] });
    messy = await startXtream({ user: 'u', pass: 'pw', catalogue: cat });
  });
  afterAll(() => messy.close());

  it('maps missing, null and text fields to the record defaults', async () => {
    const x = Xtream(messy.url, 'u', 'pw');
    const live = await x.items('live', '1');
    // Looked up by the text '9', since the id keeps the type the provider gave it.
    expect(live.find((c) => c.id === '9')).toMatchObject({ name: '', icon: '', epgId: '', archive: true, num: 12, catId: '1', archiveDays: 0 });
    expect(await x.categories('movie')).toEqual([]);
    const [film] = await x.items('movie', '1');
    expect(film).toMatchObject({ rating: 0, added: 0, tmdb: null, year: 2011 });
    const [series] = await x.items('series', '1');
    expect(series).toMatchObject({ backdrop: 'b.jpg', rating: 0, plot: '', url: '' });
    expect(await x.movieInfo(film)).toMatchObject({ title: '', year: 2011, duration: '', poster: '' });
    const si = await x.seriesInfo(series);
    expect(si.seasons.map((s) => [s.num, s.episodes.map((e) => e.name)])).toEqual([
      [1, ['A']],
      [3, ['Episode 2']],
    ]);
    expect(await x.epg({ type: 'live', id: 9 } as CatalogueItem)).toEqual([]);
  });

  it.each([
    ['an HTML error page', { html: true }],
    ['truncated JSON', { broken: true }],
  ])('rejects a list request on %s without a crash', async (_why, sw) => {
    messy.set(sw);
    const x = Xtream(messy.url, 'u', 'pw');
    await expect(x.categories('live')).rejects.toThrow("the server's answer is not what a provider sends");
    // The same client is asked again once the provider has recovered, which shows that a failed
    // answer is not kept.
    messy.reset();
    expect(await x.categories('live')).toHaveLength(1);
  });
});

describe('Xtream addresses', () => {
  // The usual port of a scheme is left out (80 for http, 443 for https), and any other is
  // appended. With https the https_port wins over port, a port already inside the url is not added
  // twice, and an absent protocol means http.
  it.each([
    [{ url: 'tv.example.com', port: '80', server_protocol: 'http' }, 'http://tv.example.com'],
    [{ url: 'http://tv.example.com/', port: 8080 }, 'http://tv.example.com:8080'],
    [{ url: 'tv.example.com', https_port: 443, port: '8080', server_protocol: 'https' }, 'https://tv.example.com'],
    [{ url: 'tv.example.com', https_port: '8443', server_protocol: 'https' }, 'https://tv.example.com:8443'],
    [{ url: 'tv.example.com:8080', port: '8080' }, 'http://tv.example.com:8080'],
    [{ url: '' }, null],
  ])('server_info %j names %s', (info, want) => {
    expect(namedServer(info)).toBe(want);
  });

  it.each([
    ['host:8080/', 'http://host:8080'],
    [' HTTPS://host ', 'HTTPS://host'],
    ['http://host//', 'http://host'],
  ])('server %j becomes %s', (server, want) => {
    expect(baseOf(server)).toBe(want);
  });

  it('a named server differing only in letter case gives no other address', async () => {
    const fake2 = await startXtream({});
    // The address splits at its colons into scheme, host and port, so the third piece is the port.
    fake2.set({ serverInfo: { url: '127.0.0.1', port: fake2.url.split(':')[2] } });
    const x = Xtream(fake2.url.toUpperCase().replace('HTTP', 'http'), 'demo', 'demo');
    await x.init();
    expect(x.altUrl!(fake2.url.toUpperCase().replace('HTTP', 'http') + '/live/1.ts', {} as CatalogueItem)).toBeNull();
    await fake2.close();
  });
});
