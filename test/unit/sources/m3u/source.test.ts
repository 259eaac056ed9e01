/*
 * Drives the playlist source against a local server, from loading a link to the lists, details and
 * guide it answers with. A load that works leaves a copy in storage under a key made from the
 * link, and a later load that fails can list that copy. Storage, quota and the server's failure
 * switches are reset before each test, while the texts the server holds stay as they were put.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '../../helpers/node-page';
import { M3USource } from '../../../../src/sources/m3u/source';
import { cacheKey } from '../../../../src/sources/m3u/cache';
// @ts-expect-error plain ESM fake without types
import { startM3U } from '../../../fakes/m3u.mjs';

/**
 * One entry for each section, plus a second live one so that order inside a group can be seen.
 */
const A = '#EXTM3U\n#EXTINF:-1 group-title="News",A News\nhttp://a/live/1.ts\n#EXTINF:-1 group-title="Films",A Film (2019)\nhttp://a/movie/u/p/2.mkv\n#EXTINF:-1 group-title="Shows",A Show S01E02\nhttp://a/series/u/p/3.mp4\n#EXTINF:-1 group-title="News",A News 2\nhttp://a/live/4.ts\n';
const B = '#EXTM3U\n#EXTINF:-1 group-title="Sport",B Sport\nhttp://b/live/1.ts\n';
let server: any;

beforeAll(async () => {
  // The page and the feed both contain an address, so finding a link is not enough to accept a
  // text as a playlist.
  server = await startM3U({ '/a.m3u': A, '/b.m3u': B, '/junk.txt': 'hello world',
    '/page.html': '  <html><body><a href="https://a/live/1.ts">watch</a></body></html>',
    '/feed.xml': 'Moved\n<!DOCTYPE html><p>see https://a/new.m3u</p>',
  });
});
afterAll(() => server.close());
beforeEach(() => {
  memoryStorage.clear();
  memoryStorage.quota = Infinity;
  server.set({ fail: false, dead: false });
});

describe('M3U source', () => {
  // Group names serve as category ids. The show sits in the series section but has type 'movie',
  // so its details come from movieInfo, and seriesInfo has no seasons to give.
  it('files entries into sections and groups; a series entry plays as a film', async () => {
    const src = M3USource(server.url + '/a.m3u');
    expect(await src.init()).toBeNull();
    expect((await src.categories('live')).map((c) => c.name)).toEqual(['News']);
    expect((await src.items('live', 'News')).map((i) => i.name)).toEqual(['A News', 'A News 2']);
    // An unknown group gives an empty list, not an error.
    expect(await src.items('live', 'Nope')).toEqual([]);
    const [film] = await src.all('movie');
    expect(film).toMatchObject({ section: 'movie', type: 'movie', id: 'http://a/movie/u/p/2.mkv', catId: 'Films', year: 2019 });
    const [show] = await src.items('series', 'Shows');
    expect(show).toMatchObject({ section: 'series', type: 'movie' });
    expect(await src.movieInfo(show)).toEqual({ title: 'A Show S01E02', year: null, poster: '' });
    expect(await src.movieInfo(film)).toMatchObject({ title: 'A Film (2019)', year: 2019 });
    expect(await src.seriesInfo(show)).toEqual({ info: {}, seasons: [] });
    expect(await src.epg(film)).toEqual([]);
  });

  // No init comes first: the three calls start together and have to share one request. Each
  // callback still gets its own single report of the 2 channels as part 1 of 1.
  it('loads once for list calls made before any load, and reports (list, 1, 1) to every caller', async () => {
    const src = M3USource(server.url + '/a.m3u');
    // The log runs on across tests, so the count is compared with its length at the start.
    const asked = server.log.length;
    const parts: number[][] = [];
    const [cats, all, again] = await Promise.all([
      src.categories('live'),
      src.all('live', (p, d, t) => parts.push([p.length, d, t])),
      src.all('live', (p, d, t) => parts.push([p.length, d, t])),
    ]);
    expect(server.log.length).toBe(asked + 1);
    expect([cats.length, all.length, again]).toEqual([1, 2, all]);
    expect(parts).toEqual([
      [2, 1, 1],
      [2, 1, 1],
    ]);
  });

  // The second link is stored after the first, so a source that took the latest copy would list 'B
  // Sport' here.
  it('a failing link uses its own stored copy, never another link\'s', async () => {
    await M3USource(server.url + '/a.m3u').init();
    await M3USource(server.url + '/b.m3u').init();
    server.set({ fail: 503 });
    const a = M3USource(server.url + '/a.m3u');
    await a.init();
    expect((await a.all('live')).map((i) => i.name)).toEqual(['A News', 'A News 2']);
    const never = M3USource(server.url + '/never-loaded.m3u');
    await expect(never.init()).rejects.toThrow('server replied 503');
    // After a failed init the list calls answer empty instead of failing again.
    expect(await never.all('live')).toEqual([]);
  });

  it('a fresh source (the provider check) fails on a dead link with a stored copy, and writes no copy itself', async () => {
    const link = server.url + '/a.m3u';
    await M3USource(link).init();
    server.set({ dead: true });
    // the landed source lists the stored copy
    await expect(M3USource(link).init()).resolves.toBeNull();
    // The third argument makes the stored copy unusable as a fallback, so the failure of the link
    // itself comes out.
    await expect(M3USource(link, null, true).init()).rejects.toThrow(/could not reach the server/);
    server.set({ dead: false });
    // The first load above stored a copy; without this the last check could not tell who wrote it.
    memoryStorage.clear();
    await M3USource(link, null, true).init();
    expect(memoryStorage.getItem(cacheKey(link))).toBeNull();
  });

  // With the quota at 10 the longer text cannot be stored. Neither the link's own older copy nor
  // the other link's may be dropped to make room, and the load itself still succeeds.
  it('a text too big for the store leaves the older copies of every link in place', async () => {
    await M3USource(server.url + '/a.m3u').init();
    await M3USource(server.url + '/b.m3u').init();
    const before = [cacheKey(server.url + '/a.m3u'), cacheKey(server.url + '/b.m3u')].map((k) => memoryStorage.getItem(k));
    memoryStorage.quota = 10;
    server.put('/a.m3u', A + '#EXTINF:-1,Extra\nhttp://a/live/9.ts\n');
    await M3USource(server.url + '/a.m3u').init();
    expect([cacheKey(server.url + '/a.m3u'), cacheKey(server.url + '/b.m3u')].map((k) => memoryStorage.getItem(k))).toEqual(before);
    // The server keeps changed texts between tests, so the first one is put back for those that
    // follow.
    server.put('/a.m3u', A);
  });

  // The content check turns down texts the server delivered with success, while the missing link
  // fails on its status.
  it.each([
    ['a text with neither #EXTINF nor an address', '/junk.txt', 'this is not a playlist'],
    ['a web page holding a link', '/page.html', 'this is not a playlist'],
    ['markup after a line of text', '/feed.xml', 'this is not a playlist'],
    ['a missing link with nothing stored', '/missing.m3u', 'server replied 404'],
  ])('init fails on %s; list calls answer empty', async (_why, path, msg) => {
    const src = M3USource(server.url + path);
    await expect(src.init()).rejects.toThrow(msg);
    expect(await src.categories('live')).toEqual([]);
  });

  // An #EXTINF line is enough to count as a playlist, so a list without addresses is empty rather
  // than an error.
  it('info lines without addresses give empty sections', async () => {
    const src = M3USource(null, () => Promise.resolve('#EXTM3U\n#EXTINF:-1,Lost\n# note\n'));
    expect(await src.init()).toBeNull();
    expect(await src.all('live')).toEqual([]);
  });

  // With null as the link there is no key to store under, so the text comes from the loader and
  // storage stays empty.
  it('a file playlist reads its loader, keeps no copy and passes the loader\'s error on', async () => {
    const src = M3USource(null, () => Promise.resolve(B));
    await src.init();
    expect((await src.all('live')).map((i) => i.name)).toEqual(['B Sport']);
    expect(memoryStorage.length).toBe(0);
    const broken = M3USource(null, () => Promise.reject(new Error('the stick was removed')));
    await expect(broken.init()).rejects.toThrow('the stick was removed');
  });
});
