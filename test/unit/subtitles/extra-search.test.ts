/*
 * Runs the subtitle searches of several sites against fake services and checks both halves of each
 * exchange: the results returned and the requests that left. A query goes through a freshly built
 * searcher, and the shared request log then shows which service was asked and with what address.
 * Checks on the first log entry or on an empty log count on nothing being logged before the test.
 * The later groups replace the global fetch instead, to feed in answers with unreadable fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLangCodes } from '../../../src/subtitles/codes';
import { createExtra } from '../../../src/subtitles/extra';
import { LANGS } from '../../../src/subtitles/langs';
import { createYtsLookup } from '../../../src/subtitles/yts-lookup';
import { scatUrl } from '../../../src/subtitles/subtitlecat';
import type { SubQuery } from '../../../src/subtitles/loaded';
import { DEMO_KEYS } from '../../fakes/subtitles.mjs';
import { fakeNative, parse, relayOf, useSubtitleFake } from '../helpers/subtitle-services';

const codes = createLangCodes(LANGS);
const env = useSubtitleFake();

/**
 * Builds a new searcher for each call, so no key or relay carries over from another. The defaults
 * are no key with the relay on; passing false for the relay leaves neither route.
 */
function extra(subdlKey = '', relay = true) {
  const x = createExtra({ hosts: env.hosts, codes, native: fakeNative(false), parse });
  x.configure({ subdlKey, proxy: relay ? relayOf(env.fake) : null });
  return x;
}
/**
 * Joins every logged address, so one negative check covers all requests and not just the first.
 */
const urls = () => env.fake.log.map((l) => l.url).join(' ');

describe('SubDL', () => {
  it('asks nothing without a key or a relay', async () => {
    expect(await extra('', false).subdl({ title: 'Test Pattern' }, 'en')).toEqual([]);
    // An empty list could also come from a failed request; the empty log proves that none was
    // sent.
    expect(env.fake.log).toHaveLength(0);
  });

  it('by name accepts the film without its leading "the"; the key goes only to SubDL', async () => {
    const list = await extra(DEMO_KEYS.subdl).subdl({ title: 'Sine Wave', year: 2021 }, 'en,bg');
    expect(list.map((r) => [r.src, r.lang, r.title])).toEqual([['subdl', 'en', 'The Sine Wave'], ['subdl', 'bg', 'The Sine Wave']]);
    expect(list[0].url).toBe(env.hosts.subdlDownload + '/subtitle/900200.zip');
    // Both codes go upper-cased into one request, with the comma escaped as %2C.
    expect(env.fake.log[0].url).toContain('languages=EN%2CBG');
  });

  it('through the relay without the key; by TMDB id any film name is taken', async () => {
    // The title matches nothing in the answer, so the id alone has to let "The Long Test" through.
    const list = await extra().subdl({ title: 'Another Name', tmdb: 505 }, 'fr');
    expect(list.map((r) => r.title)).toEqual(['The Long Test']);
    expect(env.fake.log[0].service).toBe('companion');
    expect(urls()).not.toContain('api_key');
  });

  // Each row holds the test name, the query and the season and episode pair expected on every
  // result.
  it.each([
    ['a film carries no season or episode, whatever the answer says', { title: 'The Sine Wave', year: 2021 }, [undefined, undefined]],
    ['an episode carries the answer\u2019s season and episode', { title: 'Demo Series', season: 1, episode: 2 }, [1, 2]],
  ] as Array<[string, SubQuery, unknown[]]>)('%s', async (_n, q, mark) => {
    const list = await extra(DEMO_KEYS.subdl).subdl(q, 'en');
    // Without this, an empty list would pass the loop below with nothing checked.
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) expect([r.season, r.episode]).toEqual(mark);
  });

  it('an answer for another film or year gives nothing', async () => {
    expect(await extra(DEMO_KEYS.subdl).subdl({ title: 'Test', year: 2019 }, 'en')).toEqual([]);
  });
});

describe('Podnapisi', () => {
  // Each row holds the test name, the year asked for and the number of results expected.
  it.each([
    ['a year one off passes', 2020, 1],
    ['a year two off is skipped', 2019, 0],
  ])('%s', async (_n, year, n) => {
    expect(await extra().podnapisi({ title: 'The Sine Wave', year }, 'en')).toHaveLength(n);
  });

  it('results carry the download address, the first word of the release and the asked language', async () => {
    const [r] = await extra().podnapisi({ title: 'Demo Series', season: 1, episode: 2 }, 'bg');
    expect(r).toMatchObject({ src: 'pod', lang: 'bg', release: 'Demo.Series.S01E02.1080p.WEB', url: env.hosts.podnapisi + '/subtitles/910004/download?container=zip' });
    expect(env.fake.log[0].url).toContain('sTS=1&sTE=2');
  });
});

describe('the Bulgarian sites', () => {
  it('ask nothing in another language, nor the second site for a Cyrillic-only title', async () => {
    const x = extra();
    expect(await x.subsunacs({ title: 'Test Pattern' }, 'de')).toEqual([]);
    expect(await x.bgsubs({ title: 'Test Pattern' }, 'fr')).toEqual([]);
    // English and Bulgarian are both accepted here, so it is the title, with no Latin letters to
    // search by, that stops this request.
    expect(await x.bgsubs({ title: 'Тестов образ' }, 'bg')).toEqual([]);
    expect(env.fake.log).toHaveLength(0);
  });

  it('Subsunacs: rows read as text from the windows-1251 page, made absolute, with the frame rate', async () => {
    const list = await extra().subsunacs({ title: 'Test Pattern', year: 2019 }, 'bg');
    // Equality on the whole list, not a partial match, so an additional field with a value would
    // fail as well.
    expect(list).toEqual([{ src: 'unacs', url: env.hosts.subsunacs + '/subtitles/900101/', release: 'Test Pattern (2019)', lang: 'bg', downloads: 0, fps: 25, title: 'Test Pattern', year: 2019 }]);
    expect(env.fake.log[0].method).toBe('POST');
    // The three escaped spaces on each side belong to the value, so trimming it would break the
    // request checked here.
    expect(env.fake.log[0].url).toContain('action=%20%20%20%D0%A2%D1%8A%D1%80%D1%81%D0%B8%20%20%20');
  });

  it('the second site compares a row name without its episode mark, and keeps the wanted episode', async () => {
    const list = await extra().bgsubs({ title: 'Demo Series', season: 1, episode: 2 }, 'en');
    // The title keeps its episode mark in the result; the mark is left out only for the comparison
    // with "Demo Series".
    expect(list.map((r) => r.title)).toEqual(['Demo Series - S01E02']);
    expect(list[0]).toMatchObject({ fps: 23.976, downloads: 102, year: 2020, url: env.hosts.bgsubs + '/index.php?act=download&attach_id=910001' });
    // whole words only: "Demo Serie" is not "Demo Series"
    expect(await extra().bgsubs({ title: 'Demo Serie', season: 1, episode: 2 }, 'en')).toHaveLength(0);
  });
});

describe('SubtitleCat', () => {
  it('reads at most 3 release pages of the film and year, in the wanted languages', async () => {
    const list = await extra().subtitlecat({ title: 'Test Pattern', year: 2019 }, 'pt-br,es-mx');
    // Release pages end in .html, which separates them from the search request in the same log.
    const pages = env.fake.log.filter((l) => /\.html$/.test(l.url));
    expect(pages).toHaveLength(3);
    // Three pages times two languages give six results, page by page, with the languages in the
    // order asked.
    expect(list.map((r) => r.lang)).toEqual(['pt-br', 'es-mx', 'pt-br', 'es-mx', 'pt-br', 'es-mx']);
    // The app code pt-br has to become pt-BR in the file name.
    expect(list[0]).toMatchObject({ src: 'scat', auto: true, release: 'Test.Pattern.2019.1080p', url: env.hosts.subtitlecat + '/subs/90010/Test.Pattern.2019.1080p-pt-BR.srt' });
    expect(await extra().subtitlecat({ title: 'Test Pattern', year: 1990 }, 'en')).toEqual([]);
  });
});

describe('SubSource and YTS through the relay', () => {
  it('SubSource: one language needs a name of its own; several fetch every language it knows', async () => {
    expect(await extra().subsource({ title: 'Test Pattern' }, 'ja')).toEqual([]);
    expect(env.fake.log).toHaveLength(0);
    const all = await extra().subsource({ title: 'Test Pattern', year: 2019 }, 'en,ja');
    // Japanese yields nothing, while Bulgarian and German arrive unasked, so a caller must expect
    // languages outside its list. Sorting keeps the check independent of the order of the answer.
    expect(all.map((r) => r.lang).sort()).toEqual(['bg', 'de', 'en']);
    expect(all[0].url).toContain('svc=subsource&d=DEV1&action=dl&id=');
    expect(await extra().subsource({ title: 'Demo Series', season: 1, episode: 1 }, 'en')).toEqual([]);
  });

  it('YTS: the best-rated files, at most 4 per language and 10 in all; TMDB asked once per query', async () => {
    // A full lookup takes two calls: the search path gives the id 501, and the next path gives the
    // IMDb id.
    const tmdb = { on: () => true, get: vi.fn(async (path: string) => (path.indexOf('/search/') === 0 ? { results: [{ id: 501 }] } : { imdb_id: 'tt0000501' })) };
    // The search is handed over as a bare function, so it has to work without its object.
    const yts = createYtsLookup(tmdb, extra().ytssubs);
    const q: SubQuery = { title: 'Test Pattern', year: 2019 };
    const list = await yts.ytsSearch(q, 'en,bg,de');
    // Four for each of three languages would make 12, so the overall limit of 10 is what cuts the
    // list here.
    expect(list).toHaveLength(10);
    for (const lang of ['en', 'bg', 'de']) expect(list.filter((r) => r.lang === lang).length).toBeLessThanOrEqual(4);
    const ratings = list.map((r) => r.downloads);
    // Sorting works in place, so the copy is needed; otherwise the list would be compared with
    // itself and always pass. The downloads field carries the rating here.
    expect(ratings).toEqual(ratings.slice().sort((a, b) => b - a));
    expect(list[0]).toMatchObject({ title: 'Test Pattern', year: 2019, src: 'ytssubs' });
    await yts.ytsSearch(q, 'en');
    // Both calls belong to the first search; the second one, for the same query, added none.
    expect(tmdb.get).toHaveBeenCalledTimes(2);
    expect(await yts.ytsSearch({ title: 'Demo Series', season: 1, episode: 1 }, 'en')).toEqual([]);
  });

  it('YTS: a lookup that found nothing is not repeated', async () => {
    const tmdb = { on: () => true, get: vi.fn(async () => null) };
    const yts = createYtsLookup(tmdb, extra().ytssubs);
    const q: SubQuery = { title: 'Unknown Film' };
    expect(await yts.ytsImdb(q)).toBe('');
    // The remembered answer is an empty string, so the cache has to tell "found nothing" from "not
    // asked yet"; a plain truth test would ask again.
    expect(await yts.ytsImdb(q)).toBe('');
    expect(tmdb.get).toHaveBeenCalledTimes(1);
  });
});

describe('searches never reject', () => {
  it.each(['subdl', 'podnapisi', 'subsunacs', 'bgsubs', 'subtitlecat', 'subsource'] as const)('%s with its service gone gives []', async (svc) => {
    // All of them go down whichever search runs, so no other route can answer in its place.
    // Bulgarian is used below because the Bulgarian sites would skip many other languages without
    // asking.
    for (const s of ['subdl', 'pod', 'unacs', 'bgsubs', 'scat', 'px']) env.fake.set(s, { down: true });
    const x = extra(DEMO_KEYS.subdl);
    expect(await x[svc]({ title: 'Test Pattern', year: 2019 }, 'bg')).toEqual([]);
  });
});

describe('answers of another shape', () => {
  // JSON gives an object a "toString" that is no function: the engine can read such a value neither as a
  // number nor as text. One such field costs at most its own entry; a title with a lone surrogate is asked.
  const NO_TEXT = { toString: 1 };
  // Half of a surrogate pair without its partner; encodeURIComponent throws on such a string.
  const TITLE = 'He\ud800at';
  // The lone half is replaced by U+FFFD, whose UTF-8 bytes are EF BF BD, before the title is
  // escaped.
  const ASKED = 'He%EF%BF%BDat';
  // Replaces fetch with one that answers by address, so a search and its follow-up request can
  // differ. The returned array fills as requests are made, so read it after the search. Each call
  // needs its own Response because a body can be read only once.
  function answering(route: (url: string) => unknown): string[] {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response(JSON.stringify(route(url))));
    });
    return asked;
  }
  afterEach(() => vi.unstubAllGlobals());

  // Each row gives the search, the answers and the expected release and language pairs. In SubDL
  // an unreadable release falls back to the name and an unreadable language becomes empty.
  // SubSource passes over the unreadable title, takes film 7 despite its year, and drops the entry
  // without a language. In YTS an unreadable rating sorts below 3, so the HD release comes first.
  it.each([
    [
      'SubDL',
      (x: ReturnType<typeof extra>) => x.subdl({ title: TITLE, year: 1995 }, 'en'),
      () => ({
        status: true,
        results: [{ name: TITLE, year: NO_TEXT }],
        subtitles: [{ url: '/a.zip', release_name: 'Heat.1995', language: 'EN', season: NO_TEXT }, { url: '/b.zip', release_name: NO_TEXT, name: 'Heat.1995.HD', language: NO_TEXT }],
      }),
      [['Heat.1995', 'en'], ['Heat.1995.HD', '']],
    ],
    [
      'SubSource',
      (x: ReturnType<typeof extra>) => x.subsource({ title: TITLE, year: 1995 }, 'en,bg'),
      (url: string) =>
        /action=search/.test(url)
          ? { success: true, data: [{ title: NO_TEXT, releaseYear: 1995, movieId: 1 }, { title: TITLE, releaseYear: NO_TEXT, movieId: 7 }] }
          : { data: [{ language: 'english', releaseInfo: 'Heat.1995', downloads: NO_TEXT, subtitleId: 3 }, { language: NO_TEXT, subtitleId: 4 }] },
      [['Heat.1995', 'en']],
    ],
    [
      'YTS',
      (x: ReturnType<typeof extra>) => x.ytssubs('tt0113277', 'en'),
      () => ({ items: [{ lang: 'english', release: 'Heat.1995', rating: NO_TEXT, slug: 'a' }, { lang: 'english', release: 'Heat.1995.HD', rating: 3, slug: NO_TEXT }] }),
      [['Heat.1995.HD', 'en'], ['Heat.1995', 'en']],
    ],
  ])('%s', async (_n, search, route, want) => {
    const asked = answering(route);
    const list = await search(extra(DEMO_KEYS.subdl));
    expect(list.map((r) => [r.release, r.lang])).toEqual(want);
    // YTS is asked by IMDb id, so its address holds no title to check.
    if (_n !== 'YTS') expect(asked[0]).toContain(ASKED);
  });

  it.each(['podnapisi', 'subtitlecat', 'subsunacs'] as const)('%s asks for a title with a lone surrogate', async (svc) => {
    const asked = answering(() => ({}));
    expect(await extra()[svc]({ title: TITLE }, 'en')).toEqual([]);
    expect(asked[0]).toContain(ASKED);
  });

  // Each path is decoded and then escaped again: %281995%29+HD reads as "(1995) HD" and becomes
  // (1995)%20HD. Where decoding fails, the raw text is escaped, so 100%zz becomes 100%25zz. The
  // slashes stay as separators.
  it.each([
    ['a plain segment', '/subs/1/Heat 1995.html', '/subs/1/Heat%201995.html'],
    ['escapes and a plus read as text', '/subs/1/Heat%281995%29+HD.html', '/subs/1/Heat(1995)%20HD.html'],
    ['an escape that does not decode, taken as it stands', '/subs/1/100%zz.html', '/subs/1/100%25zz.html'],
    ['a lone surrogate', '/subs/1/He\ud800at.html', '/subs/1/He%EF%BF%BDat.html'],
  ])('a SubtitleCat address of %s', (_n, path, want) => {
    expect(scatUrl('https://scat', path)).toBe('https://scat' + want);
  });

  it('the TMDB lookup of YTS asks for a title with a lone surrogate and reads an id of no number form as none', async () => {
    const asked: string[] = [];
    const tmdb = { on: () => true, get: vi.fn(async (path: string) => (asked.push(path), { results: [{ id: NO_TEXT }] })) };
    expect(await createYtsLookup(tmdb, extra().ytssubs).ytsImdb({ title: TITLE })).toBe('');
    // The exact list also proves that no second request followed, since there was no usable id to
    // ask about.
    expect(asked).toEqual(['/search/movie?query=' + ASKED]);
  });
});
