// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { indexedList, keepWhole, resetIndex } from '../../../../src/catalogue/catalogue-index';
import { startSearch } from '../../../../src/browse/search/in-section';
import { searchKey } from '../../../../src/browse/search/keys';
import { computeSuggest, setSearchFilter } from '../../../../src/browse/search/results';
import { installRails } from '../../../../src/browse/home/rail';
import { indexChanged, openSearch, renderSearch, startTyping, stopTyping, typed } from '../../../../src/browse/search/screen';
import { K } from '../../../../src/shell/constants';
import { I18N } from '../../../../src/i18n/i18n';
import '../../../../src/i18n/lang';
import { hasOp, isProvided, provide } from '../../../../src/shell/ops';
import { st } from '../../../../src/shell/state';
import { closeEditor } from '../../../../src/shell/widgets/editor';
import { reapplyKids } from '../../../../src/browse/section/kids-refresh';
import { userData } from '../../../../src/mylists/userdata';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';
import { chan, film } from '../../helpers/catalogue';
import { freshPage, text } from '../../helpers/title-pages';
import { deferred } from '../../helpers/section';
import { settle } from '../../helpers/settle';

const played: Array<[CatalogueItem[], number]> = [];
installRails();
if (!hasOp('playFrom')) provide('playFrom', (list, i) => void played.push([list, i]));
if (!isProvided('stopTyping')) provide('stopTyping', stopTyping);
const series = (id: number, name: string): CatalogueItem => ({ ...film(id, { name }), section: 'series', type: 'series' });

/**
 * Hands over whole lists for the three sections, then lets the zero-delay timers run so the titles
 * become searchable. It needs the fake timers from beforeEach, and giving all three sections is
 * what lets the screen stop saying that it is still loading.
 */
function catalogue(movies: CatalogueItem[], ser: CatalogueItem[], live: CatalogueItem[]) {
  keepWhole('movie', movies);
  keepWhole('series', ser);
  keepWhole('live', live);
  vi.advanceTimersByTime(0);
}
const box = () => document.getElementById('search-input') as HTMLInputElement;
/**
 * A hidden suggestion box reads as no rows, and ">" marks the focused one. The text of a row is
 * run together without gaps, so "MMatrixMovie" is the initial M, the title Matrix and the kind
 * Movie.
 */
const rows = () => (document.getElementById('search-sugg')!.classList.contains('hidden') ? [] : Array.from(document.querySelectorAll('#search-sugg > div'))).map((e) => (e.classList.contains('focus') ? '>' : '') + (e.textContent || ''));
/**
 * Setting value from script fires no input event, so typed has to be called by hand.
 */
function type(text: string) {
  box().value = text;
  typed();
}
const keys = (...ks: number[]) => ks.forEach((k) => searchKey(k));

beforeEach(() => {
  // Fake timers go in first, so that a timer started by the rest of the setup is already under the
  // test's control.
  vi.useFakeTimers();
  freshPage();
  resetIndex();
  // A filter source that returns undefined means nothing is filtered out.
  setSearchFilter(() => undefined);
  played.length = 0;
  st.screen = 'search';
  st.src = { kind: 'xtream' } as ContentSource;
});
afterEach(() => vi.useRealTimers());

describe('typing', () => {
  it('six quick letters compute the suggestions once, 180 ms after the last', () => {
    catalogue([film(1, { name: 'Matrix' })], [], []);
    startTyping();
    expect([st.sMode, box().classList.contains('typing'), text('search-box-hint')]).toEqual(['input', true, 'Done to finish']);
    for (const t of ['m', 'ma', 'mat', 'matr', 'matri', 'matrix']) {
      type(t);
      vi.advanceTimersByTime(100);
    }
    // The loop has already run 100 ms past the last letter, so 79 more make 179 and one further
    // step reaches 180. The letters come 100 ms apart, less than the delay, so each one has to
    // restart the wait or a search would have run midway.
    vi.advanceTimersByTime(79);
    expect([st.sq, st.sugg, rows()]).toEqual(['', [], []]);
    vi.advanceTimersByTime(1);
    expect([st.sq, st.sMode]).toEqual(['matrix', 'input']);
    expect(rows()).toEqual(['See 1 result for “matrix”', 'MMatrixMovie']);
  });

  it('Done takes the text to the suggestions, Back puts the last query back', () => {
    catalogue([film(1, { name: 'Red River', year: 1948 })], [], []);
    startTyping();
    type('  red ');
    // Done does not wait for the 180 ms delay: the trimmed text becomes the query at once and the
    // focus goes to the see-all row.
    stopTyping(true);
    expect([st.sq, st.sMode, st.sugIdx]).toEqual(['red', 'suggest', 0]);
    expect(rows()).toEqual(['>See 1 result for “red”', 'RRRed RiverMovie  ·  1948']);
    expect(document.querySelector('.sug-name')!.innerHTML).toBe('<b>Red</b> River');
    startTyping();
    type('blue');
    // Leaving without accepting drops "blue" before its delay has passed, so both the query and
    // the box return to "red".
    stopTyping(false);
    expect([st.sq, box().value, st.sMode]).toEqual(['red', 'red', 'idle']);
    startTyping();
    type('   ');
    // Accepting blanks clears the query. There are no rows to move to then, so the mode is idle
    // and not suggest.
    stopTyping(true);
    expect([st.sq, st.sMode]).toEqual(['', 'idle']);
    expect(rows()).toEqual([]);
  });
});

describe('the see-all row and the status line', () => {
  it('no match: still loading while the index runs, the no-match text with the query as typed once complete', () => {
    // With just the movie section handed over, the index is incomplete, and an empty result can't
    // yet be reported as final.
    keepWhole('movie', [film(1, { name: 'Red' })]);
    vi.advanceTimersByTime(0);
    st.sq = '?!';
    st.sMode = 'suggest';
    renderSearch();
    expect(rows()).toEqual(['>Still loading, no matches yet']);
    // The empty lists complete the remaining sections. The empty movie list does not push out the
    // title kept before, so the status below still counts 1.
    catalogue([], [], []);
    renderSearch();
    expect(rows()).toEqual(['>No titles match “?!”']);
    expect(text('search-status')).toBe('Searching 1 titles');
  });

  it('one result is counted in the singular, translated whole with the query in it, in every language', () => {
    catalogue([film(1, { name: 'Red' })], [], []);
    st.sq = 'red';
    st.sMode = 'idle';
    computeSuggest();
    const seen: Record<string, string> = {};
    try {
      for (const { code } of I18N.languages()) {
        I18N.setLang(code);
        // Drawing alone has to pick up the new language, because the suggestions are not computed
        // again between languages.
        renderSearch();
        seen[code] = rows()[0];
      }
    } finally {
      // The language is shared by the tests in this module, so it goes back to English even when a
      // render throws.
      I18N.setLang('en');
    }
    expect(seen.en).toBe('See 1 result for “red”');
    for (const [code, row] of Object.entries(seen)) {
      if (code === 'en') continue;
      // The pattern catches English left in the row and a {q} that was never filled in. The code
      // is part of the compared value so that a failure names its language.
      expect([code, row.indexOf('red') >= 0, /See |results? for|\{q\}/.test(row)]).toEqual([code, true, false]);
    }
  });

  it('a hostile title shows as text', () => {
    catalogue([film(1, { name: '<img src=x onerror="alert(1)"> Red \'q\' &amp;' })], [], []);
    st.sq = 'red';
    st.sMode = 'suggest';
    computeSuggest();
    renderSearch();
    const name = document.querySelector('.sug-name')!;
    expect(name.querySelector('img')).toBeNull();
    // The title holds a literal "&amp;", which must be shown as those five characters; escaping
    // once too little would turn it into "&".
    expect(name.textContent).toBe('<img src=x onerror="alert(1)"> Red \'q\' &amp;');
  });

  it('index progress redraws at most every 600 ms, a finished section at once', () => {
    keepWhole('movie', [film(1, { name: 'Red' })]);
    vi.advanceTimersByTime(0);
    st.sq = 'red';
    st.sMode = 'suggest';
    renderSearch();
    keepWhole('live', [chan(2, { name: 'Red TV' })]);
    indexChanged(false);
    vi.advanceTimersByTime(400);
    // This second call at 400 ms must not restart the wait: the rows are still old at 599 ms and
    // new at 600 ms, counted from the first call.
    indexChanged(false);
    vi.advanceTimersByTime(199);
    expect(rows()[0]).toBe('>See 1 result for “red”');
    vi.advanceTimersByTime(1);
    expect(rows()[0]).toBe('>See all 2 results for “red”');
  });
});

describe('keys', () => {
  beforeEach(() => {
    const films = Array.from({ length: 12 }, (_, i) => film(i, { name: 'Star ' + i }));
    catalogue(films, [series(50, 'Star Trek')], [chan(60, { name: 'Star TV' }), chan(61, { name: 'Star Plus' })]);
    st.sq = 'star';
    st.sMode = 'idle';
    // The order matters: computeSuggest fills the lists for st.sq and renderSearch then draws
    // them. The query "star" matches 15 titles: 12 films, one series and two channels.
    computeSuggest();
    renderSearch();
  });

  // the box starts typing 80 ms after the screen opens; the last visit left the results shown
  it.each([
    ['Down takes the kept query to the suggestions', K.DOWN, ['suggest', 'star', 0]],
    ['OK does the same', K.ENTER, ['suggest', 'star', 0]],
    ['Back stops the typing, and the screen stays', K.BACK, ['idle', 'star', 3]],
  ] as [string, number, unknown[]][])('a key before typing starts acts as it does once the box types: %s', (_n, k, want) => {
    st.sMode = 'results';
    st.sugIdx = 3;
    openSearch();
    keys(k);
    // 200 ms goes well past the 80 ms at which typing would have started, so a delayed start that
    // the key failed to cancel would show up as a focused box. Down and OK reset the suggestion
    // index to 0, while Back leaves it at 3.
    vi.advanceTimersByTime(200);
    expect([st.sMode, st.sq, st.sugIdx]).toEqual(want);
    expect([st.screen, document.activeElement === box()]).toEqual(['search', false]);
  });

  it('idle, suggestions and their moves', () => {
    keys(K.DOWN);
    expect([st.sMode, st.sugIdx]).toEqual(['suggest', 0]);
    // Nine moves from row 0 stop at row 7, the last one: the see-all row and seven suggestions.
    keys(K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN, K.DOWN);
    expect(st.sugIdx).toBe(7);
    keys(K.YELLOW);
    // Row 0 is the see-all row, so row 7 is the seventh suggestion, which is the film with id 6.
    expect((userData.favs.movie || []).map((it) => it.id)).toEqual([6]);
    // Seven moves reach row 0 and the eighth leaves the list for the box.
    keys(K.UP, K.UP, K.UP, K.UP, K.UP, K.UP, K.UP, K.UP);
    expect([st.sMode, st.sugIdx]).toEqual(['idle', 0]);
    keys(K.DOWN, K.BACK);
    expect(st.sMode).toBe('idle');
    keys(K.ENTER);
    expect(st.sMode).toBe('input');
  });

  it('see all opens the rails: 8, 8, 7 visible; the focus walks them; Up from the first returns to the same suggestion', () => {
    keys(K.DOWN, K.DOWN, K.UP);
    // A column left over from an earlier visit, which opening the results has to clear.
    st.sCols = { movie: 5 };
    keys(K.ENTER);
    expect([st.sMode, st.sRow, st.sCols]).toEqual(['results', 0, {}]);
    expect(Array.from(document.querySelectorAll('#search-results .rail-title')).map((e) => e.textContent)).toEqual(['Movies', 'Series', 'Live TV']);
    expect(document.getElementById('search-sugg')!.classList.contains('hidden')).toBe(true);
    // Left in the first column does nothing, so two moves to the right end in column 2.
    keys(K.LEFT, K.RIGHT, K.RIGHT);
    expect(st.sCols.movie).toBe(2);
    keys(K.DOWN, K.DOWN, K.DOWN);
    expect(st.sRow).toBe(2);
    expect((document.querySelector('.sres-slide') as HTMLElement).style.transform).toBe('translateY(-390px)');
    // The live rail has two cards, so the second Right stays on index 1. A card plays with its
    // whole rail as the list, which is why both channels are passed on.
    keys(K.RIGHT, K.RIGHT, K.ENTER);
    expect(played.map(([list, i]) => [list.map((it) => it.id), i])).toEqual([[[60, 61], 1]]);
    // Two moves climb from rail 2 to rail 0, and the third goes back to the see-all row that
    // opened the results.
    keys(K.UP, K.UP, K.UP);
    expect([st.sMode, st.sugIdx]).toEqual(['suggest', 0]);
    keys(K.ENTER);
    expect(st.sMode).toBe('results');
    keys(K.BACK);
    expect(st.sMode).toBe('suggest');
  });

  it('Yellow on a card, Back from the box', () => {
    keys(K.DOWN, K.ENTER, K.DOWN, K.YELLOW);
    expect((userData.favs.series || []).map((it) => it.id)).toEqual([50]);
    keys(K.BACK, K.BACK);
    expect(st.sMode).toBe('idle');
    // Back in the idle box leaves the screen for the one on the stack, so the stack needs an entry
    // here.
    st.stack = ['home'];
    keys(K.BACK);
    expect(st.screen).toBe('home');
  });

  it('results without a rail: the nothing-found text, Up and Back return', () => {
    st.sMode = 'results';
    st.sres = { movie: [], series: [], live: [] };
    renderSearch();
    expect(text('search-results')).toBe('Nothing found for “star”. Try fewer words or another spelling.');
    keys(K.UP);
    expect(st.sMode).toBe('suggest');
    // Up has already left the results, so the mode is set again to try Back from the same place.
    st.sMode = 'results';
    keys(K.BACK);
    expect(st.sMode).toBe('suggest');
  });

  it('a channel suggestion plays alone', () => {
    st.sq = 'star tv';
    computeSuggest();
    // The first Down lands on the see-all row and the second on the channel. Unlike a card in a
    // rail, a suggestion is passed as a list of one.
    keys(K.DOWN, K.DOWN, K.ENTER);
    expect(played.map(([list, i]) => [list.map((it) => it.id), i])).toEqual([[[60], 0]]);
  });
});

describe('in-section search', () => {
  const editorValue = () => (document.getElementById('editor-input') as HTMLInputElement).value;
  const accept = (v: string) => {
    (document.getElementById('editor-input') as HTMLInputElement).value = v;
    closeEditor(true);
  };
  // Runs after the outer beforeEach, which sets the screen to search, and so has the last word.
  beforeEach(() => {
    st.screen = 'section';
    st.section = 'movie';
  });

  it('prefilled with the last text; results from the index with their title; loader off', () => {
    catalogue([film(1, { name: 'Red River' }), film(2, { name: 'Blue' })], [], []);
    st.lastSearch = 'old';
    startSearch();
    expect(editorValue()).toBe('old');
    // The spaces around the text are dropped before it is searched, remembered and put into the
    // title.
    accept(' red ');
    return Promise.resolve().then(async () => {
      await settle();
      expect([st.lastSearch, st.listTitle, st.items.map((it) => it.id), st.zone]).toEqual(['red', 'Results for “red”', [1], 'items']);
      expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
    });
  });

  it('the results are what new ratings filter again, not the folder shown before', async () => {
    catalogue([film(1, { name: 'Red River' }), film(2, { name: 'Blue' })], [], []);
    // Stands for a folder opened earlier. The search has to replace this raw list along with the
    // shown one, or filtering again would bring back films 5 and 6.
    st.rawItems = [film(5), film(6)];
    st.items = st.rawItems.slice();
    startSearch();
    accept('red');
    await vi.advanceTimersByTimeAsync(0);
    expect(st.items.map((it) => it.id)).toEqual([1]);
    reapplyKids();
    expect([st.listTitle, st.items.map((it) => it.id)]).toEqual(['Results for “red”', [1]]);
  });

  it('nothing found, a failure, and an overtaken answer', async () => {
    const first = deferred<CatalogueItem[]>();
    let calls = 0;
    // The index is empty here, so the search asks the source. The first request stays open until
    // the test resolves it and later ones fail, which makes the older answer arrive last.
    st.src = { kind: 'xtream', all: () => (++calls === 1 ? first.promise : Promise.reject(new Error('timed out'))) } as unknown as ContentSource;
    st.items = [film(9)];
    startSearch();
    accept('zzz');
    startSearch();
    accept('again');
    await Promise.resolve();
    await settle();
    expect(text('toast')).toBe('Search failed: timed out');
    // The late answer holds a title that matches its own query "zzz", so it can be kept off the
    // screen just by noticing that a newer search has begun. Film 9 stays, and the loader must not
    // be left on.
    first.resolve([film(1, { name: 'zzz' })]);
    await settle();
    expect(st.items.map((it) => it.id)).toEqual([9]);
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
    st.src = { kind: 'xtream', all: () => Promise.resolve([film(1, { name: 'Blue' })]) } as unknown as ContentSource;
    startSearch();
    accept('red');
    // the list goes into the index first, searchable once its text is built
    await vi.advanceTimersByTimeAsync(50);
    expect([text('toast'), st.items.map((it) => it.id)]).toEqual(['Nothing found for “red”', []]);
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
    // The fetched list stays in the index although nothing in it matched.
    expect(indexedList('movie')!.map((it) => it.id)).toEqual([1]);
  });
});
