/*
 * Exercises the catalogue index and the search built on it with lists held in memory. Compact
 * search keys are compared with nameKey, and results that build up while typing are compared with
 * a plain scan. Sources answered by hand then drive loading, failure and playlist switches. The
 * index, state and filter are shared by the whole module, so they are reset before each test, and
 * fake timers hold scheduled work back until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDX, ensureIndex, indexDone, indexList, keepWhole, resetIndex, searchableLength } from '../../../../src/catalogue/catalogue-index';
import { buildChunk, chunkKey, chunkQuery } from '../../../../src/catalogue/chunks';
import { cleanTitle, norm } from '../../../../src/shell/format';
import { matchScored, nameKey } from '../../../../src/browse/search/match';
import { computeResults, computeSuggest, indexStatus, resultCount, searchRows, setSearchFilter, suggRows } from '../../../../src/browse/search/results';
import { isProvided, provide } from '../../../../src/shell/ops';
import { resetState, st } from '../../../../src/shell/state';
import type { Section } from '../../../../src/shell/constants';
import type { CatalogueItem, ContentSource, PartCallback } from '../../../../src/sources/types';
import { catalogue, seeded } from '../../../../bench/catalogue-gen';
import { chan, film } from '../../helpers/catalogue';
import { deferred, type Deferred } from '../../helpers/section';
import { settle } from '../../helpers/settle';

const refreshes: boolean[] = [];
// The handler is registered only if none exists yet. It collects the flag passed with each change,
// so a test can look for a refresh that was asked for at once.
if (!isProvided('indexChanged')) provide('indexChanged', (now) => void refreshes.push(now));

const series = (id: number, name: string): CatalogueItem => ({ ...film(id, { name }), section: 'series', type: 'series' });

/** A source whose whole lists answer when the test says, with part reports in between. */
function slowSource() {
  // Requests are recorded in the order they are made, so calls[0] is the first section asked, and
  // a test can report parts, resolve or reject it by hand.
  const calls: Array<{ sec: Section; onPart?: PartCallback; d: Deferred<CatalogueItem[]> }> = [];
  const src = {
    kind: 'xtream',
    all: (sec: Section, onPart?: PartCallback) => {
      const d = deferred<CatalogueItem[]>();
      calls.push({ sec, onPart, d });
      return d.promise;
    },
  } as unknown as ContentSource;
  return { src, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  resetIndex();
  // The filter is supplied through a function; returning undefined means that nothing is filtered.
  setSearchFilter(() => undefined);
  refreshes.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('searchable text', () => {
  it('holds the same keys as nameKey, titles of other scripts and odd names included', () => {
    const c = catalogue(3, 0.02);
    // These names sit on the edges of tag removal: tags with nothing after them, unclosed bars,
    // separators with and without spaces, non-breaking spaces, and letters of other scripts.
    const odd = ['|EN| |HD|', '[4K]', '', 'EN - ', 'Line\nbreak', 'ABC - Foo', 'ABCD: x', 'AB:|CD| x', ' [x] y', 'AB -x', 'AB-x', 'AB  :  |y', '\u00a0UK:\u00a0Z', '|unclosed', 'NL|', 'Қазақ әні', 'ӘӨҰ', 'ΑΒΓ ok', '  Spaced   out  ', 'UK: Ёлки', 'ЁЛКИ'].map((name, i) => film(i, { name }));
    for (const list of [c.live, c.movie, c.series, odd]) {
      const ch = buildChunk(list, 0, list.length);
      // a key may keep one trailing space; it never changes a match
      const mine = list.map((_, i) => chunkKey(ch, i).replace(/(.) $/, '$1'));
      expect(mine).toEqual(list.map((it) => ' ' + chunkQuery(nameKey({ ...it }))));
    }
  });

  it('holds the same keys as nameKey for seeded random names of tags, separators and folded letters', () => {
    const bits = ['a', 'Zo', 'AB', 'UK', 'ABC', 'x1', '9', ' ', '  ', '\u00a0', '\u2003', '\t', '\n', '|', '[', ']', ':', '-', ' - ', '!', '.', 'é', 'É', 'ß', 'İ', 'ñ', 'Ё', 'ж', 'Ж', 'ᴴᴰ', 'Ω', '\u0301', '😀', '\ud800'];
    // A fixed seed yields the same names on each run, so a failure can be repeated.
    const rnd = seeded(11);
    const list = Array.from({ length: 3000 }, (_, i) => {
      let name = '';
      // Between 0 and 8 pieces are joined, so empty names occur too.
      for (let k = Math.floor(rnd() * 9); k > 0; k--) name += bits[Math.floor(rnd() * bits.length)];
      return film(i, { name });
    });
    // items of another shape in the same list
    list.push(...['|EN| Mixed', ' AB: tail '].map((name, i) => ({ ...chan(9000 + i), name })));
    const ch = buildChunk(list, 0, list.length);
    const mine = list.map((_, i) => chunkKey(ch, i).replace(/(.) $/, '$1'));
    expect(mine).toEqual(list.map((it) => ' ' + chunkQuery(nameKey({ ...it }))));
  });

  // Queries and titles must be normalised alike, spaces at the ends and doubled spaces included,
  // or typed text would miss titles that norm would find.
  it.each(['m', 'red river', 'red ', ' red', 'red  river', 'Red', '4k 2024', 'amélie', 'x-men', ''])('query %j has the normal form of norm', (q) => {
    expect(chunkQuery(q)).toBe(norm(q));
  });

  // plain reference: every title checked from scratch
  function reference(list: CatalogueItem[], q: string, limit: number) {
    const words = norm(q).split(' ').filter(Boolean);
    if (!words.length) return { top: [] as number[][], count: 0 };
    const whole = ' ' + words.join(' ');
    const found: number[][] = [];
    list.forEach((it, i) => {
      // The leading space marks the start of a word, so finding a space plus the word means that a
      // word begins there.
      const k = ' ' + norm(cleanTitle(it.name));
      if (!words.every((w) => k.includes(w))) return;
      const p = k.indexOf(whole);
      // Lower is better. For "star", " star trek" has it at position 0 and scores 0, while " the
      // star" has it at 4 and scores 1. For "red river", " river red" scores 2, as only the first
      // query word starts a word. For "tar", " star" scores 3.
      found.push([i, p === 0 ? 0 : p > 0 ? 1 : k.includes(' ' + words[0]) ? 2 : 3]);
    });
    return { top: found.slice().sort((a, b) => a[1] - b[1] || a[0] - b[0]).slice(0, limit), count: found.length };
  }

  it('typing, deleting and a list growing in parts give what a fresh scan gives', () => {
    const all = [...catalogue(5, 0.02).movie, ...catalogue(6, 0.01).movie];
    // The steps lengthen a query, shorten it, jump to an unrelated one and switch script, so a
    // result narrowed from the previous query must not be reused where it no longer holds.
    const typed = ['r', 're', 'red', 'red ', 'red r', 'red ri', 'red riv', 'red ri', 'red', 're', 'r', 'ri', 'river r', 'river re', 'ам', 'амели', 'ёл', 'ел', 'the of', '2', 'zzz', 'z'];
    const list: CatalogueItem[] = [];
    // The array is handed over while empty and grows in place afterwards, so the index has to
    // notice new titles in a list it already holds.
    keepWhole('movie', list);
    typed.forEach((q, n) => {
      for (let i = 0; i < 250 && list.length < all.length; i++) list.push(all[list.length]);
      // Timers are left alone at steps 0, 3, 6 and so on, so titles just added may not be
      // searchable yet.
      if (n % 3) vi.advanceTimersByTime(0);
      // The reference scans only the part the index reports as searchable. Comparing with the
      // whole list would fail whenever the index lags behind.
      const len = searchableLength('movie');
      const head = list.slice(0, len);
      st.sq = q;
      const count = resultCount();
      expect([count, matchScored(head, q, 12).map((m) => [m.i, m.score])], q).toEqual([reference(head, q, 12).count, reference(head, q, 12).top]);
      // The same ranking is checked with three limits: 12 for matches, 7 for suggestions and 80
      // for a results rail.
      expect(computeSuggest().map((it) => list.indexOf(it)), q).toEqual(reference(head, q, 7).top.map((m) => m[0]));
      computeResults();
      expect(st.sres.movie.map((it) => list.indexOf(it)), q).toEqual(reference(head, q, 80).top.map((m) => m[0]));
    });
  });
});

describe('catalogue index', () => {
  it('loads movie, series, live in turn, searchable while parts arrive; status line and counts follow', async () => {
    const { src, calls } = slowSource();
    st.src = src;
    ensureIndex();
    // A second call during a run must not start another one; the next line still sees a single
    // request.
    ensureIndex();
    expect(calls.map((c) => c.sec)).toEqual(['movie']);
    expect(indexStatus()).toBe('Loading your catalogue: Movies…, Series…, Live TV…');
    const part = [film(1, { name: 'Red River' }), film(2, { name: 'Blue Moon' })];
    // Part 1 of 4 has arrived, which the status line shows as 25%.
    calls[0].onPart!(part, 1, 4);
    vi.advanceTimersByTime(0);
    expect(searchableLength('movie')).toBe(2);
    st.sq = 'red';
    expect(computeSuggest().map((it) => it.id)).toEqual([1]);
    expect(indexStatus()).toBe('Loading your catalogue: Movies 25%, Series…, Live TV…  ·  2 titles so far');
    calls[0].d.resolve([...part, film(3, { name: 'Red Sun' })]);
    await settle();
    vi.advanceTimersByTime(0);
    expect(refreshes).toContain(true);
    expect(calls.map((c) => c.sec)).toEqual(['movie', 'series']);
    // A failed section does not end the run: live is still requested and answered below.
    calls[1].d.reject(new Error('no'));
    await settle();
    calls[2].d.resolve([chan(9, { name: 'Red TV' })]);
    await settle();
    vi.advanceTimersByTime(0);
    expect(IDX.running).toBe(false);
    expect(indexDone()).toBe(true);
    // Three films and one channel make 4 titles; the failed section adds none but stays named in
    // the line.
    expect(indexStatus()).toBe('Loading your catalogue: Series unavailable  ·  4 titles so far');
    // All three titles begin with the query and score the same, so section order decides and the
    // films come before the channel.
    expect(computeSuggest().map((it) => it.id)).toEqual([1, 3, 9]);
    expect(resultCount()).toBe(3);
    // the failed section, and only it, is asked again at the next opening
    ensureIndex();
    expect(calls.map((c) => c.sec)).toEqual(['movie', 'series', 'live', 'series']);
    calls[3].d.resolve([series(5, 'Red Hill')]);
    await settle();
    vi.advanceTimersByTime(0);
    // The retried section brings one more title, 3 + 1 + 1 = 5, and with nothing failed the line
    // changes to its final form.
    expect(indexStatus()).toBe('Searching 5 titles');
  });

  it('a playlist switch mid-run stops the old run; its late answers touch nothing', async () => {
    const a = slowSource();
    st.src = a.src;
    ensureIndex();
    st.sq = 'red';
    st.sMode = 'results';
    const b = slowSource();
    st.src = b.src;
    // Resetting ends the old run and also clears the query and the search mode, which belonged to
    // the previous playlist.
    resetIndex();
    expect([st.sq, st.sMode]).toEqual(['', 'idle']);
    ensureIndex();
    a.calls[0].onPart!([film(1, { name: 'Old' })], 1, 2);
    a.calls[0].d.resolve([film(1, { name: 'Old' })]);
    await settle();
    vi.advanceTimersByTime(0);
    // The old run received its film list but did not go on to ask for series, so it really has
    // stopped.
    expect(a.calls).toHaveLength(1);
    expect(IDX.running).toBe(true);
    // The new run has not been answered yet. Had the late answer been stored, film 1 would show up
    // here.
    expect(indexList('movie')).toEqual([]);
    b.calls[0].d.resolve([film(2, { name: 'New' })]);
    await settle();
    expect(indexList('movie').map((it) => it.id)).toEqual([2]);
  });

  it('a whole section stored by another feature is kept and not loaded again', () => {
    const { src, calls } = slowSource();
    st.src = src;
    keepWhole('movie', [film(1)]);
    // The first stored list wins; a second one for the same section is ignored, so film 1 is the
    // one found below.
    keepWhole('movie', [film(2)]);
    ensureIndex();
    expect(calls.map((c) => c.sec)).toEqual(['series']);
    expect(indexList('movie').map((it) => it.id)).toEqual([1]);
  });
});

describe('suggestions, rails and counts', () => {
  // Stores all three sections and runs the pending timers, so the titles are searchable before a
  // test sets its query.
  function fill(movies: CatalogueItem[], ser: CatalogueItem[], live: CatalogueItem[]) {
    keepWhole('movie', movies);
    keepWhole('series', ser);
    keepWhole('live', live);
    vi.advanceTimersByTime(0);
  }

  it('merge by score, then section order, then position; seven at most; see-all row first', () => {
    fill([film(1, { name: 'The Star' }), film(2, { name: 'Star Trek' })], [series(3, 'Star Wars Rebels')], [chan(4, { name: 'UK: Star TV' }), chan(5, { name: 'Starz' })]);
    st.sq = 'star';
    // Star Trek, Star Wars Rebels, UK: Star TV and Starz begin with the query once the tag is cut,
    // so they follow section order and then position. The Star has it as a later word and comes
    // last, although it is first in its list.
    expect(computeSuggest().map((it) => it.id)).toEqual([2, 3, 4, 5, 1]);
    expect(suggRows()[0]).toEqual({ all: true });
    const many = Array.from({ length: 20 }, (_, i) => film(100 + i, { name: 'S' + i }));
    resetIndex();
    fill(many, [], []);
    st.sq = 's';
    expect(computeSuggest()).toHaveLength(7);
    st.sq = '';
    expect(suggRows()).toEqual([]);
  });

  it('rails hold 80 each while the count covers every match', () => {
    fill(Array.from({ length: 120 }, (_, i) => film(i, { name: 'Night ' + i })), [series(1, 'Night Shift')], [chan(2, { name: 'Night TV' })]);
    st.sq = 'night';
    computeResults();
    // Of 120 matching films the rail keeps 80. The last number, how many tiles are visible, is 7
    // for channels and 8 for the other two.
    expect(searchRows().map((r) => [r.id, r.title, r.items.length, r.visible])).toEqual([['movie', 'Movies', 80, 8], ['series', 'Series', 1, 8], ['live', 'Live TV', 1, 7]]);
    // Counted before any rail is cut: 120 films, one series and one channel.
    expect(resultCount()).toBe(122);
  });

  it('a filter (Kids mode) applies to suggestions, rails and the count', () => {
    fill([film(1, { name: 'Kid Film' }), film(2, { name: 'Kid Horror' })], [], [chan(3, { name: 'Kid TV' })]);
    st.sq = 'kid';
    expect(resultCount()).toBe(3);
    setSearchFilter(() => (it) => !/Horror|TV/.test(it.name));
    expect(computeSuggest().map((it) => it.id)).toEqual([1]);
    // The query is the same as before, so a count remembered for it must not survive a change of
    // filter.
    expect(resultCount()).toBe(1);
    computeResults();
    // The filter leaves no channel, and a section without results gets no rail, so only the one
    // for films remains.
    expect(searchRows().map((r) => r.items.length)).toEqual([1]);
    setSearchFilter(() => undefined);
    expect(resultCount()).toBe(3);
  });
});
