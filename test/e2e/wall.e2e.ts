// The channel wall and the ad-break return with the remote and the pointer, on the page's clock,
// over an Xtream provider with one folder of 40 channels (one named with markup).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
// @ts-expect-error plain ESM fake without types
import { makeCatalogue } from '../fakes/catalogue.mjs';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../fakes/xtream.mjs';
import { stopAll, withApp, type App } from './harness';
import { intoFolder, openHome, press, shown, hidden, textOf, toastIs, toSection, untilPlaying, osdAction, osdFocus, type Playlist, pauseClock } from './steps';

interface Fake {
  url: string;
  catalogue: { live: { streams: Array<{ name: string; stream_id: number }> } };
  log: Array<{ action: string; q: Record<string, string> }>;
  set(sw: Record<string, unknown>): void;
  reset(): void;
  guideRequests(): number;
  close(): Promise<void>;
}

const EVIL = '<img src=x onerror=alert(1)>';
let fake: Fake;
beforeAll(async () => {
  // 39 generated channels, then the named one: position 40
  fake = await startXtream({ catalogue: makeCatalogue({ live: [1, 39], movie: [1, 1], series: [1, 1], seasons: 1, episodes: 1 }, { titles: { live: [EVIL] } }) });
});
afterAll(async () => {
  await stopAll();
  await fake.close();
});

const playlist = (): Playlist => ({ id: 'p1', type: 'xtream', name: 'Wall test', server: fake.url, user: 'demo', pass: 'demo' });
const start = (storage: Record<string, string> = {}) => {
  fake.reset();
  return openHome(playlist(), { clock: true, storage });
};

const wallPos = (app: App) => textOf(app, '#wall .wall-pos');
const tiles = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#wall [data-wall]')).map((e) => Number(e.getAttribute('data-wall')) + 1));
const rows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => (r.textContent || '').trim()));
const playingName = (app: App) => textOf(app, '#osd-name');
const nameAt = (app: App, pos: number) => app.page.evaluate((p) => (document.querySelector('#wall [data-wall="' + (p - 1) + '"] .wall-name')?.textContent || ''), pos);

/** Plays the folder's channel at `pos` (from 1) from the Live TV list. */
async function playChannel(app: App, pos: number): Promise<string> {
  await toSection(app, 0);
  await intoFolder(app, /^News/);
  await press(app, K.DOWN, pos - 1);
  const name = (await textOf(app, '#channels .row.focus .name')).trim();
  await press(app, K.ENTER);
  await untilPlaying(app);
  await app.page.waitForFunction((n) => (document.getElementById('osd-name')!.textContent || '').indexOf(n) >= 0, name);
  return name;
}

async function openWallFromDisplay(app: App): Promise<void> {
  await osdAction(app, /^Channel wall$/);
  await shown(app, 'wall');
}

describe('the channel wall', () => {
  it('opens on the playing channel, pages by 16, draws guide titles as text and switches by list position', () =>
    withApp(start(), async (app) => {
      const name = await playChannel(app, 17);
      await openWallFromDisplay(app);
      expect(await wallPos(app)).toBe('17 / 40');
      expect(await tiles(app)).toEqual(Array.from({ length: 16 }, (_, i) => 17 + i));
      expect(await nameAt(app, 17)).toBe(name);
      // the page's guides come in and the wall draws their programmes
      await app.page.waitForFunction(() => document.querySelectorAll('#wall .wall-prog').length === 16);
      expect(await textOf(app, '#wall .wall-tile.focus .wall-prog')).toBe(name + ': programme 1');
      expect(await app.page.evaluate(() => document.querySelector('#wall .wall-tile.focus')!.classList.contains('playing'))).toBe(true);
      await app.screenshot('wall-open');

      // 17 -> 30 by a row down and a tile right, then a page down ends on the last channel
      await press(app, K.DOWN, 3);
      await press(app, K.RIGHT);
      expect(await wallPos(app)).toBe('30 / 40');
      await press(app, K.CHDOWN);
      expect(await wallPos(app)).toBe('40 / 40');
      expect(await tiles(app)).toEqual(Array.from({ length: 8 }, (_, i) => 33 + i));
      expect(await nameAt(app, 40)).toBe(EVIL);
      await app.page.waitForFunction(() => document.querySelectorAll('#wall .wall-prog').length === 8);
      expect(await textOf(app, '#wall .wall-tile.focus .wall-prog')).toBe(EVIL + ': programme 1');
      expect(await app.page.evaluate(() => document.querySelectorAll('#wall img').length)).toBe(0);
      await app.screenshot('wall-last-page');

      // OK switches to that position of the list
      await press(app, K.ENTER);
      await hidden(app, 'wall');
      await app.page.waitForFunction((n) => (document.getElementById('osd-name')!.textContent || '').indexOf(n) >= 0, EVIL);
      expect(app.errors.thrown).toEqual([]);
    }));

  it('the click that opened it picks nothing; a later click on a tile switches to that list position, not to the own number', () =>
    withApp(start({ 'keloiptv.slots.p1': JSON.stringify({ 5: { id: 30, name: 'News 30 HD', url: '', icon: '', type: 'live', section: 'live' } }) }), async (app) => {
      await playChannel(app, 2);
      await osdFocus(app, /^Channel wall$/);
      // no time passes on the page between the opening and the click
      await pauseClock(app, 1000);
      await press(app, K.ENTER);
      await shown(app, 'wall');
      const fifth = await nameAt(app, 5);
      const box = await app.page.locator('#wall [data-wall="4"]').boundingBox();
      await app.page.mouse.click(box!.x + 40, box!.y + 40);
      expect(await app.page.evaluate(() => document.getElementById('wall')!.classList.contains('hidden'))).toBe(false);
      expect(await wallPos(app)).toBe('5 / 40');
      await app.screenshot('wall-pointer');
      await app.page.clock.runFor(600);
      await app.page.mouse.click(box!.x + 40, box!.y + 40);
      await hidden(app, 'wall');
      await app.page.clock.resume();
      expect(fifth).not.toBe('News 30 HD');
      await app.page.waitForFunction((n) => (document.getElementById('osd-name')!.textContent || '').indexOf(n) >= 0, fifth);
      await app.page.clock.runFor(2000);
      expect(await playingName(app)).toContain(fifth);
    }));

  it('a failing guide is asked once per opening, however long the wall stays open', () =>
    withApp(start(), async (app) => {
      const name = await playChannel(app, 1);
      const playingId = String(fake.catalogue.live.streams.find((c) => c.name === name)!.stream_id);
      fake.set({ guides: 'fail' });
      const before = fake.guideRequests();
      // the short guides asked since the failures started, by channel (the archive list is playback's)
      const shortIds = () => fake.log.filter((e) => e.action === 'get_short_epg').map((e) => e.q.stream_id);
      const shortBefore = shortIds().length;
      // the playing channel's own guide is playback's too, asked when it started: left out
      const shortGuides = () => shortIds().slice(shortBefore).filter((id) => id !== playingId);
      await openWallFromDisplay(app);
      await app.page.clock.runFor(20000);
      await app.page.waitForFunction(() => !!document.querySelector('#wall .wall-tile'));
      // each other channel of the page once (the fake answers in real time, however fast the page clock runs)
      await expect.poll(() => shortGuides().length, { timeout: 10000 }).toBe(15);
      const asked = shortGuides();
      expect(new Set(asked).size).toBe(15);
      const all = fake.guideRequests();
      expect(all - before).toBeGreaterThanOrEqual(asked.length);
      await app.page.clock.runFor(30000);
      expect(shortGuides()).toEqual(asked);
      expect(fake.guideRequests()).toBe(all);
      // at most the playing channel, whose guide may have come before the failures, has a programme
      expect(await app.page.evaluate(() => document.querySelectorAll('#wall .wall-tile:not(.playing) .wall-prog').length)).toBe(0);
    }));
});

describe('the ad-break return', () => {
  it('without a channel watched before it says so', () =>
    withApp(start(), async (app) => {
      await playChannel(app, 3);
      await osdAction(app, /Ad break/);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Ad break');
      expect(await rows(app)).toEqual(['2 min', '3 min', '5 min', '▦ Pick a channel…']);
      expect(await textOf(app, '#choice-sub')).toBe('Goes to the previous channel and comes back by itself.');
      await app.screenshot('ad-break-menu');
      await press(app, K.ENTER);
      await toastIs(app, 'Watch another channel first');
    }));

  it('after A then B, "3 min" goes to A and comes back to B by itself', () =>
    withApp(start(), async (app) => {
      const a = await playChannel(app, 6);
      // to B on the wall, then the break goes to A
      await openWallFromDisplay(app);
      await press(app, K.RIGHT, 3);
      const b = (await nameAt(app, 9)).trim();
      await press(app, K.ENTER);
      await app.page.waitForFunction((n) => (document.getElementById('osd-name')!.textContent || '').indexOf(n) >= 0, b);
      await app.page.clock.runFor(1000);
      await osdAction(app, /Ad break/);
      await shown(app, 'choice');
      await press(app, K.DOWN);
      await press(app, K.ENTER);
      const started = await app.page.evaluate(() => Date.now());
      await toastIs(app, 'Ad break: back in 3 min');
      await app.page.waitForFunction((n) => (document.getElementById('osd-name')!.textContent || '').indexOf(n) >= 0, a);
      // the action now offers the way back
      await app.page.clock.runFor(1000);
      await press(app, K.ENTER);
      await app.page.waitForFunction(() => Array.from(document.querySelectorAll('#osd-actions .pill')).some((p) => /Back to the channel now/.test(p.textContent || '')));
      await press(app, K.BACK);
      // to a few seconds before the return, then on in real time, so its 4 s toast is seen
      const left = await app.page.evaluate((at) => at + 3 * 60000 - Date.now(), started);
      await app.page.clock.runFor(left - 3000);
      expect((await playingName(app)).indexOf(a)).toBeGreaterThanOrEqual(0);
      await toastIs(app, 'Back to the channel: ' + b);
      expect((await playingName(app)).indexOf(b)).toBeGreaterThanOrEqual(0);
    }));
});
