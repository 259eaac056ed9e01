// Two playlists of different providers: the "All playlists" folder, the "Other sources" menu while
// watching, and the switch to the twin when a channel keeps failing (on the page's clock).
import { beforeEach, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp, type App } from './harness';
import { intoFolder, listShows, m3uOf, openHome, opens, osdAction, press, runUntil, shown, textOf, toSection, untilMoving, untilPlaying, withDemo, xtreamOf } from './steps';
// @ts-expect-error plain ESM fake without types
import { DEAD_CHANNEL } from '../fakes/demo.mjs';

const demo = withDemo();
const fakes = () => (demo() as any).fakes;
// The providers are shared by all tests here. Each test puts its failures on the M3U fake, and a
// test that stops halfway would leave them on, so they are taken back before each one.
beforeEach(() => fakes().m3u.set({ deadMedia: false, slowMs: 0, until: undefined, fail: 0 }));

/**
 * Stores both playlists whichever is active: p1 is the Xtream provider, p2 the M3U list. `extra`
 * is spread over the settings and `storage` over the whole store, so either can replace a default.
 * All tests that use it run on the page's clock.
 */
function both(extra: Record<string, unknown> = {}, active = 'p1', storage: Record<string, string> = {}) {
  const xt = xtreamOf(demo());
  const list = { ...m3uOf(demo().m3u), id: 'p2', name: 'Demo list' };
  const settings = { playlists: [xt, list], activePl: active, uiLang: 'en', autoSubs: false, ...extra };
  return openHome(active === 'p1' ? xt : list, { clock: true, scripts: [TOAST_LOG], storage: { 'keloiptv.settings': JSON.stringify(settings), ...storage } });
}

/** Up the folder list (the section opens on its first provider folder) to the fixed row `label`. */
async function upTo(app: App, label: RegExp): Promise<void> {
  for (let i = 0; i < 12 && !label.test(await textOf(app, '#cats .focus')); i++) await press(app, K.UP);
  await intoFolder(app, label);
}

/** Plays the focused channel of the News folder named `name`. */
async function playNews(app: App, name: string): Promise<void> {
  await toSection(app, 0);
  await intoFolder(app, /^News/);
  // The whole name is compared, not a part of it, so News 1 HD does not stop at a row called News
  // 1 HD  ·  Demo list.
  for (let i = 0; i < 12 && (await textOf(app, '#channels .row.focus .name')).trim() !== name; i++) await press(app, K.DOWN);
  expect((await textOf(app, '#channels .row.focus .name')).trim()).toBe(name);
  await press(app, K.ENTER);
  await untilPlaying(app);
}

const toastText = (app: App) => textOf(app, '#toast');
// every text the toast has shown, in order
const TOAST_LOG = `window.__toasts = [];
new MutationObserver(function () {
  var t = document.getElementById('toast'), s = t ? t.textContent : '';
  if (s && s !== window.__toasts[window.__toasts.length - 1]) window.__toasts.push(s);
}).observe(document, { subtree: true, childList: true, characterData: true });`;
/**
 * `toastText` sees only the present toast. The log is needed to prove that a text did not appear
 * in between, as in the test where the viewer zaps away.
 */
const toasts = (app: App) => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
/**
 * A channel of another playlist is shown as its name, two spaces, a middle dot, two spaces and the
 * playlist's name.
 */
const TWIN = DEAD_CHANNEL.twin + '  \u00b7  Demo list';

describe('the other playlists\u2019 folders', () => {
  it('lists the active playlist\u2019s channels and the other playlist\u2019s, named after it', () =>
    withApp(both(), async (app) => {
      await toSection(app, 0);
      await upTo(app, /^All playlists/);
      await listShows(app, 'All playlists');
      const names = await app.page.$$eval('#channels .row .name', (els) => els.map((e) => (e.textContent || '').trim()));
      // The first row ends in HD, without a playlist name after it, so the active playlist's
      // channels come first and unmarked.
      expect(names[0]).toMatch(/ HD$/);
      await app.screenshot('all-playlists-folder');
      // the other playlist's own folder, at its end
      for (let i = 0; i < 60 && (await textOf(app, '#channels .row.focus .name')).indexOf('Demo list') < 0; i++) await press(app, K.DOWN);
      expect(await textOf(app, '#channels .row.focus .name')).toMatch(/ {2}\u00b7 {2}Demo list$/);
    }));
  it('a folder for another playlist whose provider is down says no channels could be loaded', () => {
    // The failure is set before the app starts, so the list cannot have been loaded by the time
    // its folder gets the focus.
    fakes().m3u.set({ fail: 500 });
    return withApp(both(), async (app) => {
      await toSection(app, 0);
      for (let i = 0; i < 12 && !/Demo list/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.UP);
      // Resting on the folder is enough to load it; OK is not pressed before the message appears.
      await app.page.waitForFunction(() => /No channels could be loaded/.test(document.getElementById('content')!.textContent || ''));
      expect(await textOf(app, '#content')).toContain('Could not load this category (No channels could be loaded). Press OK to try again.');
      await app.screenshot('other-playlist-down');
      fakes().m3u.set({ fail: 0 });
    });
  });
  it('says the same in German, the reason translated inside the sentence and the playlist name kept', () => {
    fakes().m3u.set({ fail: 500 });
    return withApp(both({ uiLang: 'de' }), async (app) => {
      await toSection(app, 0);
      for (let i = 0; i < 12 && !/Demo list/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.UP);
      await app.page.waitForFunction(() => /Diese Kategorie/.test(document.getElementById('content')!.textContent || ''));
      // Two texts are translated here, the sentence and the reason put into its brackets. An
      // English reason inside the German sentence would fail.
      expect(await textOf(app, '#content')).toContain(
        'Diese Kategorie konnte nicht geladen werden (Es konnten keine Sender geladen werden). Drücken Sie OK, um es erneut zu versuchen.',
      );
      await app.screenshot('other-playlist-down-de');
      fakes().m3u.set({ fail: 0 });
    });
  });

  it('a favourite from another playlist plays, with its guide, through a source made for it', () => {
    const d = demo();
    // A stored favourite of p1 as p2 keeps it: `foreign` with `plId` marks where it belongs, the
    // id carries the playlist as p1:1, and `rawId` holds the provider's own number, 1.
    const copy = {
      section: 'live', type: 'live', id: 'p1:1', rawId: 1, foreign: true, plId: 'p1', plName: 'Demo', name: 'News 1 HD  \u00b7  Demo',
      icon: '', catId: '', url: d.xtream.server + '/live/demo/demo/1.ts', epgId: 'ch1.demo', archive: true, archiveDays: 3, num: 1,
    };
    // p2 is active, so the favourite's playlist is not the current one and its login has to come
    // from the other entry.
    return withApp(both({}, 'p2', { 'keloiptv.favs2.p2': JSON.stringify({ live: [copy], movie: [], series: [] }) }), async (app) => {
      await toSection(app, 0);
      // the favourites row carries its count beside its label
      for (let i = 0; i < 12 && !/^Favourites/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.UP);
      await app.page.waitForFunction(() => document.querySelectorAll('#channels:not(.hidden) [data-i]').length === 1);
      await press(app, K.RIGHT);
      expect((await textOf(app, '#channels .row.focus .name')).trim()).toBe('News 1 HD  \u00b7  Demo');
      // The programme text shows that the guide was found for the foreign channel as well.
      await app.page.waitForFunction(() => /News 1 HD: programme/.test(document.getElementById('section')!.textContent || ''));
      await app.screenshot('foreign-favourite-guide');
      await press(app, K.ENTER);
      await untilPlaying(app);
      // The stored address ends in 1.ts, but what must be opened is /live/demo/demo/1.m3u8, so the
      // address was made anew for playing and not just taken from the favourite.
      await runUntil(app, async () => (await opens(app)).some((o) => /\/live\/demo\/demo\/1\.m3u8$/.test(o.src)));
      await untilMoving(app);
    });
  });
});

describe('other sources of a live channel', () => {
  it('the menu offers the twin on the other playlist, and a row plays it', () =>
    withApp(both(), async (app) => {
      await playNews(app, 'News 1 HD');
      await runUntil(app, async () => (await opens(app)).some((o) => /\.m3u8$/.test(o.src)));
      await untilMoving(app);
      await press(app, K.ENTER);
      // The action is looked for by its label, because its place in the row depends on which other
      // actions are offered.
      for (let i = 0; i < 8 && !/Other sources/.test(await textOf(app, '#osd-actions .focus')); i++) await press(app, K.RIGHT);
      await press(app, K.ENTER);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Other sources: News 1 HD');
      expect(await textOf(app, '#choice-sub')).toBe('The same channel on your other playlists, or another quality.');
      // Exactly one row: the source being watched is not offered as an alternative to itself.
      expect(await app.page.$$eval('#choice-list .srow', (els) => els.map((e) => e.textContent))).toEqual(['News 1 HD  \u00b7  Demo list']);
      await app.screenshot('other-sources-menu');
      await press(app, K.ENTER);
      // Channel 1 of the M3U list plays in the page's own video element, so its address tells
      // which source is on.
      await app.page.waitForFunction(() => /\/media\/live\.m3u8\?ch=1$/.test((document.getElementById('html-player') as HTMLVideoElement).src));
      await untilMoving(app);
      expect(await textOf(app, '#osd-name')).toContain('Demo list');
    }));

  it('a channel that keeps failing switches to its twin; when the twin fails too, the first is not offered again', () =>
    withApp(both(), async (app) => {
      await playNews(app, DEAD_CHANNEL.name);
      await runUntil(app, async () => /Switching to/.test(await toastText(app)));
      expect(await toastText(app)).toBe('This source keeps failing. Switching to ' + TWIN);
      await app.screenshot('failover-switching');
      // ch=4 is the twin's stream on the M3U list; waiting for it shows that the toast was
      // followed by a real switch.
      await app.page.waitForFunction(() => /\/media\/live\.m3u8\?ch=4$/.test((document.getElementById('html-player') as HTMLVideoElement).src));
      await untilMoving(app);
      expect(await textOf(app, '#osd-name')).toContain(TWIN);
      // the cancelled reconnect of the dead channel never opens it again
      const before = (await opens(app)).length;
      // The twin is made to fail only after it has been seen playing, so that the first switch has
      // fully ended.
      fakes().m3u.set({ deadMedia: true });
      // A picture that is already playing could go on for a while from what is loaded, so the
      // error event is raised by hand to begin the reconnecting at once.
      await app.page.evaluate(() => (document.getElementById('html-player') as HTMLVideoElement).dispatchEvent(new Event('error')));
      // Reaching the fourth reconnect means the third failure, where a switch would come, has
      // passed with no other source taken.
      await runUntil(app, async () => /Reconnecting… \(4\)/.test(await toastText(app)), { steps: 80 });
      expect(await toastText(app)).toMatch(/Reconnecting… \(4\)/);
      const later = (await opens(app)).slice(before).map((o) => o.src);
      // Each address opened after the switch must be the twin's. One of the dead channel would
      // mean that its old reconnect was still alive or that it had been offered again.
      expect(later.every((s) => s.indexOf('/media/live.m3u8?ch=4') >= 0)).toBe(true);
    }));

  it('a failover whose search ends after the viewer zapped away does nothing', () =>
    withApp(both(), async (app) => {
      // the other playlist's list, which the search reads, comes when the test lets it
      let answer = () => undefined as void;
      // The promise holds back the answer to the list request until `answer` is called. The
      // executor runs at once, so `answer` is already the resolver on the next line.
      fakes().m3u.set({ until: new Promise<void>((r) => (answer = r)) });
      await playNews(app, DEAD_CHANNEL.name);
      await runUntil(app, async () => /Reconnecting… \(3\)/.test(await toastText(app)));
      // The zap comes while the search is still waiting for the list. Its result then belongs to a
      // channel no longer watched.
      await press(app, K.CHUP);
      await app.page.clock.runFor(600);
      answer();
      // the menu's own search of the other sources ends after the one already running
      await osdAction(app, 'Other sources');
      // The menu opening and the toast that there is no other source are both accepted: either one
      // shows that the search has ended, which is all this step needs.
      await app.page.waitForFunction(() => !document.getElementById('choice')!.classList.contains('hidden') || /No other source/.test(document.getElementById('toast')!.textContent || ''));
      expect(await toasts(app)).not.toContainEqual(expect.stringMatching(/Switching/));
      // The silent case is covered too: a switch without its toast would still have opened the
      // twin's stream, ch=4.
      expect((await opens(app)).map((o) => o.src).some((s) => s.indexOf('/media/live.m3u8?ch=4') >= 0)).toBe(false);
    }));

  it('with the switch setting off, the third failure only goes on reconnecting', () =>
    withApp(both({ autoFailover: false }), async (app) => {
      await playNews(app, DEAD_CHANNEL.name);
      await runUntil(app, async () => /Reconnecting… \(4\)/.test(await toastText(app)), { steps: 60 });
      expect(await toastText(app)).toMatch(/Reconnecting… \(4\)/);
      // Streams of the M3U list have /media/ in their address and those of the Xtream provider
      // /live/, so no address with /media/ means no switch was tried.
      expect((await opens(app)).map((o) => o.src).some((s) => s.indexOf('/media/') >= 0)).toBe(false);
    }));
});
