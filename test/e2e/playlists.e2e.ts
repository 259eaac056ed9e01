// A viewer with an empty store adds the demo provider through the remote alone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, stopAll, withApp, type App } from './harness';
import { K } from '../../src/shell/constants';
import { isShown, openHome, press, shown, textOf, xtreamOf } from './steps';
// @ts-expect-error plain ESM fake without types
import { listen } from '../fakes/http.mjs';
// @ts-expect-error plain ESM fake without types
import { startDemo } from '../fakes/demo.mjs';

/**
 * These are the standard browser key codes for Enter, the right arrow and the down arrow.
 */
const OK = 13;
const RIGHT = 39;
const DOWN = 40;

/**
 * Stays undefined until beforeAll has run, so code that is evaluated while the tests are being
 * collected must not read its members.
 */
let demo: any;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // The apps are stopped before the server they talk to, so that no page is still making requests
  // when it closes.
  await stopAll();
  await demo.close();
});
beforeEach(() => {
  // Both fakes are shared by the whole file. Clearing their logs lets a test claim that a request
  // was made by its own steps; setting the length to zero empties the same array in place.
  demo.fakes.xtream.reset();
  demo.fakes.m3u.log.length = 0;
});

/**
 * Gives the ids of the main screens that lack the hidden class, in the order of this list. The
 * editor, the loader and the choice menu are not among them, so an expected ['home'] says nothing
 * about those; tests check them separately.
 */
const visible = (app: App) =>
  app.page.evaluate(() =>
    ['home', 'section', 'detail', 'series', 'search', 'playlists', 'usb', 'recent'].filter((id) => !document.getElementById(id)!.classList.contains('hidden')),
  );

/** Waits for the editor prompt, types the text into its field as the TV keyboard does, and commits with OK. */
async function prompt(app: App, label: string, text: string): Promise<void> {
  // The label must match exactly. Prompts follow one another in the same editor, so its visibility
  // alone could still belong to the previous question, and the text would go into the wrong one.
  await app.page.waitForFunction(
    (l) => !document.getElementById('editor')!.classList.contains('hidden') && document.getElementById('editor-label')!.textContent === l,
    label,
  );
  // A visible editor with the right label does not yet prove that its field has the focus, so that
  // is waited for as well.
  await app.page.waitForFunction(() => document.activeElement === document.getElementById('editor-input'));
  // fill replaces whatever the field already holds, so a suggested or left-over value is never
  // mixed with the given text.
  await app.page.fill('#editor-input', text);
  await app.pressKey(OK);
}

/** Waits for the connected home screen and gives the stored settings. */
async function connectedHome(app: App): Promise<{ playlists: Array<Record<string, unknown>>; activePl: string }> {
  await app.page.waitForFunction(() => !document.getElementById('home')!.classList.contains('hidden'));
  // Home can be showing while the loader still covers it, so both waits are needed before the
  // toast and the stored settings are read.
  await app.page.waitForFunction(() => document.getElementById('loader')!.classList.contains('hidden'));
  expect(await visible(app)).toEqual(['home']);
  const toast = await app.page.textContent('#toast');
  // A failed connection could also end on the home screen; the toast is what tells the two apart.
  expect(toast).not.toMatch(/Could not/);
  return JSON.parse((await app.stored('keloiptv.settings')) as string);
}

// every toast the page keeps beside a newer one of the same moment
const EARLIER_LOG = `window.__earlier = [];
new MutationObserver(function (ms) {
  ms.forEach(function (m) {
    if (m.target.id === 'toast-earlier') m.addedNodes.forEach(function (n) { window.__earlier.push(n.textContent); });
  });
}).observe(document, { childList: true, subtree: true });`;

describe('adding a playlist with the remote', () => {
  // The observer script is handed to startApp so that it can record toasts which are gone again
  // before the test gets to look.
  it('the demo Xtream login: server, user name, masked password, name; then home connects', () => withApp(startApp({ scripts: [EARLIER_LOG] }), async (app) => {
    expect(await visible(app)).toEqual(['playlists']);
    expect(await app.page.textContent('#pl-list')).toContain('No playlists yet.');
    // with set-up from a phone available its button comes first
    expect(await app.page.textContent('#pl-add .btn.focus')).toBe('+ From phone or provider');
    await app.pressKey(RIGHT);
    expect(await app.page.textContent('#pl-add .btn.focus')).toBe('+ Xtream login');
    await app.pressKey(OK);
    await prompt(app, 'Server address, e.g. http://example.com:8080  (or paste a full get.php link)', demo.xtream.server.replace(/^http:\/\//, '') + '/');
    expect(await app.page.getAttribute('#editor-input', 'type')).toBe('text');
    await prompt(app, 'Username', demo.xtream.user);
    // Without this wait the type could be read while the field still serves the user name, which
    // is plain text.
    await app.page.waitForFunction(() => document.getElementById('editor-label')!.textContent === 'Password');
    expect(await app.page.getAttribute('#editor-input', 'type')).toBe('password');
    await prompt(app, 'Password', demo.xtream.password);
    await prompt(app, 'Name for this playlist', 'Demo TV');
    const settings = await connectedHome(app);
    // The id is generated, so it is compared with activePl. That also proves that the new playlist
    // became the active one.
    expect(settings.playlists).toEqual([
      { id: settings.activePl, type: 'xtream', name: 'Demo TV', server: demo.xtream.server, user: demo.xtream.user, pass: demo.xtream.password },
    ]);
    await app.page.waitForFunction(() => /Using Demo TV/.test(document.getElementById('toast')!.textContent || ''));
    // the check's answer, replaced by "Using" in the same moment, stays beside it to be read
    expect(await app.page.evaluate(() => (window as unknown as { __earlier: string[] }).__earlier)).toEqual([expect.stringMatching(/^Connected {2}· {2}subscription until \d/)]);
    const actions = demo.fakes.xtream.log.map((l: { action: string }) => l.action);
    // The order of the requests and any additional ones do not matter, only that each of these was
    // made.
    expect(actions).toEqual(expect.arrayContaining(['', 'get_live_categories', 'get_vod_categories', 'get_series_categories']));
    await app.screenshot('playlists-xtream-added');
  }));

  // The links are functions because this table is built during collection, before beforeAll has
  // set demo; they are called inside the test. The guard on demo in the first row is there for the
  // same reason.
  it.each([
    ['a plain M3U link', () => demo.m3u, { type: 'm3u', url: demo && demo.m3u }],
    ['a get.php link, which becomes an Xtream login', () => `${demo.xtream.server}/get.php?username=${demo.xtream.user}&password=${demo.xtream.password}&type=m3u_plus`, { type: 'xtream' }],
  ])('the demo M3U link wizard with %s lands on a connected home', (_n, link, expected) => withApp(startApp(), async (app) => {
    await press(app, RIGHT, 2);
    expect(await app.page.textContent('#pl-add .btn.focus')).toBe('+ M3U link');
    // Down from the add row must leave the focus on the same button: the OK that follows still has
    // to open the link wizard.
    await app.pressKey(DOWN);
    await app.pressKey(OK);
    await prompt(app, 'Playlist link (M3U, M3U8 or get.php)', link());
    await prompt(app, 'Name for this playlist', '');
    const settings = await connectedHome(app);
    const pl = settings.playlists[0];
    expect(settings.playlists.length).toBe(1);
    // The expected name is the bare host for both kinds of link, with no port and no path.
    expect(pl).toMatchObject({ id: settings.activePl, name: '127.0.0.1', type: expected.type });
    // A plain link is stored as its address and must really have been fetched. A get.php link is
    // taken apart into server, user and password, and its original address is not kept.
    if (pl.type === 'm3u') {
      expect(pl.url).toBe(demo.m3u);
      expect(demo.fakes.m3u.log.map((l: { path: string }) => l.path)).toContain('/demo.m3u');
    } else {
      expect(pl).toMatchObject({ server: demo.xtream.server, user: demo.xtream.user, pass: demo.xtream.password });
      expect(pl.url).toBeUndefined();
    }
  }));

  it('a wrong password offers to check the details again; Cancel stores nothing', () => withApp(startApp(), async (app) => {
    await app.pressKey(RIGHT);
    await app.pressKey(OK);
    await prompt(app, 'Server address, e.g. http://example.com:8080  (or paste a full get.php link)', demo.xtream.server);
    await prompt(app, 'Username', demo.xtream.user);
    await prompt(app, 'Password', 'wrong');
    await prompt(app, 'Name for this playlist', '');
    await app.page.waitForFunction(() => !document.getElementById('choice')!.classList.contains('hidden'));
    expect(await app.page.textContent('#choice-title')).toMatch(/^Could not connect: /);
    const rows = await app.page.$$eval('#choice-list .srow', (els) => els.map((e) => e.textContent));
    // The exact order matters, since the two Down presses below count on Cancel being the third
    // row.
    expect(rows).toEqual(['Check the details again', 'Save it anyway', 'Cancel']);
    // the router drops a repeat of the same key within 80 ms, as a held key's auto-repeat
    await press(app, DOWN, 2);
    expect(await app.page.textContent('#choice-list .srow.focus')).toBe('Cancel');
    await app.pressKey(OK);
    expect(JSON.parse((await app.stored('keloiptv.settings')) as string).playlists).toEqual([]);
    expect(await visible(app)).toEqual(['playlists']);
  }));
});

describe('the Playlists screen', () => {
  // Index 0 gives p1 and List 1, index 6 gives p7 and List 7, so a row's number can be read from
  // its name.
  const pls = Array.from({ length: 7 }, (_, i) => ({ id: 'p' + (i + 1), type: 'm3u', name: 'List ' + (i + 1), url: 'http://127.0.0.1:9/' + (i + 1) + '.m3u' }));
  it('with more playlists than fit, a line tells where the focus is among them, down to the add row', () =>
    withApp(startApp({ storage: { 'keloiptv.settings': JSON.stringify({ playlists: pls, activePl: null, uiLang: 'en' }) } }), async (app) => {
      // The screen may be unhidden before its rows are drawn, so one row is required as well.
      await app.page.waitForFunction(() => !document.getElementById('playlists')!.classList.contains('hidden') && !!document.querySelector('#pl-list .plrow'));
      const pos = () => app.page.textContent('#pl-list .pl-pos');
      expect(await pos()).toBe('1 of 7');
      // Four steps down from row 1 land on row 5.
      await press(app, DOWN, 4);
      expect([await pos(), await app.page.textContent('#pl-list .plrow.focus .pl-name')]).toEqual(['5 of 7', 'List 5']);
      await app.screenshot('playlists-position');
      // From row 5, two presses reach row 7 and the third moves on to the add row. The position
      // line must then stay at the last playlist and not count past it.
      await press(app, DOWN, 3);
      const last = () => app.page.evaluate(() => Array.from(document.querySelectorAll('#pl-list .plrow .pl-name')).map((n) => n.textContent).pop());
      expect([await pos(), await last()]).toEqual(['7 of 7', 'List 7']);
      // on the add row Left and Right move between the buttons as well
      const hint = await app.page.evaluate(() => Array.from(document.querySelectorAll('#pl-hint span')).map((s) => s.textContent));
      // The hint alternates keys and their meanings, so four spans make two pairs: OK adds, the
      // arrows move.
      expect(hint.slice(0, 4)).toEqual(['OK', 'Add', '\u25b2 \u25bc \u25c0 \u25b6', 'Move']);
    }));
});

describe('a check that does not answer', () => {
  it('Back abandons it: the spinner goes, the Playlists screen stays, and nothing comes up or is stored later', async () => {
    // a provider that takes the request and never answers
    const silent = await listen(() => new Promise(() => undefined));
    try {
      await withApp(openHome(xtreamOf(demo), { clock: true }), async (app) => {
        await app.page.waitForFunction(() => document.getElementById('loader')!.classList.contains('hidden'));
        await press(app, K.UP);
        // The button is found by its text and not by a fixed number of steps. The limit keeps a
        // missing button from looping for ever; the wait for the Playlists screen then fails
        // instead.
        for (let i = 0; i < 10 && !/Playlists/.test(await textOf(app, '#home .hbtn.focus')); i++) await press(app, K.RIGHT);
        await press(app, K.ENTER);
        await shown(app, 'playlists');
        // One Down leaves the single stored playlist for the add row beneath it.
        await press(app, K.DOWN);
        for (let i = 0; i < 6 && (await textOf(app, '#pl-add .btn.focus')) !== '+ Xtream login'; i++) await press(app, K.RIGHT);
        await press(app, K.ENTER);
        await prompt(app, 'Server address, e.g. http://example.com:8080  (or paste a full get.php link)', silent.url);
        await prompt(app, 'Username', 'someone');
        await prompt(app, 'Password', 'secret');
        await prompt(app, 'Name for this playlist', 'Silent TV');
        // Back must arrive while the check is running, so the spinner has to be seen first.
        await app.page.waitForFunction(() => !document.getElementById('loader')!.classList.contains('hidden'));
        await press(app, K.BACK);
        expect(await visible(app)).toEqual(['playlists']);
        expect(await isShown(app, 'loader')).toBe(false);
        await app.screenshot('playlists-check-abandoned');
        // long past the check's own time limit
        await app.page.clock.runFor(31000);
        // This pause is in real time: it gives the page a chance to finish work set off by the
        // clock jump, so that a late menu or save would show up in the checks below.
        await app.page.waitForTimeout(200);
        expect(await isShown(app, 'choice')).toBe(false);
        expect(await visible(app)).toEqual(['playlists']);
        expect(JSON.parse((await app.stored('keloiptv.settings')) as string).playlists.map((p: { name: string }) => p.name)).toEqual(['Demo']);
        // The abandoned check must not swallow a later Back: one press still leads home.
        await press(app, K.BACK);
        await shown(app, 'home');
      });
    } finally {
      // Closed in finally, so that the listener does not outlive a failed test.
      await silent.close();
    }
  });
});
