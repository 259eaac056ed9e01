/*
 * Tests the path from a title to its stored genres: choosing a search result, building the TMDB
 * request, and scanning a whole list at a fixed pace. Requests go to a mocked tmdbGet, whose
 * recorded paths show what was asked and in which order. The genre cache and the progress record
 * are module-level objects shared by the tests, so both are emptied before each one. Fake timers
 * drive the scan, because its pauses are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';

// isBusy looks at the same busy property that the busy() helper sets, so a rejected lookup can be
// told apart from a real failure.
vi.mock('../../../../src/catalogue/tmdb', () => ({ tmdbGet: vi.fn(), tmdbOn: vi.fn(() => true), isBusy: (e: any) => !!(e && e.busy) }));
vi.mock('../../../../src/shell/feedback', () => ({ toast: vi.fn() }));

import { tmdbGet } from '../../../../src/catalogue/tmdb';
import { toast } from '../../../../src/shell/feedback';
import { buildGenres, genreDb, genreItems, genreProgress, lookupGenres, pickHit } from '../../../../src/browse/genres/genres';
import { st } from '../../../../src/shell/state';
import { resetIndex } from '../../../../src/catalogue/catalogue-index';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';

const get = vi.mocked(tmdbGet);
const f = (name: string, extra: Partial<CatalogueItem> = {}) => ({ section: 'movie', type: 'movie', id: name, name, icon: '', catId: '', url: '', ...extra }) as CatalogueItem;
const source = (list: CatalogueItem[]) => ({ all: () => Promise.resolve(list), categories: () => Promise.resolve([]) }) as unknown as ContentSource;
const busy = () => Object.assign(new Error('busy'), { busy: true });
const calls = () => get.mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.useFakeTimers();
  get.mockReset();
  vi.mocked(toast).mockClear();
  // The cache is emptied key by key because genreDb() hands out the module's own object; assigning
  // a new object here would not reach it.
  const db = genreDb();
  for (const k of Object.keys(db)) delete db[k];
  for (const k of Object.keys(genreProgress)) delete (genreProgress as any)[k];
  // each test's list is its source's own
  resetIndex();
});
afterEach(() => {
  st.src = null;
  vi.useRealTimers();
});

describe('which search result is the title', () => {
  const r = (title: string, date = '', extra = {}) => ({ title, release_date: date, genre_ids: [1], ...extra });
  it.each([
    ['same title a year off', [r('Other', '1999'), r('Heat', '1996')], 1995, 'Heat'],
    ['same title two years off, two results', [r('Heat', '1997'), r('Heater', '1995')], 1995, null],
    ['original title counts', [r('Hitze', '1995', { original_title: 'Heat' })], 1995, 'Hitze'],
    ['a lone inexact result with a year', [r('Heat 2', '2001')], 1995, 'Heat 2'],
    ['a lone inexact result without a year', [r('Heat 2', '2001')], null, null],
    ['no year wanted: any year', [r('Heat', '2020')], null, 'Heat'],
    ['a series name', [{ name: 'Lost', first_air_date: '2004-09-22' }], 2004, undefined],
  ])('%s', (_n, results, year, want) => {
    // For Heat in 1995, a result from 1996 is accepted because it is one year off, while one from
    // 1997 is refused. Heater has the right year but another title, and with two results the rule
    // for a lone result does not apply, so the answer is null.
    const hit = pickHit(results as any, 'Heat', year as number | null);
    // An undefined expectation marks the series row: its result has a name and no title, so the
    // returned object itself is compared.
    if (want === undefined) expect(pickHit(results as any, 'Lost', year as number)).toBe(results[0]);
    else expect(hit ? hit.title : null).toBe(want);
  });

  it('asks by TMDB id, else searches with the year of the right form', async () => {
    get.mockResolvedValueOnce({ genres: [{ id: 18 }, { id: 80 }] });
    // An answer by id carries genre objects and a search answer carries genre_ids; both come back
    // as a plain list of numbers.
    expect(await lookupGenres(f('Heat', { tmdb: 949 }))).toEqual([18, 80]);
    get.mockResolvedValueOnce(null);
    expect(await lookupGenres(f('Heat (1995)'))).toEqual([]);
    get.mockResolvedValueOnce({ results: [{ name: 'Lost', first_air_date: '2004', genre_ids: [18] }] });
    // The year is cut from the name even without brackets, and a series is searched under
    // /search/tv, where the year parameter has another name.
    expect(await lookupGenres(f('Lost 2004', { section: 'series' }))).toEqual([18]);
    expect(calls()).toEqual(['/movie/949', '/search/movie?query=Heat&year=1995', '/search/tv?query=Lost&first_air_date_year=2004']);
    // a lone half of a surrogate pair in a provider's name is asked as U+FFFD
    get.mockResolvedValueOnce(null);
    // encodeURIComponent throws on a lone surrogate, so the replacement has to happen before the
    // name is encoded.
    expect(await lookupGenres(f('He\ud800at (1995)'))).toEqual([]);
    expect(calls()[3]).toBe('/search/movie?query=He%EF%BF%BDat&year=1995');
  });
});

describe('the genre scan', () => {
  const hits = (ids: number[]) => ({ results: [{ title: 'x', genre_ids: ids }] });

  it('looks titles up one at a time 1,200 ms apart, once per title, requeues a busy one after 20 s', async () => {
    // The first two names share the key m:a|2001, so four items make three lookups and the total
    // below is 3.
    st.src = source([f('A (2001)'), f('A 4K (2001)'), f('B (2002)', { year: 2002 }), f('C (2003)', { year: 2003 })]);
    get.mockResolvedValueOnce(hits([28])).mockRejectedValueOnce(busy()).mockResolvedValue(hits([18]));
    buildGenres('movie');
    // Advancing by 0 ms lets the list promise resolve and the first lookup go out without using
    // any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1199);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls()).toHaveLength(2);
    // B was asked at 1,200 ms and was busy. The clock is at 2,400 ms here, and 18,800 more reaches
    // 21,200, which is 20 s after B. The whole queue waits that long; then C goes first, and B is
    // asked again 1,200 ms later.
    await vi.advanceTimersByTimeAsync(18800);
    expect(calls()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls().map((p) => p.replace(/&year=\d+/, ''))).toEqual(['/search/movie?query=A', '/search/movie?query=B', '/search/movie?query=C', '/search/movie?query=B']);
    expect(genreProgress.movie).toMatchObject({ running: false, finished: true, done: 3, total: 3 });
    expect(genreDb()).toEqual({ 'm:a|2001': '28', 'm:b|2002': '18', 'm:c|2003': '18' });
    expect(JSON.parse(localStorage.getItem('keloiptv.genres') as string)).toEqual(genreDb());
    // The later year comes first, the reverse of the order in the source.
    expect(genreItems('movie', 18).map((x) => x.name)).toEqual(['C (2003)', 'B (2002)']);
  });

  // a lookup that fails, times out or gets no answer is done for this scan without a cached entry, so
  // the next scan (the next start, or a list of another length) asks for that title again
  it.each([
    ['timed out', () => Promise.reject(new Error('timeout'))],
    ['failed on the network', () => Promise.reject(new Error('network error'))],
    ['answered unreadably', () => Promise.reject(new Error('TMDB sent an unreadable answer'))],
    ['answered nothing by its TMDB id', () => Promise.resolve(null)],
  ])('a lookup that %s counts as done for this scan only', async (_n, failing) => {
    const list = [f('A (2001)'), f('B (2002)', { tmdb: 7 }), f('C (2003)')];
    st.src = source(list);
    // B carries a TMDB id, so its request is /movie/7 and not a search; the other two titles get
    // an ordinary answer.
    get.mockImplementation((path) => (path.indexOf('query=B') >= 0 || path === '/movie/7' ? failing() : Promise.resolve(hits([18]))) as never);
    buildGenres('movie');
    await vi.advanceTimersByTimeAsync(5000);
    expect(genreProgress.movie).toMatchObject({ running: false, finished: true, done: 3, total: 3 });
    // All three titles count as done, yet B has no entry. That gap is what makes the next scan ask
    // for it again.
    expect(genreDb()).toEqual({ 'm:a|2001': '18', 'm:c|2003': '18' });
    expect(JSON.parse(localStorage.getItem('keloiptv.genres') as string)).toEqual(genreDb());
    // Dropping the progress entry lets buildGenres run again as on a new start, while the cached
    // genres of A and C stay, so only B is requested.
    delete genreProgress.movie;
    get.mockClear();
    get.mockResolvedValue({ genres: [{ id: 35 }] });
    buildGenres('movie');
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls()).toEqual(['/movie/7']);
    expect(genreDb()['m:b|2002']).toBe('35');
    expect(genreProgress.movie).toMatchObject({ finished: true, done: 3, total: 3 });
  });

  it('a rejected key ends the scan with its message; a playlist switch stops it', async () => {
    st.src = source([f('A'), f('B')]);
    get.mockRejectedValue(new Error('TMDB rejected the API key'));
    buildGenres('movie');
    await vi.advanceTimersByTimeAsync(5000);
    // One call for two titles: the rejection ends the scan at once, because the next title would
    // meet the same key.
    expect(calls()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('TMDB rejected the API key', 7000);
    expect(genreProgress.movie!.running).toBe(false);

    get.mockReset();
    get.mockResolvedValue(hits([]));
    st.src = source([f('D'), f('E'), f('F')]);
    buildGenres('movie');
    // D's lookup has gone out by now. Changing st.src during the pause that follows keeps E and F
    // from being asked.
    await vi.advanceTimersByTimeAsync(0);
    st.src = source([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls()).toHaveLength(1);
    expect(genreProgress.movie!.running).toBe(false);
  });

  it('never looks channel names up as films', async () => {
    st.src = source([f('BBC One', { section: 'live', type: 'live' })]);
    buildGenres('live');
    await vi.advanceTimersByTimeAsync(5000);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('a damaged genre cache', () => {
  it('keeps only the text entries, so the genre lists never meet a value of another shape', async () => {
    // Stored genre values are strings, so the number, the object and the null must all be dropped
    // and only the first entry kept.
    localStorage.setItem('keloiptv.genres', JSON.stringify({ 'm:a|2001': '28', 'm:b|2002': 5, 'm:c|2003': { split: 1 }, 'm:d|2004': null }));
    // The module instance imported above already holds its cache, so a fresh one is needed to read
    // the damaged text from storage.
    vi.resetModules();
    try {
      const fresh = await import('../../../../src/browse/genres/genres');
      expect(fresh.genreDb()).toEqual({ 'm:a|2001': '28' });
    } finally {
      // Removed even when the expectation fails, so that no later load of the module meets the
      // damaged entry.
      localStorage.removeItem('keloiptv.genres');
    }
  });
});
