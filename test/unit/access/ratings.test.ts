// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storePin } from '../../../src/access/parental';
import { cycleGenre, genreState, openGenreOverrides } from '../../../src/access/genre-overrides';
import {
  buildRatings, certFromTmdb, ensureRated, kidsFilterList, kidsHide, RATE_WAIT_MS, resetRatings, titleAge, toggleKidsTitle,
} from '../../../src/access/ratings';
import { ops } from '../../../src/shell/ops';
import { loadSettings, S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { load } from '../../../src/shell/store';
import type { CatalogueItem, ContentSource } from '../../../src/sources/types';
import { answer, choiceLabels, loadPage, pick, toastText } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';

/**
 * vi.mock calls are moved above the imports, so the object their factory uses has to be hoisted as
 * well. Each entry of calls pairs the fake clock's time with the path, which lets the scan test
 * measure the gaps between requests.
 */
const tmdb = vi.hoisted(() => ({ on: true, get: (_p: string): Promise<unknown> => Promise.resolve(null), calls: [] as Array<[number, string]> }));
vi.mock('../../../src/catalogue/tmdb', () => ({
  tmdbOn: () => tmdb.on,
  tmdbGet: (p: string) => {
    tmdb.calls.push([Date.now(), p]);
    // Looked up through the object on each call, so a test can replace tmdb.get after the module
    // has been loaded.
    return tmdb.get(p);
  },
}));

const genres: Record<string, number[]> = {};
/**
 * The name doubles as the id. The overrides are spread last, so a test can turn the film into an
 * episode or give it a tmdb id.
 */
const film = (name: string, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ section: 'movie', type: 'movie', id: name, name, icon: '', catId: '', url: 'u', ...more });

beforeEach(() => {
  vi.useFakeTimers();
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  // Ages already looked up are held in memory apart from the storage, so new storage alone would
  // let them leak from one test into the next.
  resetRatings();
  loadPage();
  for (const k of Object.keys(genres)) delete genres[k];
  Object.assign(ops, {
    // Both operations share the genres map under ops.genreKey, so what a test puts there is what
    // the code under test reads. A title without an entry gives null.
    titleGenres: (it: CatalogueItem) => genres[ops.genreKey(it)] || null,
    addTitleGenres: (it: CatalogueItem, ids: number[]) => (genres[ops.genreKey(it)] = ids),
  });
  Object.assign(tmdb, { on: true, get: () => Promise.resolve(null), calls: [] });
  storePin('1234');
  S.kids = 12;
});
afterEach(() => vi.useRealTimers());

/**
 * Builds TMDB's release_dates shape from pairs of country and certificate. Each country starts
 * with a blank certification, so the reader has to skip blanks and not just take the first entry.
 */
const rd = (...e: Array<[string, string]>) => ({ release_dates: { results: e.map(([cc, c]) => ({ iso_3166_1: cc, release_dates: [{ certification: '' }, { certification: c }] })) } });

describe('the certificate of TMDB details', () => {
  // Two results must not be confused: -1 means the details hold no usable certificate, undefined
  // means there were no details at all. The GB row lists US first, so the country decides and not
  // the order. The value 'tv-y7 ' shows that case and outer spaces do not matter.
  it.each([
    ['GB wins over US', rd(['US', 'PG-13'], ['GB', '15']), false, 15],
    ['US without GB', rd(['FR', '12'], ['US', 'R']), false, 17],
    ['first certificate otherwise; 16 is not in the table', rd(['DE', '16']), false, -1],
    ['none at all', rd(), false, -1],
    ['adult flag', { adult: true }, false, 99],
    ['TV ratings', { content_ratings: { results: [{ iso_3166_1: 'US', rating: 'tv-y7 ' }] } }, true, 7],
    ['no details', null, false, undefined],
  ])('%s', (_n, d, tv, want) => expect(certFromTmdb(d as Record<string, unknown> | null, tv)).toBe(want));
});

describe('what Kids mode hides', () => {
  // The unrated Drama at level 15 shows the difference between list and play: it is listed, but
  // hidden when about to be played. Allowing a genre helps an unrated film at level 12, yet does
  // not lift a certificate of 12 above level 7.
  it.each([
    // name, level, age (undefined: never looked up), genres, provider text, at play, allow ids, hidden
    ['level 12, certified 15', 12, 15, [], '', false, {}, true],
    ['level 7, Family and PG', 7, 8, [10751], '', false, {}, false],
    ['level 7, Family and 12A', 7, 12, [10751], '', false, {}, true],
    ['level 7, animated horror', 7, -1, [16, 27], '', false, {}, true],
    ['level 12, horror allowed, unrated', 12, -1, [27], '', false, { 27: 1 }, false],
    ['level 7, horror allowed, certified 12', 7, 12, [16, 27], '', false, { 27: 1 }, true],
    ['level 12, Drama unrated', 12, -1, [18], '', false, {}, true],
    ['level 15, Drama unrated in a list', 15, -1, [18], '', false, {}, false],
    ['level 15, Drama unrated at play', 15, -1, [18], '', true, {}, true],
    ['unidentified, no genre text, in a list', 12, -1, [], '', false, {}, false],
    ['unidentified at play', 12, -1, [], '', true, {}, true],
    ['provider text Warrior at 12', 12, -1, [], 'Warrior tales', false, {}, true],
    ['provider text names an allowed genre', 12, -1, [], 'Family, Drama', false, { 10751: 1 }, false],
  ])('%s', async (name, level, age, ids, text, atPlay, allow, hidden) => {
    S.kids = level;
    S.kidsAllow = allow;
    // With a tmdb id the lookup goes straight to the details, so the single answer set below is
    // enough and no search has to be answered.
    const it = film(name, { _pg: text, tmdb: 1 });
    genres[ops.genreKey(it)] = ids;
    // An age of -1 is produced by switching TMDB off: the lookup ends without an answer, which is
    // not the same as never having looked.
    if (age === -1) {
      tmdb.on = false;
      await ensureRated(it);
    } else {
      // Turns the wanted age back into a British certificate, so it passes through the real table:
      // 8 is sent as PG, 12 as 12A, and 15 as "15".
      tmdb.get = () => Promise.resolve(rd(['GB', age === 8 ? 'PG' : age === 12 ? '12A' : String(age)]));
      await ensureRated(it);
    }
    expect(kidsHide(it, atPlay)).toBe(hidden);
  });

  it('an adult name is hidden whatever its genre; an allowed title shows whatever its name; channels are not judged', () => {
    // Genre 16 is allowed and given to the film, so when it is hidden, its name must be the cause.
    S.kidsAllow = { 16: 1 };
    const x = film('XXX Cartoons');
    genres[ops.genreKey(x)] = [16];
    expect(kidsHide(x, false)).toBe(true);
    // A title allowed by the parent outranks the check of the name. Titles are stored in lower
    // case.
    S.kidsTitles = { 'xxx cartoons': 1 };
    expect(kidsHide(x, true)).toBe(false);
    // The same item as a live channel passes even with a name like this, at play too.
    expect(kidsHide({ ...x, section: 'live', type: 'live', name: 'Horror TV' }, true)).toBe(false);
    // At level 0 the filter lets the list through, including a name that would be hidden at any
    // level above.
    S.kids = 0;
    expect(kidsFilterList([film('XXX')])).toHaveLength(1);
  });

  it('an episode met outside its series page goes with its series', () => {
    // The episode's own name says nothing useful, so the series name is the one matched. Its |EN|
    // prefix is dropped and the rest put in lower case, which gives the key bluey.
    const ep = film('Episode 3', { section: 'series', type: 'episode', seriesRef: { id: 's', name: '|EN| Bluey', icon: '', tmdb: null } });
    expect(kidsHide(ep, true)).toBe(true);
    S.kidsTitles = { bluey: 1 };
    expect(kidsHide(ep, true)).toBe(false);
  });
});

describe('rating lookups', () => {
  it('a failed, busy or TMDB-less lookup keeps -1 for this run only; a real answer is stored', async () => {
    const a = film('Alpha');
    tmdb.get = () => Promise.reject(Object.assign(new Error('busy'), { busy: true }));
    await ensureRated(a);
    expect(titleAge(a)).toBe(-1);
    // Long enough for a delayed save to have run, so the empty store below means that the failure
    // was left out and not merely still waiting.
    vi.advanceTimersByTime(6000);
    expect(load('keloiptv.ratings', {})).toEqual({});
    // Clears the ages in memory, after which the film counts as never looked up (undefined) and
    // can be asked again.
    resetRatings();
    expect(titleAge(a)).toBeUndefined();
    tmdb.calls = [];
    // Alpha has no tmdb id, so it takes two requests: a search that finds id 3, then the details
    // of that id.
    tmdb.get = (p) => Promise.resolve(p.indexOf('/search/') === 0 ? { results: [{ id: 3, title: 'Alpha' }] } : rd(['GB', 'PG']));
    await ensureRated(a);
    expect(titleAge(a)).toBe(8);
    expect(tmdb.calls.map((c) => c[1])).toEqual(['/search/movie?query=Alpha', '/movie/3?append_to_response=release_dates']);
    vi.advanceTimersByTime(5000);
    // Compares the stored values alone, so the test does not depend on how the keys are built.
    expect(Object.values(load<Record<string, number>>('keloiptv.ratings', {}))).toEqual([8]);
    // a lone half of a surrogate pair in a provider's name is asked as U+FFFD
    tmdb.calls = [];
    // encodeURIComponent throws on a lone surrogate, so the name has to be repaired before it is
    // encoded. %EF%BF%BD is U+FFFD in UTF-8.
    await ensureRated(film('Al\ud800pha'));
    expect(tmdb.calls[0][1]).toBe('/search/movie?query=Al%EF%BF%BDpha');
  });

  it('a lookup that never answers lets the play gate go on after its limit, as no known age', async () => {
    // This promise does not settle, so the time limit is the one thing that can end the wait.
    tmdb.get = () => new Promise(() => {});
    const a = film('Hang');
    let done = false;
    void ensureRated(a).then(() => (done = true));
    // Stops 1 ms short of the limit; the next step lands exactly on it. The async form also runs
    // promise callbacks, without which done could not change.
    await vi.advanceTimersByTimeAsync(RATE_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, titleAge(a)]).toEqual([true, -1]);
  });
});

describe('the background rating scan', () => {
  it('asks 1,200 ms apart, requeues a 429 after 20 s, and filters the list again every 40 titles and at the end', async () => {
    // With 41 titles the filter is due once at 40 and once at the end, which makes the 2 expected
    // in reapplied.
    const list = Array.from({ length: 41 }, (_, i) => film('Film ' + i, { tmdb: i + 1 }));
    st.src = { all: () => Promise.resolve(list) } as unknown as ContentSource;
    let reapplied = 0;
    ops.reapplyKids = () => void reapplied++;
    let busyOnce = true;
    tmdb.get = (p) => {
      if (p.indexOf('/movie/2?') === 0 && busyOnce) {
        busyOnce = false;
        // The busy flag on the error is what marks it for another try; the second request for the
        // same film is answered normally.
        return Promise.reject(Object.assign(new Error('busy'), { busy: true }));
      }
      return Promise.resolve(rd(['GB', 'PG']));
    };
    buildRatings('movie');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe('Kids mode: checking films for age ratings in the background…');
    // The busy answer comes at 1,200 ms and the next request at 21,200 ms. The 40 requests from
    // there on, the repeat included, are sent by 68,000 ms, and the last 1,200 ms let the scan
    // finish.
    await vi.advanceTimersByTimeAsync(1200 + 20000 + 1200 * 40);
    const times = tmdb.calls.map((c) => c[0]);
    expect(times[1] - times[0]).toBe(1200);
    expect(times[2] - times[1]).toBe(20000);
    // The busy film goes to the back of the queue and not straight to the next turn, so its repeat
    // is the last request. 41 films and one repeat make 42 calls.
    expect(tmdb.calls[tmdb.calls.length - 1][1]).toMatch(/^\/movie\/2\?/);
    expect(tmdb.calls).toHaveLength(42);
    expect(reapplied).toBe(2);
  });

  it('a rejected key ends the scan; a later call starts afresh', async () => {
    st.src = { all: () => Promise.resolve([film('A', { tmdb: 1 }), film('B', { tmdb: 2 })]) } as unknown as ContentSource;
    tmdb.get = () => Promise.reject(new Error('TMDB rejected the API key'));
    buildRatings('movie');
    // Far beyond the 1,200 ms after which the second film would have been asked, so a single call
    // means that the scan ended.
    await vi.advanceTimersByTimeAsync(10000);
    expect(tmdb.calls).toHaveLength(1);
    buildRatings('movie');
    await vi.advanceTimersByTimeAsync(0);
    // The new request goes out at once, so the earlier rejection must not leave the scan marked as
    // running or as refused for good.
    expect(tmdb.calls).toHaveLength(2);
  });
});

describe('the parent overrides', () => {
  it('"Advanced: genres" cycles follow, allow, block; shared ids change for both entries', () => {
    cycleGenre([28, 10759]);
    // An entry covers several ids, and 10759 belongs to both. The second entry stays at default
    // because its other id, 12, is not allowed; one shared id is not enough.
    expect([genreState([28, 10759]), genreState([12, 10759])]).toEqual(['allow', 'default']);
    expect(S.kidsAllow).toEqual({ 28: 1, 10759: 1 });
    openGenreOverrides(0);
    expect(choiceLabels()[0]).toBe('Action  —  ✓ Always allow');
    pick('Action  —  ✓ Always allow');
    // Moving on to block takes the ids out of the allow map, so an id is not in both maps at once.
    expect([S.kidsBlock, S.kidsAllow]).toEqual([{ 28: 1, 10759: 1 }, {}]);
    // The menu is read again without being reopened: picking an entry redraws it with the new
    // state.
    expect(choiceLabels()[0]).toBe('Action  —  ✕ Always block');
  });

  it('two presses on "Always allow in Kids mode" within 700 ms toggle once', () => {
    const it = film('[EN] Bluey');
    toggleKidsTitle(it);
    answer('1234');
    vi.advanceTimersByTime(699);
    // Without the 700 ms guard this second press would take the title off the list again, and
    // kidsTitles would end up empty.
    toggleKidsTitle(it);
    expect(S.kidsTitles).toEqual({ bluey: 1 });
    expect(toastText()).toBe('Allowed in Kids mode');
  });
});
