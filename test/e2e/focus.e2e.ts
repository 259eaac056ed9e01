// The focus mark stays where the viewer can see it: walking each list with the remote, the focused
// element is on screen and is what the page shows at its centre (nothing drawn over it, no pane cutting it off).
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { startApp, withApp, type App } from './harness';
import { intoFolder, openHome, press, shown, toSection, withDemo, xtreamOf } from './steps';

const demo = withDemo();

/** Where the focused element of `scope` fails to be seen; "" when it is whole on screen and on top at its centre. */
const focusSeen = (app: App, scope: string) =>
  app.page.evaluate((sel) => {
    const f = Array.from(document.querySelectorAll(sel + ' .focus')).filter((e) => (e as HTMLElement).offsetParent)[0];
    if (!f) return 'no focused element in ' + sel;
    const r = f.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const name = (f.textContent || '').trim().slice(0, 40);
    if (r.top < 0 || r.left < 0 || r.bottom > 1080 || r.right > 1920) return name + ': off screen';
    if (!hit || !(hit === f || f.contains(hit))) return name + ': covered by ' + (hit ? hit.className || hit.tagName : 'nothing');
    return '';
  }, scope);

/** Presses `key` `times` times and checks the focus after each press. */
async function walk(app: App, scope: string, key: number, times: number): Promise<void> {
  expect(await focusSeen(app, scope)).toBe('');
  for (let i = 0; i < times; i++) {
    await press(app, key);
    expect(await focusSeen(app, scope)).toBe('');
  }
}

const film = (i: number) => ({ section: 'movie', type: 'movie', id: 'f' + i, name: 'Film ' + i, icon: '', catId: '1', url: 'http://127.0.0.1:9/f' + i + '.mp4' });

describe('the focus stays in sight', () => {
  it('on Live TV down the folder list and a channel list, on the film grid, and in the settings', () => withApp(openHome(xtreamOf(demo())), async (app) => {
    await toSection(app, 0);
    await walk(app, '#cats', K.DOWN, 14);
    await app.screenshot('focus-live-folders');
    await press(app, K.UP, 14);
    await intoFolder(app, /News/);
    await walk(app, '#channels', K.DOWN, 9);
    await app.screenshot('focus-live-channels');
    await press(app, K.BACK);
    await press(app, K.BACK);
    await shown(app, 'home');
    await toSection(app, 1);
    await intoFolder(app, /Action/);
    await walk(app, '#grid', K.RIGHT, 5);
    await walk(app, '#grid', K.DOWN, 1);
    await app.screenshot('focus-film-grid');
    await press(app, K.BLUE);
    await shown(app, 'settings');
    await walk(app, '#settings', K.DOWN, 9);
    // the longest group, "Watching and recording"
    await press(app, K.UP, 9);
    await press(app, K.DOWN, 2);
    await press(app, K.ENTER);
    await walk(app, '#settings', K.DOWN, 12);
    await app.screenshot('focus-settings-group');
  }));

  it('on the Playlists screen with six playlists, down to the add buttons', () => {
    const pls = Array.from({ length: 6 }, (_, i) => ({ id: 'p' + (i + 1), type: 'm3u', name: 'Playlist ' + (i + 1), url: 'http://127.0.0.1:9/' + i + '.m3u' }));
    const settings = { playlists: pls, activePl: 'p1', uiLang: 'en' };
    return withApp(startApp({ storage: { 'keloiptv.settings': JSON.stringify(settings) }, shows: 'home' }), async (app) => {
      await app.page.waitForFunction(() => document.getElementById('loader')!.classList.contains('hidden'));
      await press(app, K.UP);
      for (let i = 0; i < 10 && !/Playlists/.test(await app.page.evaluate(() => document.querySelector('#home .hbtn.focus')?.textContent || '')); i++) await press(app, K.RIGHT);
      await press(app, K.ENTER);
      await shown(app, 'playlists');
      await walk(app, '#playlists', K.DOWN, 6);
      await app.screenshot('focus-playlists');
    });
  });

  it('along the home rails', () => withApp(openHome(xtreamOf(demo()), { storage: { 'keloiptv.favs2.p1': JSON.stringify({ movie: Array.from({ length: 10 }, (_, i) => film(i)) }) } }), async (app) => {
    await press(app, K.DOWN);
    await walk(app, '#home', K.RIGHT, 9);
    await app.screenshot('focus-home-rail');
  }));
});
