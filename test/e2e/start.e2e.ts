import { afterAll, describe, expect, it } from 'vitest';
import { startApp, stopAll, withApp, type App } from './harness';

// `withDemo` registers this for the tests that use the demo provider; these start no demo, so they
// register it themselves.
afterAll(stopAll);

/**
 * The class names are sorted, so an expected list has to be in alphabetical order. `visible`
 * follows the order of the ids written here, and an id absent from the page throws instead of
 * counting as hidden.
 */
const state = (app: App) =>
  app.page.evaluate(() => ({
    body: document.body.className.split(/\s+/).filter(Boolean).sort(),
    visible: ['home', 'section', 'detail', 'series', 'search', 'playlists', 'usb', 'recent'].filter(
      (id) => !(document.getElementById(id) as HTMLElement).classList.contains('hidden'),
    ),
    clock: (document.querySelector('#playlists .clock') as HTMLElement).textContent,
  }));

describe('start-up', () => {
  it('a fresh start in a plain browser opens the Playlists screen', () => withApp(startApp({ host: 'browser' }), async (app) => {
    const s = await state(app);
    expect(s.body).toEqual(['pf-browser']);
    expect(s.visible).toEqual(['playlists']);
    expect(s.clock).toMatch(/^\d\d:\d\d$/);
    const settings = JSON.parse((await app.stored('keloiptv.settings')) as string);
    expect(settings.playlists).toEqual([]);
    // Other keys may be present, so a new setting does not break this.
    expect(Object.keys(settings)).toEqual(expect.arrayContaining(['autoTr', 'languages', 'tmdbKey', 'lockAdult']));
    // Stored values are JSON text, hence the opening quote before the prefix.
    expect(await app.stored('keloiptv.devid')).toMatch(/^"rn:/);
    // with no playlist only the add buttons take the focus: Left and Right move, Up and Down do nothing
    const hint = await app.page.evaluate(() => Array.from(document.querySelectorAll('#pl-hint span')).map((s) => s.textContent));
    expect(hint.slice(0, 4)).toEqual(['OK', 'Add', '\u25c0 \u25b6', 'Move']);
    expect(hint.join(' ')).not.toMatch(/\u25b2|\u25bc|Back/);
    await app.screenshot('fresh-browser');
  }));

  it.each([
    ['tizen', ['pf-tizen', 'tv'], '"tz:TIZEN-E2E-0001"'],
    ['webos', ['pf-webos', 'tv'], '"lg:LG-E2E-0001"'],
    ['android', ['pf-android', 'tv'], null],
    // the desktop shell alone gets the pointer layer
    ['desktop', ['pf-android', 'pointer-desktop', 'tv'], null],
  ] as const)('under the %s stand-in the page is marked and the device id found', (host, body, devid) => withApp(startApp({ host }), async (app) => {
    // Only webos waits for the id to be stored; elsewhere the second condition holds at once.
    // Android and desktop expect no id, so waiting there would time out.
    await app.page.waitForFunction(() => !!localStorage.getItem('keloiptv.devid') || (window as unknown as { __keloHost: string }).__keloHost !== 'webos');
    expect((await state(app)).body).toEqual(body);
    expect(await app.stored('keloiptv.devid')).toBe(devid);
  }));

  // The closing brace is missing, so parsing fails although the playlist inside looks whole.
  const broken = '{"playlists":[{"id":"p1","type":"m3u","name":"Mine","url":"http://x/l.m3u"}],"uiLang":"de"';
  const told = (app: App) =>
    app.page.evaluate(() => (document.getElementById('notice')!.classList.contains('hidden') ? '' : document.getElementById('notice-title')!.textContent));
  it('unreadable stored settings are kept aside and the app starts with the defaults', () => withApp(startApp({ storage: { 'keloiptv.settings': broken, 'keloiptv.favs2.p1': '[{"keep":1}]' } }), async (app) => {
    expect((await state(app)).visible).toEqual(['playlists']);
    expect(await told(app)).toBe('Some saved settings could not be read');
    expect(await app.stored('keloiptv.settings.unreadable')).toBe(broken);
    expect(await app.stored('keloiptv.favs2.p1')).toBe('[{"keep":1}]');
    await app.page.reload();
    await app.page.waitForFunction(() => document.body.className.indexOf('pf-') >= 0);
    // The second start must leave the kept copy as it was, character for character.
    expect(await app.stored('keloiptv.settings.unreadable')).toBe(broken);
  }));

  const good = { id: 'p2', type: 'm3u', name: 'Mine', url: 'http://127.0.0.1:9/l.m3u' };
  // Unlike `broken`, these all parse but have the wrong shape. The last column is the playlist
  // names expected to remain: of the four entries in the third row only `good` does.
  it.each([
    ['null', 'null', []],
    ['a list', '[1,2]', []],
    ['junk entries in the playlist list', JSON.stringify({ playlists: [null, 7, 'x', good], activePl: 'p2', uiLang: 'en' }), ['Mine']],
  ])('stored settings of %s are kept aside, the viewer told once, and the good playlists listed', (_n, stored, names) => withApp(startApp({ storage: { 'keloiptv.settings': stored } }), async (app) => {
    // Only the rows left without a playlist are expected to land on the Playlists screen.
    if (!names.length) await app.page.waitForFunction(() => !document.getElementById('playlists')!.classList.contains('hidden'));
    expect(await told(app)).toBe('Some saved settings could not be read');
    expect(await app.stored('keloiptv.settings.unreadable')).toBe(stored);
    expect(app.errors.thrown).toEqual([]);
    await app.screenshot('settings-kept-aside');
    await app.page.reload();
    await app.page.waitForFunction(() => document.body.className.indexOf('pf-') >= 0);
    // The first start saved readable settings, so the notice does not come up again.
    expect(await told(app)).toBe('');
    const saved = JSON.parse((await app.stored('keloiptv.settings')) as string);
    expect(saved.playlists.map((p: { name: string }) => p.name)).toEqual(names);
  }));

  // The old layout: one provider's fields at the top level, and favourites under a key with no
  // playlist id.
  const older = {
    'keloiptv.settings': JSON.stringify({ xtServer: 'http://127.0.0.1:9', xtUser: 'u', xtPass: 'p' }),
    'keloiptv.favs2': '{"live":[{"type":"live","id":1}]}',
  };
  it('older single-provider settings become the first playlist, with their favourites', () => withApp(startApp({ storage: older }), async (app) => {
    const settings = JSON.parse((await app.stored('keloiptv.settings')) as string);
    expect(settings.activePl).toBe('p1');
    // The name is the server's host without its port.
    expect(settings.playlists[0]).toMatchObject({ id: 'p1', type: 'xtream', name: '127.0.0.1', user: 'u' });
    expect(await app.stored('keloiptv.favs2.p1')).toBe('{"live":[{"type":"live","id":1}]}');
    expect((await state(app)).visible).toEqual(['home']);
  }));

  // 1280/1920 and 720/1080 both give 0.666667, the factor expected on webos; a plain browser of
  // the same size stays unscaled.
  it.each([
    ['webos', { width: 1280, height: 720 }, 'matrix(0.666667, 0, 0, 0.666667, 0, 0)'],
    ['webos', { width: 1920, height: 1080 }, 'none'],
    ['browser', { width: 1280, height: 720 }, 'none'],
  ] as const)('on %s a %j window scales the page to fit', (host, viewport, transform) => withApp(startApp({ host, viewport }), async (app) => {
    expect(await app.page.evaluate(() => getComputedStyle(document.body).transform)).toBe(transform);
  }));

  it('remote keys reach the page with the TV key codes', () => withApp(startApp({ host: 'tizen' }), async (app) => {
    // The listener must be in place before the first press. The list hangs on `window` because a
    // later `evaluate` shares only the page with this one.
    await app.page.evaluate(() => {
      (window as unknown as { seen: number[] }).seen = [];
      document.addEventListener('keydown', (e) => (window as unknown as { seen: number[] }).seen.push(e.keyCode));
    });
    await app.pressKey(10009);
    await app.pressKey(403);
    expect(await app.page.evaluate(() => (window as unknown as { seen: number[] }).seen)).toEqual([10009, 403]);
  }));
});
