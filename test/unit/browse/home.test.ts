// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowse } from '../../../src/browse/install';
import { emptyToast, providerStatusLine } from '../../../src/browse/home/account';
import { loadSection, NEW_CAT } from '../../../src/browse/home/wall-pictures';
import { homeKey } from '../../../src/browse/home/keys';
import { progressBar, railCardHtmlBase, railHtml } from '../../../src/browse/home/rail';
import { renderHome, tileSub } from '../../../src/browse/home/render';
import { homeRows } from '../../../src/browse/home/rows';
import { resetHomeWall, setHomeWall, wallCells, WALL_FADE_MS } from '../../../src/browse/home/wall';
import * as parental from '../../../src/access/parental';
import * as ratings from '../../../src/access/ratings';
import { K } from '../../../src/shell/constants';
import { hasOp, ops } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem, HistoryEntry } from '../../../src/sources/types';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { chan, fakeSource, film } from '../helpers/catalogue';
import { settle } from '../helpers/settle';

beforeEach(() => {
  vi.useFakeTimers();
  useStorage(new LimitedStorage());
  resetState();
  resetHomeWall();
  S.activePl = 'p1';
  userData.favs = { live: [], movie: [], series: [] };
  userData.watchHist = [];
  userData.later = [];
  // The registered operations outlive a test, so they are installed once and not again for every
  // test.
  if (!hasOp('railCardHtml')) installBrowse();
  // Only the outer containers are given. The sliding part and the poster wall are looked up by the
  // tests after renderHome has run.
  document.body.innerHTML =
    '<div id="home"><div id="home-top"></div><div id="app-ver"></div><div id="home-scroll"></div></div><div id="toast" class="hidden"></div>';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const text = (sel: string) => Array.from(document.querySelectorAll(sel)).map((e) => e.textContent);
/**
 * Gives an empty string when nothing has focus, so a lost focus fails as a text mismatch and not
 * as a null error.
 */
const focused = () => (document.querySelector('#home .focus') as HTMLElement | null)?.textContent || '';
const hist = (item: CatalogueItem, pos: number, dur: number): HistoryEntry => ({ item, pos, dur, t: 1, title: item.name, sub: '', img: '' });

describe('home rows and drawing', () => {
  it('with no history, favourites or watch later there are two rows and Down stays on the tiles', () => {
    expect(homeRows().map((r) => r.id)).toEqual(['top', 'tiles']);
    renderHome();
    homeKey(K.DOWN);
    // Focus starts on the tiles, row 1, which is also the last row here, so Down has nowhere to
    // go.
    expect(st.homeRow).toBe(1);
    expect(focused()).toContain('Live TV');
    expect(document.getElementById('app-ver')!.textContent).toBe('v1.0.56');
  });

  it('a focus move changes classes, not the buttons, tiles or cards', () => {
    userData.favs = { live: [chan(9)], movie: [film(2)], series: [] };
    renderHome();
    // The array holds the elements themselves, so a class moved by a key shows up in it too,
    // whereas a redraw would leave it holding the old elements.
    const before = Array.from(document.querySelectorAll('#home .hbtn, #home .tile, #home .card'));
    homeKey(K.RIGHT);
    homeKey(K.DOWN);
    homeKey(K.RIGHT);
    homeKey(K.UP);
    homeKey(K.UP);
    homeKey(K.RIGHT);
    expect(Array.from(document.querySelectorAll('#home .hbtn, #home .tile, #home .card'))).toEqual(before);
    expect(document.querySelectorAll('#home .focus')).toHaveLength(1);
    // The keys go from the tiles down to the favourites and back up to the top row. Each row keeps
    // its own column: the top row was still on its first button, so one Right lands on index 1.
    expect(focused()).toBe((document.querySelectorAll('#home-top .hbtn')[1] as HTMLElement).textContent);
  });

  it('rails come in their order and a missing one shifts the rows', () => {
    userData.watchHist = [hist(film(1), 1000, 2000)];
    userData.favs = { live: [chan(9)], movie: [film(2)], series: [] };
    expect(homeRows().map((r) => r.id)).toEqual(['top', 'tiles', 'cont', 'fav']);
    userData.later = [film(3)];
    // Favourites counts 2 because the channel and the film share one rail. Watch later comes last,
    // so adding it moves no other row.
    expect(homeRows().map((r) => [r.id, r.items.length])).toEqual([['top', 8], ['tiles', 4], ['cont', 1], ['fav', 2], ['later', 1]]);
  });

  it.each([
    ['live', undefined, ''],
    ['live', 0, 'Not available right now'],
    ['movie', 1, '1 category'],
    ['series', 12, '12 categories'],
    ['search', 5, 'Films, series and channels'],
  ])('the %s tile with count %s reads "%s"', (id, n, want) => {
    // A missing count means not known yet and leaves the text empty, while a count of 0 is an
    // answer and says so. Search has a fixed text and ignores its count.
    expect(tileSub(id, n === undefined ? {} : { [id]: n })).toBe(want);
  });

  it('the page slides up one rail per row from the fourth row on', () => {
    userData.watchHist = [hist(film(1), 1, 2)];
    userData.favs = { live: [], movie: [film(2)], series: [] };
    userData.later = [film(3)];
    // With all three rails present, index 4 is the fifth row and the second one that slides, so
    // -720px is two steps of 360px.
    st.homeRow = 4;
    renderHome();
    expect((document.getElementById('home-slide') as HTMLElement).style.transform).toBe('translateY(-720px)');
    // Back from a rail returns to the tiles, and the slide has to go back to 0 with it or the
    // focused tile would stay out of view.
    homeKey(K.BACK);
    expect(st.homeRow).toBe(1);
    expect((document.getElementById('home-slide') as HTMLElement).style.transform).toBe('translateY(0px)');
  });

  it('in Kids mode channels stay on Favourites and a title rated above the level goes', () => {
    vi.spyOn(parental, 'kidsOn').mockReturnValue(true);
    // The mocked rule hides the id adult unless it is a channel. The film and the channel share
    // that id, so the result shows that the type decides, and that films come before channels on
    // the rail.
    vi.spyOn(ratings, 'kidsHide').mockImplementation((it) => !!it && it.id === 'adult' && it.type !== 'live');
    userData.favs = { live: [chan('adult')], movie: [film('adult'), film('kid')], series: [] };
    expect(homeRows()[2].items.map((i) => (i as CatalogueItem).type + ':' + (i as CatalogueItem).id)).toEqual(['movie:kid', 'live:adult']);
  });
});

describe('rails and cards', () => {
  it('a rail of 20 favourites scrolls by one card past the eighth and always draws the ninth partly', () => {
    const row = { id: 'fav' as const, title: 'Favourites', items: Array.from({ length: 20 }, (_, i) => film(i)), vis: 8 };
    // Draws the rail with the focus on the given column and returns the card titles. Columns are
    // passed as a map keyed by row id.
    const titles = (col: number) => {
      const host = document.createElement('div');
      host.innerHTML = railHtml(row, true, { fav: col });
      return Array.from(host.querySelectorAll('.ctitle')).map((e) => e.textContent);
    };
    // Eight cards fit, and a ninth is drawn for the part that shows at the edge. Column 7 still
    // fits, so the rail starts at Film 0; column 8 moves it by one card, giving Film 1 to Film 9.
    expect(titles(7)).toHaveLength(9);
    expect(titles(7)[0]).toBe('Film 0');
    expect(titles(8)[0]).toBe('Film 1');
    expect(titles(8)[8]).toBe('Film 9');
  });

  it('escapes every provider text and picture address', () => {
    // The text closes a quoted attribute and its tag, so inserted as it is it would turn into an
    // element of its own.
    const bad = '"><img src=x onerror=alert(1)>';
    const out = [
      railCardHtmlBase('fav', film(1, { name: bad, icon: 'http://h/p.jpg" onload="x' }), false),
      railCardHtmlBase('fav', chan(1, { name: bad, icon: bad }), true),
      railCardHtmlBase('cont', { ...hist(film(1), 5000, 10000), title: bad, sub: bad, img: bad }, false),
    ].join('');
    const host = document.createElement('div');
    host.innerHTML = out;
    // The parsed elements are checked and not the markup, because correctly escaped text still
    // contains the word onerror. One picture per card leaves exactly three.
    expect(host.querySelectorAll('[onerror],[onload]')).toHaveLength(0);
    expect(host.querySelectorAll('img')).toHaveLength(3);
    expect(out).not.toContain('<img src=x');
  });

  it('a Continue-watching card shows its sub, position and progress', () => {
    const card = railCardHtmlBase('cont', { ...hist(film(1), 65000, 130000), sub: 'S1 E2' }, false);
    // 65,000 ms is 1:05, and 65,000 of 130,000 fills half of the bar.
    expect(card).toContain('S1 E2  ·  1:05 watched');
    expect(card).toContain('width:50.0%');
    // A length of 0 gives an empty bar in place of a division by zero, and a position past the end
    // stops at 100 percent.
    expect(progressBar({ pos: 5, dur: 0 })).toContain('width:0.0%');
    expect(progressBar({ pos: 500, dur: 100 })).toContain('width:100.0%');
    // The rating is on a scale of 100: 72.5 becomes 7.25 and is shown with one decimal as 7.3.
    expect(railCardHtmlBase('fav', film(1, { rating: 72.5 }), false)).toContain('★ 7.3');
  });
});

describe('home keys', () => {
  it('OK on Continue watching resumes the entry from its position; Yellow toggles a favourite', () => {
    const play = vi.fn();
    Object.assign(ops, { playFrom: play });
    const f = film(1);
    userData.watchHist = [hist(f, 65000, 130000)];
    userData.favs = { live: [], movie: [film(2)], series: [] };
    st.homeRow = 2;
    homeKey(K.ENTER);
    // The position is handed over in milliseconds as stored, together with a one-item list and
    // index 0.
    expect(play).toHaveBeenCalledWith([f], 0, 65000);
    // Down moves from Continue watching to Favourites. Yellow then removes the only favourite
    // there, so the whole rail leaves the rows.
    homeKey(K.DOWN);
    homeKey(K.YELLOW);
    expect(userData.favs.movie).toEqual([]);
    expect(homeRows().map((r) => r.id)).toEqual(['top', 'tiles', 'cont']);
  });

  it('Back on the tiles hands over to leaving the app; Left and Right clamp', () => {
    const exit = vi.fn();
    Object.assign(ops, { exitApp: exit });
    renderHome();
    homeKey(K.LEFT);
    expect(focused()).toContain('Live TV');
    // Six presses are more than the four tiles need, so ending on Search shows that the focus
    // stops at the last tile and does not wrap round.
    for (let i = 0; i < 6; i++) homeKey(K.RIGHT);
    expect(focused()).toContain('Search');
    // The focus is already on the tiles, so Back has no row to return to and calls exitApp.
    homeKey(K.BACK);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the poster wall', () => {
  // Reads the attribute as it was written; the src property could return a resolved address
  // instead.
  const cells = () => Array.from(document.querySelectorAll('#home-wall img')).map((i) => i.getAttribute('src'));

  it('repeats five pictures to 21 cells, shows 11 film and 10 series pictures for Search, and hides for Live TV', () => {
    // Five pictures are used in four full rounds, which makes 20, and one more fills cell 21.
    expect(wallCells(['a', 'b', 'c', 'd', 'e'])).toHaveLength(21);
    st.featured = { movie: Array.from({ length: 21 }, (_, i) => 'm' + i), series: Array.from({ length: 21 }, (_, i) => 's' + i) };
    renderHome();
    setHomeWall('search');
    // The new pictures appear only once the fade time has passed, so the cells are read after it.
    vi.advanceTimersByTime(WALL_FADE_MS);
    expect(cells().filter((s) => s!.startsWith('m'))).toHaveLength(11);
    expect(cells().filter((s) => s!.startsWith('s'))).toHaveLength(10);
    // Live TV has no pictures to fade in, so the wall loses its class at once and no timer is
    // advanced.
    setHomeWall('live');
    expect(document.getElementById('home-wall')!.classList.contains('on')).toBe(false);
  });

  it('a picture address is escaped into its cell', () => {
    st.featured = { movie: ['http://h/a.jpg"><script>x</script>'], series: [] };
    renderHome();
    setHomeWall('movie');
    vi.advanceTimersByTime(WALL_FADE_MS);
    expect(document.querySelectorAll('#home-wall script')).toHaveLength(0);
    // Reading the attribute back gives the address unescaped, which shows that it reached the cell
    // whole and was not cut at the quote.
    expect(cells()[0]).toBe('http://h/a.jpg"><script>x</script>');
  });

  it('a New folder of 500 films ends the walk with 21 of them; a one-film folder walks on through up to 8 folders', async () => {
    const big = Array.from({ length: 500 }, (_, i) => film(i, { icon: 'http://h/' + i + '.jpg' }));
    const asked: string[] = [];
    // Eleven folders in all, with the New one second, so asking it first shows that it is picked
    // by name and not by position.
    const cats = [{ id: 'old', name: 'Action' }, { id: 'new', name: 'New releases' }].concat(
      Array.from({ length: 9 }, (_, i) => ({ id: 'c' + i, name: 'Drama ' + i })),
    );
    // The comma expression records the folder id before answering, so asked keeps the order of the
    // walk.
    st.src = fakeSource({ cats: { movie: cats }, items: (_s, id) => (asked.push(id), id === 'new' ? big : [film(id, { icon: 'http://h/' + id })]) });
    expect(await loadSection(st.src, 'movie')).toBe(true);
    expect(asked).toEqual(['new']);
    expect(st.featured!.movie).toHaveLength(21);
    // With 500 different pictures to choose from, the 21 kept must all differ.
    expect(new Set(st.featured!.movie).size).toBe(21);
    asked.length = 0;
    // Without the New folder ten are left, each with a single picture, so 21 are never reached and
    // the walk ends at its limit of eight.
    st.src = fakeSource({ cats: { movie: cats.filter((c) => c.id !== 'new') }, items: (_s, id) => (asked.push(id), [film(id, { icon: 'http://h/' + id })]) });
    await loadSection(st.src, 'movie');
    expect(asked).toHaveLength(8);
    expect(NEW_CAT.test('Новинки')).toBe(true);
  });

  it('switching playlist while pictures load keeps the old pictures off the wall', async () => {
    // The resolver is captured when the folder is asked for its items, so the walk has to get that
    // far, through settle, before release is called.
    let release: (v: CatalogueItem[]) => void = () => undefined;
    const old = fakeSource({ cats: { movie: [{ id: '1', name: 'New' }] }, items: () => new Promise((r) => (release = r)) });
    st.src = old;
    st.featured = { movie: [], series: [] };
    const loading = loadSection(old, 'movie');
    await settle();
    st.src = fakeSource();
    release([film(1, { icon: 'http://old/1.jpg' })]);
    // The answer arrives after st.src has changed, so the load reports false and leaves the
    // pictures in shared state as they were.
    expect(await loading).toBe(false);
    expect(st.featured!.movie).toEqual([]);
  });
});

describe('account texts', () => {
  it('names the connections when they are all in use', () => {
    // Months count from 0, so this is 5 January. A limit of 1 also asks for the singular
    // "connection".
    st.account = { status: 'Active', expires: new Date(2025, 0, 5).getTime(), maxCons: 1, activeCons: 1, server: 'tv.example' };
    expect(providerStatusLine()).toBe('tv.example   ·   Subscription until 5 Jan 2025   ·   1 of 1 connection in use');
    emptyToast('movie');
    expect(text('#toast')[0]).toContain('Your provider sent an empty movies list. Your account’s connections are all in use (1 of 1)');
    // Without an account there are no connection numbers to name, so the line is empty and the
    // message falls back to its general wording.
    st.account = null;
    expect(providerStatusLine()).toBe('');
    emptyToast('live');
    expect(text('#toast')[0]).toBe('Your provider isn’t sending its channels list right now. This is on their side; try again in a few minutes.');
  });
});
