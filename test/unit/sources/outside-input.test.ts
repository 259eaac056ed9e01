// Provider answers with one entry of a shape no provider should send: that entry alone is left out
// or read as plain text, the rest of the list shows, and no engine error escapes a reader.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../helpers/node-page';
import { Xtream, namedServer } from '../../../src/sources/xtream/client';
import { discover } from '../../../src/sources/media/plex-discover';
import { movedBase } from '../../../src/subtitles/opensubs';
import { growth } from '../helpers/work';
import { Stalker } from '../../../src/sources/portal/client';
import { MediaServer } from '../../../src/sources/media/media-server';
import type { CatalogueItem, ContentSource, Programme } from '../../../src/sources/types';

// JSON gives an object a "toString" that is no function; the engine cannot write such a value as text.
const NO_TEXT = { toString: 1 };
/**
 * encodeURIComponent throws a URIError on half a surrogate pair. JSON.stringify writes it as an
 * escape, so it survives the trip through the fake answer and reaches the reader intact.
 */
const LONE = 'a\ud800b';
const HOUR = 3600;
/**
 * Whole seconds, the unit of the guide stamps, unlike the milliseconds of Date.now().
 */
const now = () => Math.floor(Date.now() / 1000);

/** Answers every request with the JSON of the first pattern its address matches. */
function serve(routes: Array<[RegExp, unknown]>): void {
  // Routes are tried in order and the first match wins. An address with no match gets an empty
  // record and status 404, so a reader sees a failed request, not a hang.
  vi.stubGlobal('fetch', (url: string) => {
    const hit = routes.find(([re]) => re.test(url));
    return Promise.resolve(new Response(JSON.stringify(hit ? hit[1] : {}), { status: hit ? 200 : 404 }));
  });
}
afterEach(() => vi.unstubAllGlobals());

/**
 * Catalogue items carry a name and programmes a title; this lets one table of cases check both.
 */
const names = (list: Array<CatalogueItem | Programme>) => list.map((x) => ('name' in x ? x.name : x.title));
const xtream = () => Xtream('http://provider.test', 'u', 'p');
/**
 * Answers the handshake with a token and any action not listed with an empty list, so a case
 * states only the replies it is about.
 */
const portal = (answers: Record<string, unknown>) =>
  Stalker('http://portal.test/c/', '00:1A:79:00:00:01', (url) => {
    const action = /action=([a-z_]+)/.exec(url)![1];
    return Promise.resolve(JSON.stringify({ js: action === 'handshake' ? { token: 't' } : answers[action] || [] }));
  });
const jelly = () => MediaServer.create({ id: 'p1', type: 'media', name: 'Home', kind: 'jellyfin', server: 'http://jf.test', token: 't', userId: 'me' })!;
/**
 * Has a saved address, so reads can start there and the cases need no discovery answer.
 */
const plex = () => MediaServer.create({ id: 'p2', type: 'media', name: 'Plex', kind: 'plex', token: 't', uri: 'http://plex.test' })!;

/**
 * Titles go out in base64, the form the short guide and archive readers expect. The stamps are
 * left untyped so that impossible values can be passed in.
 */
const guideEntry = (title: string, start: unknown, stop: unknown) => ({
  title: btoa(title),
  description: '',
  start_timestamp: start,
  stop_timestamp: stop,
  has_archive: 1,
});

/**
 * What the case shows, the read to run, and the names expected in their final order.
 */
type Case = [string, () => Promise<Array<CatalogueItem | Programme>>, string[]];

/**
 * Each read installs its own answers when it is called. Doing so while the table is built would
 * leave only the last stub in place, and the cleanup after the first test would remove that too.
 */
const cases: Case[] = [
  [
    'Xtream channels: a name with no text form, a lone surrogate in an id, an id that is a list',
    () => {
      // A bad name costs only the name, which becomes empty. The half surrogate in an id is
      // tolerated, but an id that is a list drops its channel, so "Four" is missing.
      serve([[/get_live_streams/, [{ stream_id: 1, name: 'One' }, { stream_id: 2, name: NO_TEXT }, { stream_id: LONE, name: 'Three' }, { stream_id: [4], name: 'Four' }]]]);
      return xtream().items('live', '1');
    },
    ['One', '', 'Three'],
  ],
  [
    'Xtream films with a year, rating and picture of no text form',
    () => {
      serve([[/get_vod_streams/, [{ stream_id: 1, name: 'Film', year: NO_TEXT, rating: NO_TEXT, stream_icon: NO_TEXT }, { stream_id: 2, name: 'Other (1999)' }]]]);
      return xtream().all('movie');
    },
    ['Film', 'Other (1999)'],
  ],
  [
    'Xtream categories with a name of no text form and an id with a lone surrogate',
    () => {
      // The unreadable category name is shown as "Other", and the category stays usable.
      serve([
        [/get_series_categories/, [{ category_id: LONE, category_name: NO_TEXT }, { category_id: 2, category_name: 'Drama' }]],
        [/get_series&category_id/, [{ series_id: 1, name: 'A' }]],
      ]);
      const x = xtream();
      return x.categories('series').then(async (cats) => {
        // Opening each folder proves that an id with half a surrogate pair can still be put into a
        // request address.
        for (const c of cats) expect(await x.items('series', c.id)).toHaveLength(1);
        return cats.map((c) => ({ name: c.name }) as CatalogueItem);
      });
    },
    ['Other', 'Drama'],
  ],
  [
    'Xtream episodes: an id of no text form, a title of no text form',
    () => {
      // An episode with an unreadable id is dropped because it could not be played. An unreadable
      // title is replaced by the episode number, and "Good", which has no number, comes ahead of
      // episode 2 although it was sent after it.
      serve([[/get_series_info/, { info: {}, episodes: { 1: [{ id: NO_TEXT, title: 'Bad' }, { id: 11, title: NO_TEXT, episode_num: 2 }, { id: 12, title: 'Good' }] } }]]);
      return xtream()
        .seriesInfo({ section: 'series', type: 'series', id: 5, name: 'S', icon: '', catId: '' } as CatalogueItem)
        .then((s) => s.seasons[0].episodes);
    },
    ['Good', 'Episode 2'],
  ],
  [
    'Xtream short guide: stamps no date can hold are not times',
    () => {
      const t = now();
      // A Date holds at most 8.64e15 ms. A stamp of 1e17 s is 1e20 ms, far past that, and 9e15 s
      // is too large as well, so "Huge" goes although its start is valid.
      serve([[/get_short_epg/, { epg_listings: [guideEntry('Far', 1e17, 1e17 + HOUR), guideEntry('Now', t, t + HOUR), guideEntry('Huge', t, 9e15)] }]]);
      return xtream().epg({ section: 'live', type: 'live', id: 1, name: 'C', icon: '', catId: '' } as CatalogueItem);
    },
    ['Now'],
  ],
  [
    'Xtream archive: the same stamps, and the address of what is kept has no NaN',
    () => {
      const t = now();
      // "Past" ran from two hours ago to one hour ago. A hugely negative start is refused just
      // like a hugely positive one.
      serve([[/get_simple_data_table/, { epg_listings: [guideEntry('Past', t - 2 * HOUR, t - HOUR), guideEntry('Far', -1e17, t - HOUR)] }]]);
      const x = xtream();
      const ch = { section: 'live', type: 'live', id: 1, name: 'C', icon: '', catId: '' } as CatalogueItem;
      return x.catchup!(ch).then((list) => {
        // Checks each address of each programme kept, since a bad stamp would show up there as the
        // text NaN.
        for (const p of list) for (const u of x.catchupUrls!(ch, p)) expect(u).not.toMatch(/NaN/);
        return list;
      });
    },
    ['Past'],
  ],
  [
    'portal channels: null and a number among the entries, an id that is a record',
    () => portal({ get_all_channels: { data: [null, { id: 1, name: 'One', logo: NO_TEXT }, 7, { id: {}, name: 'Bad' }, { id: '3', name: 'Three' }] } }).all('live'),
    ['One', 'Three'],
  ],
  [
    'portal films: null in a page, and a page count of no number form',
    () =>
      portal({
        get_categories: [{ id: 1, title: 'Films' }],
        get_ordered_list: { data: [null, { id: 1, name: 'Film', year: NO_TEXT }], total_items: NO_TEXT },
      }).all('movie'),
    ['Film'],
  ],
  [
    'portal guide: null entries and a stamp no date can hold',
    () => {
      const t = now();
      // The bad stamp is on one entry and null is another, so both filters are exercised beside a
      // programme that must survive.
      return portal({
        get_short_epg: [null, { name: 'Far', start_timestamp: 1e17, stop_timestamp: 1e17 + HOUR }, { name: 'Now', start_timestamp: t, stop_timestamp: t + HOUR }],
      }).epg({ section: 'live', type: 'live', id: 1, name: 'C', icon: '', catId: '' } as CatalogueItem);
    },
    ['Now'],
  ],
  [
    'Jellyfin films: an id with a lone surrogate, an id of no text form, a name of no text form',
    () => {
      // Only the id decides whether a film is kept. A name or genre with no text form does not
      // cost the film its place, so the third one shows with an empty name.
      serve([
        [/\/Views/, { Items: [{ Id: 'v1', Name: 'Films', CollectionType: 'movies' }] }],
        [/\/Items\?ParentId/, { Items: [{ Id: LONE, Name: 'One' }, { Id: NO_TEXT, Name: 'Bad' }, { Id: 'x', Name: NO_TEXT, Genres: [NO_TEXT] }, { Id: 'y', Name: 'Two' }] }],
      ]);
      return jelly().all('movie');
    },
    ['One', '', 'Two'],
  ],
  [
    'Plex films: a picture path with a lone surrogate, a title of no text form, a key that is a record',
    () => {
      // The question mark in the second pattern limits it to the list of sections; requests inside
      // section 1 fall through to the third.
      serve([
        [/\/identity/, { MediaContainer: {} }],
        [/\/library\/sections\?/, { MediaContainer: { Directory: [{ key: 1, title: 'Films', type: 'movie' }] } }],
        [/\/library\/sections\/1\/all/, { MediaContainer: { Metadata: [{ ratingKey: 1, title: 'One', thumb: '/t/' + LONE }, { ratingKey: 2, title: NO_TEXT }, { ratingKey: {}, title: 'Bad' }] } }],
      ]);
      return plex().all('movie');
    },
    ['One', ''],
  ],
];

describe('one bad entry costs only that entry', () => {
  it.each(cases)('%s', async (_what, read, shown) => {
    const list = await read();
    expect(names(list)).toEqual(shown);
    // Programmes may have no url and some items have an empty one. Whatever address is present
    // must parse, which catches damage from odd ids and paths.
    for (const x of list) if ('url' in x && x.url) expect(() => new URL(x.url)).not.toThrow();
  });
});

describe('an account answer that is JSON but no record', () => {
  it.each<[string, () => ContentSource, string]>([
    ['Jellyfin', jelly, ''],
    ['Plex', plex, 'Plex'],
  ])('%s still names the server as far as it can', async (_n, make, server) => {
    // The pattern matches any address, so even the first request is answered with status 200 and
    // the JSON text null.
    serve([[/./, null]]);
    expect((await make().init())!.server).toBe(server);
  });
});

describe('a source asked about an item of a stored or synced shape', () => {
  it.each<[string, () => ContentSource]>([
    ['Xtream', xtream],
    ['Jellyfin', jelly],
    ['Plex', plex],
  ])('%s answers or refuses, never throws, for an id with a lone surrogate', async (_n, make) => {
    serve([]);
    const item = { section: 'movie', type: 'movie', id: LONE, name: 'A', icon: '', catId: '', plexId: LONE } as CatalogueItem;
    const src = make();
    // Both outcomes of the promise are turned into words, so refusing is fine. An error thrown
    // before a promise is returned escapes this chain and fails the test.
    await expect(src.movieInfo(item).then(() => 'answered', () => 'refused')).resolves.toMatch(/answered|refused/);
    // altUrl is optional on a source; where it is absent the expression is just undefined and the
    // check passes.
    expect(() => src.altUrl && src.altUrl('http://x/Videos/' + LONE + '/stream?', item)).not.toThrow();
  });
});

describe('addresses a provider sends with a long run of slashes', () => {
  const slashes = (n: number) => '/'.repeat(n);
  it('lose the slashes at their end and keep the rest, in work that grows with the address', async () => {
    expect(namedServer({ url: 'http://tv.test' + slashes(300) })).toBe('http://tv.test');
    // The answer names only a host, so the scheme and the /api/v1 path are taken from the current
    // address.
    expect(movedBase('vip.opensubtitles.com' + slashes(300), 'https://api.opensubtitles.com/api/v1')).toBe('https://vip.opensubtitles.com/api/v1');
    serve([
      [/\/identity/, { MediaContainer: {} }],
      [/resources/, [{ provides: 'server', name: 'Home', connections: [{ uri: 'http://plex.test' + slashes(300) }] }]],
    ]);
    expect((await discover('t', '')).uri).toBe('http://plex.test');
    // The closing "b" means the slashes are not at the end. A pattern such as /\/+$/ would start
    // again from each slash and take quadratic time, which the limit on growth catches.
    expect(growth((n) => () => namedServer({ url: 'http://a' + slashes(n) + 'b' }), 4000)).toBeLessThan(5);
    expect(growth((n) => () => movedBase('a' + slashes(n) + 'b', 'https://api.opensubtitles.com/api/v1'), 4000)).toBeLessThan(5);
  });
});
