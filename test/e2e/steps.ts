// Steps the remote-driven tests share: a stored playlist opening on home, the viewer's key presses,
// walking into a section's folder, and the state of the page's video element.
import { afterAll, beforeAll, expect } from 'vitest';
import jsQR from 'jsqr';
import { K } from '../../src/shell/constants';
import { REPEAT_MS } from '../../src/shell/keys';
import { APP_CONFIG } from '../../src/platform/config';
// @ts-expect-error plain ESM fake without types
import { startDemo } from '../fakes/demo.mjs';
import { startApp, stopAll, type App, type StartOptions } from './harness';

export type Playlist = Record<string, unknown> & { id: string; type: string; name: string };

export interface Demo {
  xtream: { server: string; user: string; password: string };
  m3u: string;
  /** the `Kelo_SERVICES` entries that point the app at the demo's public guide */
  services: { companion: string[]; guide: string };
  fakes: { guide: { put(xml: string): void; requests: { path: string }[] } };
  close(): Promise<unknown>;
}

/** The demo provider for the tests of one file: started before them, closed after them with the browser. */
export function withDemo(): () => Demo {
  let demo: Demo | null = null;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(async () => {
    await stopAll();
    if (demo) await demo.close();
  });
  return () => demo as Demo;
}

export const xtreamOf = (demo: Demo): Playlist => ({ id: 'p1', type: 'xtream', name: 'Demo', server: demo.xtream.server, user: demo.xtream.user, pass: demo.xtream.password });
export const m3uOf = (url: string): Playlist => ({ id: 'p1', type: 'm3u', name: 'Demo list', url });

// Every address the page's video element opens, every position it is moved to and every key-down, with
// the page's time of each (media events do not bubble, so the capture phase catches them).
const PAGE_LOG = `window.__opens = []; window.__keys = []; window.__seeks = [];
document.addEventListener('loadstart', function (e) {
  if (e.target && e.target.id === 'html-player') window.__opens.push({ src: e.target.src, at: Date.now() });
}, true);
document.addEventListener('seeked', function (e) {
  if (e.target && e.target.id === 'html-player') window.__seeks.push({ t: e.target.currentTime, at: Date.now() });
}, true);
document.addEventListener('keydown', function (e) { window.__keys.push({ code: e.keyCode, at: Date.now() }); }, true);`;

export interface Logged {
  src: string;
  code: number;
  at: number;
}

type PageLog = { __opens: Logged[]; __keys: Logged[]; __seeks: Array<{ t: number }> };
export const opens = (app: App): Promise<Logged[]> => app.page.evaluate(() => (window as unknown as PageLog).__opens);
export const keysSent = (app: App): Promise<Logged[]> => app.page.evaluate(() => (window as unknown as PageLog).__keys);
/** How many times the page's video element has been moved to a position so far. */
export const seekCount = (app: App): Promise<number> => app.page.evaluate(() => (window as unknown as PageLog).__seeks.length);

/**
 * Waits for the page's video element to be moved past `from` seconds (by the player or the walk), after its
 * first `since` moves; gives the position it was moved to, which real time playing on does not change.
 */
export async function seekedPast(app: App, from: number, since = 0, timeout = 15000): Promise<number> {
  const t = await app.page.waitForFunction(
    ([f, n]) => {
      const s = (window as unknown as PageLog).__seeks.slice(n).filter((x) => x.t > f)[0];
      return s ? s.t : false;
    },
    [from, since] as [number, number],
    { timeout },
  );
  return (await t.jsonValue()) as number;
}

/** Starts the page with `pl` as the one active playlist (English, no automatic subtitles, this version already seen) and waits for home. */
export async function openHome(pl: Playlist, opts: StartOptions = {}): Promise<App> {
  // this version has started before, so no release notes come up over the walk
  const settings = { playlists: [pl], activePl: pl.id, uiLang: 'en', autoSubs: false, seenVer: APP_CONFIG.VERSION };
  return startApp({
    ...opts,
    shows: 'home',
    storage: { 'keloiptv.settings': JSON.stringify(settings), ...(opts.storage || {}) },
    scripts: [PAGE_LOG, ...(opts.scripts || [])],
  });
}

/**
 * Key presses, each handled by the page before the next; a press of the key just pressed first waits
 * out, on the page's clock, the window in which the router takes it for the held key's auto-repeat.
 */
export async function press(app: App, code: number, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const last = app.lastKey;
    if (last && last.code === code) await app.page.waitForFunction(([at, gap]) => Date.now() - at >= gap, [last.at, REPEAT_MS]);
    await app.pressKey(code);
  }
}

// some overlays (the next-episode card) are made on first use
export const shown = (app: App, id: string, timeout = 10000) =>
  app.page.waitForFunction((i) => !!document.getElementById(i) && !document.getElementById(i)!.classList.contains('hidden'), id, { timeout });
export const hidden = (app: App, id: string, timeout = 10000) =>
  app.page.waitForFunction((i) => !document.getElementById(i) || document.getElementById(i)!.classList.contains('hidden'), id, { timeout });
export const isShown = (app: App, id: string) =>
  app.page.evaluate((i) => !!document.getElementById(i) && !document.getElementById(i)!.classList.contains('hidden'), id);
/** Waits for the toast to show this text exactly. */
export const toastIs = (app: App, text: string, timeout = 10000) =>
  app.page.waitForFunction((t) => !document.getElementById('toast')!.classList.contains('hidden') && document.getElementById('toast')!.textContent === t, text, { timeout });
/** Waits for the toast's text to match (shown or fading). */
export const toastMatches = (app: App, re: RegExp) =>
  app.page.waitForFunction((r) => new RegExp(r).test(document.getElementById('toast')!.textContent || ''), re.source);
export const textOf = (app: App, sel: string) => app.page.evaluate((s) => (document.querySelector(s) as HTMLElement | null)?.textContent || '', sel);
/** The toast's text while it shows, else "". */
export const toastText = (app: App) =>
  app.page.evaluate(() => {
    const t = document.getElementById('toast')!;
    return t.classList.contains('hidden') ? '' : t.textContent || '';
  });
/** The text of the focused row (or button) under `sel`. */
export const focusText = (app: App, sel: string) => textOf(app, sel + ' .focus');

/** Moves with `key` (Down) until the focused row under `sel` matches `label`. */
export async function focusRow(app: App, sel: string, label: RegExp, key: number = K.DOWN): Promise<void> {
  for (let i = 0; i < 30 && !label.test(await focusText(app, sel)); i++) await press(app, key);
  expect(await focusText(app, sel)).toMatch(label);
}

/** Moves to the row under `sel` that matches `label` (see `focusRow`), then OK. */
export async function pick(app: App, sel: string, label: RegExp, key: number = K.DOWN): Promise<void> {
  await focusRow(app, sel, label, key);
  await press(app, K.ENTER);
}

/** Types into the open editor and commits with OK. */
export async function typeText(app: App, text: string): Promise<void> {
  await shown(app, 'editor');
  await app.page.fill('#editor-input', text);
  await press(app, K.ENTER);
}
export const playing = (app: App) => app.page.evaluate(() => document.body.classList.contains('playing'));
export const untilPlaying = (app: App, on = true) => app.page.waitForFunction((o) => document.body.classList.contains('playing') === o, on);

/** From home's tiles (Live TV, Movies, Series, ...) to the section of tile `n`. */
export async function toSection(app: App, n: number): Promise<void> {
  await press(app, K.RIGHT, n);
  await press(app, K.ENTER);
  await shown(app, 'section');
  await app.page.waitForFunction(() => document.querySelectorAll('#cats [data-i]').length > 0);
}

/** The content pane shows the loaded list titled `title` (a folder's old titles stay drawn, hidden, while it loads). */
export const listShows = (app: App, title: string) =>
  app.page.waitForFunction(
    (t) =>
      (document.querySelector('#content-title .lt')?.textContent || '') === t &&
      document.querySelectorAll('#grid:not(.hidden) [data-i], #channels:not(.hidden) [data-i]').length > 0,
    title,
  );

/** Down the folder list to the first folder whose label matches, waits for its titles, then moves into them. */
export async function intoFolder(app: App, label: RegExp): Promise<string> {
  for (let i = 0; i < 20 && !label.test(await textOf(app, '#cats .focus')); i++) await press(app, K.DOWN);
  const name = await textOf(app, '#cats .focus');
  expect(name).toMatch(label);
  await listShows(app, name.trim());
  await press(app, K.RIGHT);
  await app.page.waitForFunction(() => !!document.querySelector('#grid .focus, #channels .focus'));
  return name;
}

/** The focused title or channel in the section's list. */
export const focusedItem = (app: App) => textOf(app, '#grid .card.focus .ctitle, #channels .row.focus .name');

export interface VideoState {
  t: number;
  paused: boolean;
  src: string;
  ready: number;
}

export const video = (app: App): Promise<VideoState> =>
  app.page.evaluate(() => {
    const v = document.getElementById('html-player') as HTMLVideoElement;
    return { t: v.currentTime, paused: v.paused, src: v.currentSrc || v.src, ready: v.readyState };
  });

/** Waits until the page's video element plays, past `from` seconds. */
export const untilMoving = (app: App, from = 0.3, timeout = 15000) =>
  app.page.waitForFunction((f) => {
    const v = document.getElementById('html-player') as HTMLVideoElement;
    return !v.paused && v.readyState > 2 && v.currentTime > f;
  }, from, { timeout });

/**
 * A live ".ts" channel that will not play in <video> through its retry plan to its HLS form, each
 * wait of the page's clock moved once the page has armed it: another agent, then HLS.
 */
export async function untilLiveHls(app: App): Promise<void> {
  await toastMatches(app, /Trying another way/);
  await app.page.clock.runFor(4000);
  await toastMatches(app, /Reconnecting/);
  await app.page.clock.runFor(1500);
  await app.page.waitForFunction(() => /\.m3u8$/.test((document.getElementById('html-player') as HTMLVideoElement).src));
}

/**
 * Moves the page's clock on `step` ms at a time until `done` holds. The fakes' answers and the
 * media's failures come in real time: each step waits for the page's requests in flight first, so
 * a jump never runs out a time-out their answer would have beaten, and gives the media a moment.
 */
export async function runUntil(app: App, done: () => Promise<boolean>, { step = 1000, steps = 60 } = {}): Promise<void> {
  for (let i = 0; i < steps && !(await done()); i++) {
    await app.answered();
    await app.page.clock.runFor(step);
    await app.page.waitForTimeout(30);
  }
  expect(await done()).toBe(true);
}

/**
 * Stops the page's clock `ahead` ms on from its time now; its timers then run only when the walk
 * moves it. The page's clock runs on in real time until then, so a moment it has passed on a busy
 * machine is taken again from its new time.
 */
export async function pauseClock(app: App, ahead: number): Promise<void> {
  for (let i = 0; ; i++) {
    const at = (await app.page.evaluate(() => Date.now())) + ahead;
    try {
      await app.page.clock.pauseAt(at);
      return;
    } catch (e) {
      if (i >= 10 || !/to the past/.test(String(e))) throw e;
    }
  }
}

/** Back on the player first hides the on-screen display, then stops. */
export async function stopPlaying(app: App): Promise<void> {
  for (let i = 0; i < 3 && (await playing(app)); i++) await press(app, K.BACK);
  await untilPlaying(app, false);
}

/** Films, the first film's page, OK: the film plays. */
export async function playFirstFilm(app: App): Promise<void> {
  await toSection(app, 1);
  await intoFolder(app, /Films/);
  await press(app, K.ENTER);
  await shown(app, 'detail');
  await press(app, K.ENTER);
  await untilPlaying(app);
}

/** From home to the demo list's six-minute film, playing past `from` seconds. */
export async function playLongTest(app: App, from = 1): Promise<void> {
  await toSection(app, 1);
  await intoFolder(app, /Films/);
  for (let i = 0; i < 5 && !/Long Test/.test(await focusedItem(app)); i++) await press(app, K.RIGHT);
  await press(app, K.ENTER);
  await shown(app, 'detail');
  await press(app, K.ENTER);
  await untilPlaying(app);
  await untilMoving(app, from);
}

/** Shows the display's actions and moves the focus to the first whose label holds `label` (a text) or matches it. */
export async function osdFocus(app: App, label: string | RegExp): Promise<void> {
  const holds = (text: string) => (typeof label === 'string' ? text.indexOf(label) >= 0 : label.test(text));
  // a hidden display keeps its last pills drawn: OK shows it with its actions drawn afresh
  const showing = () => {
    const osd = document.getElementById('osd');
    return !!osd && !osd.classList.contains('hidden') && !!document.querySelector('#osd-actions .pill.focus');
  };
  if (!(await app.page.evaluate(showing))) await press(app, K.ENTER);
  await app.page.waitForFunction(showing);
  const pills = await app.page.evaluate(() => Array.from(document.querySelectorAll('#osd-actions .pill')).map((p) => (p.textContent || '').trim()));
  const at = pills.findIndex(holds);
  expect(at, pills.join(' | ')).toBeGreaterThanOrEqual(0);
  const now = await app.page.evaluate(() => Array.from(document.querySelectorAll('#osd-actions .pill')).findIndex((p) => p.classList.contains('focus')));
  await press(app, K.RIGHT, (at - now + pills.length) % pills.length);
  const focused = (await textOf(app, '#osd-actions .pill.focus')).trim();
  expect(holds(focused), focused).toBe(true);
}

/** Moves the focused display to the action labelled `label` (see `osdFocus`) and runs it. */
export async function osdAction(app: App, label: string | RegExp): Promise<void> {
  await osdFocus(app, label);
  await press(app, K.ENTER);
}

/** What the QR codes drawn under `sel` hold, read as a phone would from their pictures. */
export async function qrTexts(app: App, sel: string): Promise<string[]> {
  const pictures = await app.page.evaluate(async (s) => {
    const out: number[][] = [];
    for (const el of Array.from(document.querySelectorAll(s + ' svg'))) {
      const pic = new Image();
      pic.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(el.outerHTML);
      await pic.decode();
      const c = document.createElement('canvas');
      c.width = c.height = 400;
      const g = c.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 400, 400);
      g.drawImage(pic, 0, 0, 400, 400);
      out.push(Array.from(g.getImageData(0, 0, 400, 400).data));
    }
    return out;
  }, sel);
  return pictures.map((img) => {
    const qr = jsQR(Uint8ClampedArray.from(img), 400, 400);
    return qr ? qr.data : '';
  });
}

/** Series, Crime, The Long Show's page with its first season's episodes. */
export async function toLongShow(app: App): Promise<void> {
  await toSection(app, 2);
  await intoFolder(app, /Crime/);
  for (let i = 0; i < 6 && !/The Long Show/.test(await focusedItem(app)); i++) await press(app, K.RIGHT);
  expect(await focusedItem(app)).toMatch(/The Long Show/);
  await press(app, K.ENTER);
  await shown(app, 'series');
  await app.page.waitForFunction(() => document.querySelectorAll('#episodes .ep').length > 0);
}
