/*
 * Walks the home screen with remote keys, once with an empty store and once with favourites in it.
 * Each test seeds localStorage before the page's scripts run, moves the focus by key presses and
 * reads the outcome back from the DOM. Pages are separate for each test, while the browser and
 * page server are shared until the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { startApp, stopAll, withApp, type App } from './harness';
import { press, shown } from './steps';

afterAll(stopAll);

const PL = { id: 'p1', type: 'm3u', name: 'Mine', url: 'http://127.0.0.1:9/list.m3u' };
/**
 * The tags in the name are deliberate: drawn as markup they would become a b element, which
 * homeText counts.
 */
const film = (i: number) => ({ section: 'movie', type: 'movie', id: 'f' + i, name: 'Film ' + i + ' <b>bold</b>', icon: '', catId: '1', url: 'http://127.0.0.1:9/f' + i + '.mp4', rating: 7.25 });

/**
 * Entries in extra are spread last, so one under the settings key replaces the default settings
 * whole.
 */
function seeded(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'keloiptv.settings': JSON.stringify({ playlists: [PL], activePl: 'p1', uiLang: 'en' }),
    ...extra,
  };
}

const homeText = (app: App) =>
  app.page.evaluate(() => ({
    rails: Array.from(document.querySelectorAll('#home .rail-title')).map((e) => e.textContent),
    tiles: Array.from(document.querySelectorAll('#home .tile .tlabel')).map((e) => e.textContent),
    focus: (document.querySelector('#home .focus') as HTMLElement | null)?.textContent || '',
    ver: document.getElementById('app-ver')?.textContent,
    bold: document.querySelectorAll('#home b.injected, #home-rails b').length,
  }));

describe('home screen', () => {
  it('without history, favourites or watch later it has the buttons and tiles only', () => withApp(startApp({ storage: seeded() }), async (app) => {
    const s = await homeText(app);
    expect(s.rails).toEqual([]);
    expect(s.tiles).toEqual(['Live TV', 'Movies', 'Series', 'Search']);
    expect(s.focus).toContain('Live TV');
    expect(s.ver).toBe('v1.0.56');
    // With no rail below the tiles, Down has to leave the focus where it is.
    await press(app, K.DOWN);
    expect((await homeText(app)).focus).toContain('Live TV');
    await press(app, K.RIGHT);
    expect((await homeText(app)).focus).toContain('Movies');
    await app.screenshot('home-empty');
  }));

  it('the USB button opens the USB screen, and Back leaves it for a working home', () => withApp(startApp({ storage: seeded() }), async (app) => {
    await press(app, K.UP);
    // Stops at the USB button or after eight presses, so a missing button fails the next check
    // instead of looping forever.
    for (let i = 0; i < 8 && (await homeText(app)).focus !== 'USB'; i++) await press(app, K.RIGHT);
    expect((await homeText(app)).focus).toBe('USB');
    await press(app, K.ENTER);
    await shown(app, 'usb');
    await press(app, K.BACK);
    await shown(app, 'home');
    // Shows that home handles keys again after the return, beyond merely being visible.
    await press(app, K.DOWN);
    expect((await homeText(app)).focus).toContain('Live TV');
  }));

  const favs = { live: [{ section: 'live', type: 'live', id: 'c1', name: 'News <i>24</i>', icon: '', catId: '1', url: 'http://127.0.0.1:9/c1.ts' }], movie: Array.from({ length: 12 }, (_, i) => film(i)), series: [] };
  it('draws the favourites rail with escaped provider names', () => withApp(startApp({ storage: seeded({ 'keloiptv.favs2.p1': JSON.stringify(favs) }) }), async (app) => {
    const s = await homeText(app);
    expect(s.rails).toEqual(['Favourites']);
    expect(s.bold).toBe(0);
    await press(app, K.DOWN);
    await press(app, K.RIGHT, 9);
    const focus = await app.page.evaluate(() => (document.querySelector('#home-rails .card.focus .ctitle') as HTMLElement).textContent);
    // textContent keeps the tags only when they were drawn as text; a parsed name would read "Film
    // 9 bold".
    expect(focus).toBe('Film 9 <b>bold</b>');
    await app.screenshot('home-favourites');
  }));
});
