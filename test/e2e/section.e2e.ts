// The section browser on the demo Xtream provider, with the remote alone: Live TV's folders and
// channels, a channel played and left, then Movies and a film.
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp, type App } from './harness';
import {
  focusedItem, intoFolder, isShown, listShows, openHome, press, shown, stopPlaying, textOf, toSection, untilMoving, untilPlaying, withDemo,
  xtreamOf,
} from './steps';

const demo = withDemo();

const folder = (app: App) => textOf(app, '#cats .row.focus');
const channelNames = (app: App) =>
  app.page.evaluate(() => Array.from(document.querySelectorAll('#channels .row .name')).map((e) => (e.textContent || '').trim()));

describe('browsing sections with the remote', () => {
  it('Live TV: folders and channels up and down, a channel played and left; then Movies and a film', () => withApp(openHome(xtreamOf(demo())), async (app) => {
    await toSection(app, 0);
    expect(await textOf(app, '#section-title')).toMatch(/Live TV/);

    // the hints name only keys that act: an empty Favourites opens nothing and pins nothing
    for (let i = 0; i < 20 && !/Favourites/.test(await folder(app)); i++) await press(app, K.UP);
    expect(await folder(app)).toMatch(/Favourites/);
    expect(await textOf(app, '#section-hint')).toBe('Back Home');
    await app.screenshot('section-favourites-hints');

    // down to the provider's folders: each loads its channels as the focus rests on it
    const news = await intoFolder(app, /^News/);
    // channels with a guide and an archive come first, each rank in the provider's order
    let names = await channelNames(app);
    expect(names.slice(0, 3)).toEqual(['News 1 HD', 'News 5 HD', 'News 7 HD']);
    expect((await focusedItem(app)).trim()).toBe(names[0]);
    await press(app, K.DOWN, 2);
    expect((await focusedItem(app)).trim()).toBe(names[2]);
    await press(app, K.UP);
    expect((await focusedItem(app)).trim()).toBe(names[1]);
    // Left back to the folders, Down to the next one, Right into it
    await press(app, K.LEFT);
    expect(await folder(app)).toBe(news);
    expect(await textOf(app, '#section-hint')).toBe('OK Open Pin folder to topBack Home');
    await press(app, K.DOWN);
    expect(await folder(app)).toMatch(/^Sport/);
    await listShows(app, (await folder(app)).trim());
    await press(app, K.RIGHT);
    names = await channelNames(app);
    expect(names[0]).toMatch(/^Sport /);
    expect((await focusedItem(app)).trim()).toBe(names[0]);
    await press(app, K.DOWN);

    // OK plays the focused channel; Back hides the display, then stops, and the list keeps its focus
    await press(app, K.ENTER);
    await untilPlaying(app);
    expect(await textOf(app, '#osd-name')).toContain(names[1]);
    await stopPlaying(app);
    expect(await isShown(app, 'section')).toBe(true);
    expect((await focusedItem(app)).trim()).toBe(names[1]);

    // Back to the folders, Back home, then Movies
    await press(app, K.BACK);
    await app.page.waitForFunction(() => !!document.querySelector('#cats .row.focus'));
    await press(app, K.BACK);
    await shown(app, 'home');
    await toSection(app, 1);
    expect(await textOf(app, '#section-title')).toMatch(/Movies/);
    await intoFolder(app, /^Comedy/);
    // in the titles OK shows the film's page; back in the folder list it opens the folder, as on Live TV
    expect(await textOf(app, '#section-hint')).toBe('OK Details▲ ▼ ◀ ▶ Browse▲ on the top row: Sort FavouriteBack Categories');
    await press(app, K.LEFT);
    expect(await textOf(app, '#section-hint')).toBe('OK Open Pin folder to topBack Home');
    await app.screenshot('section-movies-folder-hints');
    await press(app, K.RIGHT);
    await press(app, K.RIGHT);
    const film = (await focusedItem(app)).trim();
    expect(film).toMatch(/^Comedy Film 2/);
    await press(app, K.ENTER);
    await shown(app, 'detail');
    expect(await textOf(app, '#detail-title')).toContain('Comedy Film 2');
    await press(app, K.ENTER);
    await untilPlaying(app);
    await untilMoving(app);
    expect(await textOf(app, '#osd-name')).toContain('Comedy Film 2');
    await stopPlaying(app);
  }));
});
