// Catalogue search and missing posters with the remote, on a fake provider whose catalogue has
// accented, Cyrillic and punctuated titles, a title with markup in it, and films whose list
// pictures fail while their information names one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
// @ts-expect-error plain ESM fake without types
import { makeCatalogue, SEARCH_TITLES } from '../fakes/catalogue.mjs';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../fakes/xtream.mjs';
import { stopAll, withApp, type App } from './harness';
import { openHome, pauseClock, press, shown, textOf, untilPlaying, type Playlist } from './steps';

interface Fake {
  url: string;
  count(action: string): number;
  set(sw: Record<string, unknown>): void;
  reset(): void;
  close(): Promise<void>;
}

let fake: Fake;
beforeAll(async () => {
  fake = await startXtream({ catalogue: makeCatalogue({ live: [2, 8], movie: [2, 30], series: [2, 3] }, { titles: SEARCH_TITLES, posters: 30 }) });
});
afterAll(async () => {
  await stopAll();
  await fake.close();
});

const playlist = (): Playlist => ({ id: 'p1', type: 'xtream', name: 'Search test', server: fake.url, user: 'demo', pass: 'demo' });
// totals are written with the locale's digit grouping
const start = () => openHome(playlist(), { locale: 'en-GB' });

/** The search screen opened from home's focused tile; typing has started once the box has the input focus. */
async function openSearch(app: App): Promise<void> {
  await press(app, K.ENTER);
  await shown(app, 'search');
  await app.page.waitForFunction(() => document.activeElement && document.activeElement.id === 'search-input');
}

/** From home to the search screen by its tile, typing. */
async function toSearch(app: App): Promise<void> {
  await press(app, K.RIGHT, 3);
  await openSearch(app);
}

async function type(app: App, text: string): Promise<void> {
  await app.page.keyboard.type(text, { delay: 40 });
}

const rows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#search-sugg > div')).map((e) => (e.classList.contains('focus') ? '> ' : '') + (e.textContent || '')));
const untilIndexed = (app: App) => app.page.waitForFunction(() => /^Searching \d/.test(document.getElementById('search-status')!.textContent || ''), null, { timeout: 20000 });

describe('catalogue search with the remote', () => {
  it('Search tile, type, Down, OK opens the film page; the hostile title shows as text', () => withApp(start(), async (app) => {
    await toSearch(app);
    await untilIndexed(app);
    await type(app, 'red riv');
    await app.page.waitForFunction(() => document.querySelectorAll('#search-sugg .sug').length >= 4);
    expect(await rows(app)).toEqual([
      'See all 5 results for “red riv”',
      'RRRed River Valley (1941)Movie  ·  1941',
      'RRRed River RangersSeries  ·  2015',
      'TRThe Red RiverMovie',
      'RORivers of Red SandMovie',
      'BRBored RiversideMovie',
    ]);
    // the query's first word in bold, found in the raw title (the tag stays off)
    expect(await app.page.evaluate(() => document.querySelector('#search-sugg .sug .sug-name')!.innerHTML)).toBe('<b>Red</b> River Valley (1941)');
    await app.screenshot('search-suggestions');
    await press(app, K.DOWN);
    expect((await rows(app))[0]).toMatch(/^> See all/);
    await press(app, K.DOWN);
    await press(app, K.ENTER);
    await shown(app, 'detail');
    expect(await textOf(app, '#detail-title')).toContain('Red River Valley');
    await press(app, K.BACK);
    await shown(app, 'search');
    // the query and the focus survive the visit
    expect((await rows(app))[1]).toMatch(/^> RRRed River Valley/);

    // markup in a provider's name is text, never markup
    await press(app, K.UP, 2);
    await press(app, K.ENTER);
    await app.page.evaluate(() => ((document.getElementById('search-input') as HTMLInputElement).value = ''));
    await type(app, 'onerror');
    await app.page.waitForFunction(() => document.querySelectorAll('#search-sugg .sug').length === 1);
    const hostile = await app.page.evaluate(() => {
      const name = document.querySelector('#search-sugg .sug-name')!;
      return { text: name.textContent, tags: name.querySelectorAll('img').length, imgs: document.querySelectorAll('#search img[src="x"]').length };
    });
    expect(hostile).toEqual({ text: '<img src=x onerror="alert(1)"> "Red" & \'Co\'', tags: 0, imgs: 0 });
    // Back leaves typing; the box keeps the query and OK would type again
    await press(app, K.BACK);
    await app.page.waitForFunction(() => document.getElementById('search-box-hint')!.textContent === 'OK to type');
    await app.screenshot('search-idle');
  }));

  it('see-all rails, a channel playing within its rail; a refused section named and loaded at the next opening', async () => {
    // refused from the start, so the section's folders cannot be had either
    fake.set({ refuse: { status: 500, match: (q: { action: string }) => q.action === 'get_series' || q.action === 'get_series_categories' } });
    await withApp(start(), async (app) => {
    await toSearch(app);
    await app.page.waitForFunction(() => /Series unavailable/.test(document.getElementById('search-status')!.textContent || ''), null, { timeout: 20000 });
    expect(await textOf(app, '#search-status')).toMatch(/^Loading your catalogue: Series unavailable {2}· {2}\d+ titles so far$/);
    await type(app, 'news');
    await press(app, K.DOWN);
    expect((await rows(app))[0]).toBe('> See all 8 results for “news”');
    await press(app, K.ENTER);
    await app.page.waitForFunction(() => document.querySelectorAll('#search-results .rail').length === 1);
    expect(await textOf(app, '#search-results .rail-title')).toBe('Live TV');
    await app.screenshot('search-results');
    await press(app, K.RIGHT, 2);
    await press(app, K.ENTER);
    await untilPlaying(app);
    expect(await textOf(app, '#osd-name')).toContain('News 3 HD');
    // the rail is the play list: channel up goes to the rail's next channel
    await press(app, 427);
    await app.page.waitForFunction(() => /News 4 HD/.test(document.getElementById('osd-name')!.textContent || ''));
    await press(app, K.BACK, 2);
    await shown(app, 'search');

    fake.reset();
    await press(app, K.BACK, 3);
    await shown(app, 'home');
    // the box types again with the query kept; Down takes it to the see-all row
    await openSearch(app);
    await untilIndexed(app);
    await press(app, K.DOWN);
    expect((await rows(app))[0]).toMatch(/^> See all 8 results for “news”/);
    expect(await textOf(app, '#search-status')).toMatch(/^Searching \d+ titles$/);

    // three rails: with the third focused they move up by one
    await press(app, K.UP);
    await press(app, K.ENTER);
    await app.page.evaluate(() => ((document.getElementById('search-input') as HTMLInputElement).value = ''));
    await type(app, 'red');
    await press(app, K.DOWN);
    await press(app, K.ENTER);
    await app.page.waitForFunction(() => document.querySelectorAll('#search-results .rail').length === 3);
    await press(app, K.DOWN, 2);
    await app.page.waitForFunction(() => /-390px/.test((document.querySelector('.sres-slide') as HTMLElement).style.transform));
    await app.screenshot('search-third-rail');
    expect(await textOf(app, '#search-results .srail.on .rail-title')).toBe('Live TV');
    });
  });
});

describe('a key pressed as the search screen opens', () => {
  it('Down before the box starts typing acts as it does once it types: the suggestions, the see-all row focused', () =>
    withApp(openHome(playlist(), { locale: 'en-GB', clock: true }), async (app) => {
      await toSearch(app);
      await untilIndexed(app);
      await type(app, 'news');
      await press(app, K.DOWN);
      await press(app, K.BACK, 2);
      await shown(app, 'home');
      // the page's clock stands still: Down comes before the box's 80 ms have gone by
      await pauseClock(app, 0);
      await press(app, K.ENTER);
      await shown(app, 'search');
      await press(app, K.DOWN);
      await app.page.clock.runFor(500);
      expect((await rows(app))[0]).toBe('> See all 8 results for “news”');
      expect(await app.page.evaluate(() => document.activeElement && document.activeElement.id)).not.toBe('search-input');
      await app.screenshot('search-down-at-opening');
    }));
});

describe('searching while the catalogue loads', () => {
  it('folder by folder: the status line counts up and search uses what has arrived', async () => {
    // the whole film list is refused, so the films come folder by folder: the first at once, the others
    // once the walk has searched in what arrived
    let more = () => undefined as void;
    const later = new Promise<void>((r) => (more = r));
    fake.set({ html: 'whole:get_vod_streams', slow: { until: later, match: (q: { action: string; category_id?: string }) => q.action === 'get_vod_streams' && !!q.category_id && q.category_id !== '100' } });
    try {
      await withApp(start(), async (app) => {
        await toSearch(app);
        await app.page.waitForFunction(() => /^Loading your catalogue: Movies 50%, Series…, Live TV…/.test(document.getElementById('search-status')!.textContent || ''), null, { timeout: 10000 });
        await type(app, 'film 1');
        await app.page.waitForFunction(() => document.querySelectorAll('#search-sugg .sug').length > 0);
        expect((await rows(app))[1]).toMatch(/^AFAction Film 1 \(\d{4}\)Movie/);
        await app.screenshot('search-while-loading');
        more();
        await untilIndexed(app);
        expect((await rows(app))[0]).toMatch(/^See all \d+ results for “film 1”$/);
      });
    } finally {
      more();
      fake.reset();
    }
  });
});

describe('in-section search', () => {
  it('the editor, then the section\'s titles that match, with the focus in them', () => withApp(start(), async (app) => {
    await press(app, K.RIGHT);
    await press(app, K.ENTER);
    await shown(app, 'section');
    for (let i = 0; i < 12 && !/Search movies/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.UP);
    await press(app, K.ENTER);
    await shown(app, 'editor');
    expect(await textOf(app, '#editor-label')).toBe('Search movies');
    await app.page.waitForFunction(() => document.activeElement && document.activeElement.id === 'editor-input');
    await type(app, 'amelie');
    await press(app, K.ENTER);
    await app.page.waitForFunction(() => /Results for/.test(document.querySelector('#content-title')?.textContent || ''));
    expect(await textOf(app, '#content-title .lt')).toBe('Results for “amelie”');
    expect(await textOf(app, '#grid .card.focus .ctitle')).toBe('Amélie (2001)');
    await app.screenshot('in-section-search');
    // the next search starts from the last text; a miss says so, in a toast and in the empty pane
    await press(app, K.LEFT);
    await press(app, K.ENTER);
    await shown(app, 'editor');
    expect(await app.page.evaluate(() => (document.getElementById('editor-input') as HTMLInputElement).value)).toBe('amelie');
    await app.page.evaluate(() => ((document.getElementById('editor-input') as HTMLInputElement).value = 'zzzz'));
    await press(app, K.ENTER);
    await app.page.waitForFunction(() => /Nothing found/.test(document.getElementById('toast')!.textContent || ''));
    expect(await textOf(app, '#toast')).toBe('Nothing found for “zzzz”');
    expect(await textOf(app, '#content-title .lt')).toBe('Results for “zzzz”');
    // Kids mode is off: nothing of its wording
    expect(await textOf(app, '#content-empty')).toBe('Your provider sent this folder empty just now. Press OK to ask again.');
    await app.screenshot('in-section-search-miss');
  }));
});

describe('missing posters', () => {
  /** From home into Movies, the Action folder's grid, the focus on its first film. */
  async function intoActionGrid(app: App): Promise<void> {
    await press(app, K.RIGHT);
    await press(app, K.ENTER);
    await shown(app, 'section');
    for (let i = 0; i < 12 && !/Action/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.DOWN);
    await app.page.waitForFunction(() => document.querySelectorAll('#grid .card').length > 0);
    await press(app, K.RIGHT);
  }

  it('a folder of films whose pictures fail fills its posters near the focus, each looked up once', () => withApp(start(), async (app) => {
    const before = fake.count('get_vod_info');
    await intoActionGrid(app);
    // 700 ms after the grid rests, one lookup at a time 300 ms apart: the 15 titles within reach
    await app.page.waitForFunction(() => document.querySelectorAll('#grid .card img[src*="/pic/ok/"]').length >= 10, null, { timeout: 20000 });
    await app.screenshot('posters-filled');
    // the answers are kept for this playlist, saved 2 s after the last
    await app.page.waitForFunction(() => Object.keys(JSON.parse(localStorage.getItem('keloiptv.posters.p1') || '{}')).length >= 14, null, { timeout: 20000 });
    const asked = fake.count('get_vod_info') - before;
    expect(asked).toBeGreaterThanOrEqual(14);
    expect(asked).toBeLessThanOrEqual(16);
    expect(Object.keys(JSON.parse((await app.stored('keloiptv.posters.p1')) || '{}')).length).toBe(asked);
  }));

  it('search shows the posters the grid found for the same titles, in its suggestions and its rails', () => withApp(start(), async (app) => {
    await intoActionGrid(app);
    await app.page.waitForFunction(() => !!document.querySelector('#grid .card[data-i="0"] img[src*="/pic/ok/"]'), null, { timeout: 20000 });
    const title = await textOf(app, '#grid .card[data-i="0"] .ctitle');
    const picture = await app.page.evaluate(() => document.querySelector('#grid .card[data-i="0"] img')!.getAttribute('src'));

    await press(app, K.BACK, 2);
    await shown(app, 'home');
    await press(app, K.RIGHT, 2);
    await press(app, K.ENTER);
    await shown(app, 'search');
    await app.page.waitForFunction(() => document.activeElement && document.activeElement.id === 'search-input');
    await untilIndexed(app);
    await type(app, title);
    await app.page.waitForFunction(() => document.querySelectorAll('#search-sugg .sug').length > 0);
    const shownPicture = (sel: string) =>
      app.page.evaluate(([s, t]) => {
        const card = Array.from(document.querySelectorAll(s)).find((c) => (c.textContent || '').indexOf(t) >= 0);
        const img = card && card.querySelector('img');
        return img ? img.getAttribute('src') : null;
      }, [sel, title] as const);
    // the grid's picture may be put in after the suggestions are drawn
    await expect.poll(() => shownPicture('#search-sugg .sug'), { timeout: 10000 }).toBe(picture);
    expect(await shownPicture('#search-sugg .sug')).toBe(picture);
    await app.screenshot('search-suggestion-poster');
    await press(app, K.DOWN);
    await press(app, K.ENTER);
    await app.page.waitForFunction(() => document.querySelectorAll('#search-results .rail').length > 0);
    await expect.poll(() => shownPicture('#search-results .card'), { timeout: 10000 }).toBe(picture);
    expect(await shownPicture('#search-results .card')).toBe(picture);
    await app.screenshot('search-posters');
  }));
});
