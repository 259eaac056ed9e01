// A MAC portal added with the remote on the Android shell (whose native GET sends the box's
// Cookie), a blocked MAC, and a portal channel whose link is asked for only when it plays.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { startApp, withApp, type App } from './harness';
import { intoFolder, openHome, press, shown, textOf, toSection, untilMoving, untilPlaying, video, withDemo } from './steps';
// @ts-expect-error plain ESM fake without types
import { startPortal } from '../fakes/portal.mjs';

const demo = withDemo();
/**
 * One portal serves all the tests that use this variable; the last describe uses the demo's own
 * portal instead.
 */
let portal: any;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());
// Switches and logged requests must not pass from one test to the next: one test blocks the MAC,
// and the silent shell's test expects an empty log.
beforeEach(() => portal.reset());

// every toast text as it is set, since the next one may replace it in the same turn
const TOASTS = `window.__toasts = [];
var textProp = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent');
Object.defineProperty(Node.prototype, 'textContent', {
  get: textProp.get,
  set: function (v) { if (this.id === 'toast') window.__toasts.push(String(v)); textProp.set.call(this, v); },
  configurable: true,
});`;
/**
 * This works only in an app started with the TOASTS script, which creates the array.
 */
const toasts = (app: App) => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

async function prompt(app: App, label: string, text: string): Promise<void> {
  // The prompts share one editor, so being visible is not enough. The exact label tells that the
  // next question has replaced the last one, and the text cannot go into the wrong prompt.
  await app.page.waitForFunction(
    (l) => !document.getElementById('editor')!.classList.contains('hidden') && document.getElementById('editor-label')!.textContent === l,
    label,
  );
  await app.page.fill('#editor-input', text);
  await app.pressKey(K.ENTER);
}

async function addPortal(app: App, name: string): Promise<void> {
  await shown(app, 'playlists');
  // Right is pressed at most six times, and not at all when the button already has the focus. The
  // check after the loop turns running out of presses into a clear failure.
  for (let i = 0; i < 6 && (await textOf(app, '#pl-add .btn.focus')) !== '+ MAC portal (Stalker)'; i++) await press(app, K.RIGHT);
  expect(await textOf(app, '#pl-add .btn.focus')).toBe('+ MAC portal (Stalker)');
  await app.screenshot('portal-add-button');
  await app.pressKey(K.ENTER);
  await prompt(app, 'Portal address, e.g. http://example.com:8080/c/', portal.portal.replace(/^http:\/\//, ''));
  await app.page.waitForFunction(() => document.getElementById('editor-label')!.textContent === 'MAC address, e.g. 00:1A:79:12:34:56');
  await app.screenshot('portal-mac-prompt');
  // The spaces around the MAC are deliberate: the settings must hold it without them.
  await prompt(app, 'MAC address, e.g. 00:1A:79:12:34:56', ' ' + portal.mac + ' ');
  await prompt(app, 'Name for this playlist', name);
}

describe('a MAC portal on the Android shell', () => {
  it('is added with the remote: address, MAC as typed, name, "Connected", then its folders', () =>
    withApp(startApp({ host: 'android', scripts: [TOASTS] }), async (app) => {
      await addPortal(app, 'My portal');
      await shown(app, 'home');
      // The toast list is read once, without waiting, so the loading screen has to be over first.
      await app.page.waitForFunction(() => document.getElementById('loader')!.classList.contains('hidden'));
      // Other toasts may be in the list as well; one that matches is enough.
      expect(await toasts(app)).toEqual(expect.arrayContaining([expect.stringMatching(/^Connected {2}\u00b7 {2}subscription until .*2030/)]));
      const settings = JSON.parse((await app.stored('keloiptv.settings')) as string);
      // Comparing the id with activePl checks that the new playlist was also made the active one.
      // The exact match rules out a second playlist or extra fields.
      expect(settings.playlists).toEqual([{ id: settings.activePl, type: 'portal', name: 'My portal', portal: portal.portal, mac: portal.mac }]);
      await toSection(app, 0);
      expect(await textOf(app, '#cats')).toContain('News');
      await intoFolder(app, /News/);
      await app.screenshot('portal-live-news');
      // provider text stays text, and the odd logo address stays inside its attribute
      expect(await textOf(app, '#channels')).toContain('Morning <b>Show</b>');
      // Finds an onerror attribute or a bold element that the page would hold had the provider's
      // text been parsed as markup.
      expect(await app.page.$$('#channels [onerror], #channels b')).toHaveLength(0);
      expect(portal.bad).toEqual([]);
      // The handshake is left out here; every other request must carry the cookie and a Bearer
      // token.
      const asked = portal.log.filter((r: any) => r.action !== 'handshake');
      // The loop below proves nothing on an empty list, so at least three requests are required.
      expect(asked.length).toBeGreaterThan(2);
      for (const r of asked) expect(r.headers).toMatchObject({ cookie: 'mac=' + portal.mac + '; stb_lang=en; timezone=Europe/London', authorization: expect.stringMatching(/^Bearer T/) });
      // Opening the folder and listing its channels must not ask for a play link.
      expect(portal.actions()).not.toContain('itv:create_link');
    }));

  it('a blocked MAC cannot connect, and the three choices are offered', () => {
    // The switch is set before the app starts, so the portal refuses from the first contact.
    portal.set({ blocked: 'empty' });
    return withApp(startApp({ host: 'android' }), async (app) => {
      await addPortal(app, 'Blocked');
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Could not connect: could not reach this portal. Check the portal address and MAC.');
      expect(await app.page.$$eval('#choice-list .srow', (els) => els.map((e) => (e.textContent || '').trim()))).toEqual(
        expect.arrayContaining(['Check the details again', 'Save it anyway', 'Cancel']),
      );
      await app.screenshot('portal-blocked-mac');
      // The name was typed, but nothing may be saved until one of the choices is taken.
      expect(await app.stored('keloiptv.settings')).not.toContain('Blocked');
    });
  });
  it('a shell that never answers gives up on each address after 45 s, then cannot connect', () =>
    withApp(startApp({ host: 'android', clock: true, scripts: ['window.__keloApiGetSilent = true;'] }), async (app) => {
      await addPortal(app, 'Silent');
      // Three runs of 45,000 ms make 135 s of page time, room for three waits one after the other,
      // without the test really waiting.
      for (let i = 0; i < 3; i++) await app.page.clock.runFor(45000);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Could not connect: could not reach this portal. Check the portal address and MAC.');
      // No request reached the portal, so the failure comes from the silence and not from an
      // answer.
      expect(portal.log).toHaveLength(0);
    }));
});

describe('a MAC portal channel', () => {
  it('asks the portal for its link when it plays, and the link plays', () => {
    const d = demo() as any;
    // The playlist is put in ready-made, which skips the prompts tested above.
    const pl = { id: 'p1', type: 'portal', name: 'Demo portal', portal: d.portal.address, mac: d.portal.mac };
    return withApp(openHome(pl), async (app) => {
      await toSection(app, 0);
      await intoFolder(app, /News/);
      // Checked just before OK, so the same request found after playing can only come from
      // playing.
      expect(d.fakes.portal.actions()).not.toContain('itv:create_link');
      await press(app, K.ENTER);
      await untilPlaying(app);
      await untilMoving(app);
      expect((await video(app)).src).toBe(d.fakes.portal.url + '/play/live.m3u8?ch=1');
      expect(d.fakes.portal.actions()).toContain('itv:create_link');
    });
  });
});
