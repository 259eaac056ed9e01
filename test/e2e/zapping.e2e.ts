// Number zapping and own channel numbers on the demo's live channels, and "Still watching?" with the
// early next-episode card on a season of eight 12-second episodes, all on the page's clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../fakes/xtream.mjs';
import { stopAll, withApp, type App } from './harness';
import { hidden, intoFolder, isShown, openHome, press, shown, textOf, toSection, untilMoving, untilPlaying, type Playlist } from './steps';

/**
 * Filled in by beforeAll, so it may be read only from inside a running test or a later hook.
 */
let xtream: { url: string; user: string; pass: string; close(): Promise<unknown> };
beforeAll(async () => {
  // Eight channels per folder put positions 5 and 7 inside News and 99 beyond it. One series with
  // one season of eight episodes leaves room for two "Still watching?" questions before the last
  // episode.
  xtream = await startXtream({ user: 'demo', pass: 'demo', size: { live: [3, 8], movie: [1, 1], series: [1, 1], seasons: 1, episodes: 8 } });
});
afterAll(async () => {
  await stopAll();
  await xtream.close();
});

/**
 * A function rather than a constant, because the fake's address is not known until beforeAll has
 * run.
 */
const provider = (): Playlist => ({ id: 'p1', type: 'xtream', name: 'Demo', server: xtream.url, user: xtream.user, pass: xtream.pass });

const osdName = (app: App) => textOf(app, '#osd-name');
const toast = (app: App) => textOf(app, '#toast');
/**
 * The function runs in the page and cannot see the test's variables, so the pattern crosses as its
 * source text. Flags are lost on the way.
 */
const untilOsdName = (app: App, re: RegExp) =>
  app.page.waitForFunction((src) => new RegExp(src).test(document.getElementById('osd-name')!.textContent || ''), re.source);

/** Digit keys of the remote's digit row. */
async function digits(app: App, text: string): Promise<void> {
  // Key codes of the digit row start at 48 for 0, so "7" is pressed as 55.
  for (const d of text) await press(app, 48 + Number(d));
}

/** The News folder's channels in the order the list shows them. */
const channelNames = (app: App) =>
  app.page.evaluate(() => Array.from(document.querySelectorAll('#channels .row .name')).map((e) => (e.textContent || '').trim()));

/** The channel just opened plays, so no word of its start tells over the toasts of the digits that follow. */
async function settled(app: App, name: string): Promise<void> {
  // The name becomes a pattern, which works because generated names such as "News 1 HD" hold no
  // special characters.
  await untilOsdName(app, new RegExp(name));
  await untilMoving(app);
}

describe('number zapping', () => {
  it('0, 0, 7 goes to position 7, 1, 2, 3, 4, 5 ends on 5, and 99 is no channel', () => withApp(openHome(provider(), { clock: true }), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /^News/);
    const names = await channelNames(app);
    await press(app, K.ENTER);
    await untilPlaying(app);
    await settled(app, names[0]);

    // The toast repeats the digits as typed, zeros included, while the jump goes by their value:
    // 007 is position 7, index 6 in names.
    await digits(app, '007');
    expect(await toast(app)).toBe('Channel 007');
    await app.screenshot('zap-digits');
    // The typed number is acted on after a pause on the page's clock, so the test runs that clock
    // forward instead of waiting.
    await app.page.clock.runFor(1700 + 450);
    await settled(app, names[6]);

    // Only the 5 is left in the toast once all five digits are in, so the jump goes to index 4.
    await digits(app, '12345');
    expect(await toast(app)).toBe('Channel 5');
    await app.page.clock.runFor(1700 + 450);
    await settled(app, names[4]);

    // A number with no channel must leave the current one playing, here still position 5 from the
    // step before.
    await digits(app, '99');
    await app.page.clock.runFor(1700);
    expect(await toast(app)).toBe('No channel 99');
    expect(await osdName(app)).toContain(names[4]);
  }));

  it('an own number given from the channel menu wins over the position: 0, 0, 7 goes to its channel', () => withApp(openHome(provider(), { clock: true }), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /^Sport/);
    const sport = (await channelNames(app))[0];
    await app.pressKey(K.ENTER, { hold: 700 });
    await shown(app, 'choice');
    // Finds the entry by its label, so its place in the menu may change. The ten-press limit keeps
    // a missing entry from looping forever; the editor checks then fail.
    for (let i = 0; i < 10 && !/Channel number/.test(await textOf(app, '#choice-list .srow.focus')); i++) await press(app, K.DOWN);
    await press(app, K.ENTER);
    await shown(app, 'editor');
    expect(await textOf(app, '#editor-label')).toBe('Channel number (1–999)');
    await app.page.fill('#editor-input', '7');
    await press(app, K.ENTER);
    expect(await toast(app)).toBe('# 7 = ' + sport);
    // Numbers are stored per playlist id, keyed by the number without leading zeros. The
    // empty-object fallback turns a missing record into a plain mismatch.
    expect(JSON.parse((await app.stored('keloiptv.slots.p1')) || '{}')['7']).toMatchObject({ name: sport, type: 'live' });

    await press(app, K.LEFT);
    await press(app, K.UP);
    await intoFolder(app, /^News/);
    await press(app, K.ENTER);
    await untilPlaying(app);
    await untilMoving(app);
    // Playback is in News, where position 7 would be "News 7 HD". Landing on the Sport channel
    // shows that the own number wins, and across folders.
    await digits(app, '007');
    expect(await toast(app)).toBe('Channel 007');
    await app.page.clock.runFor(1700);
    expect(await toast(app)).toBe('# 7  ' + sport);
    await untilOsdName(app, new RegExp(sport));
  }));
});

/** The early card shows for the episode playing, naming the next one. */
async function cardFor(app: App, next: string): Promise<void> {
  await app.page.waitForFunction(
    (n) => {
      // Text content is readable on a hidden element too, so the class has to be checked as well
      // as the name.
      const el = document.getElementById('nextep');
      return !!el && !el.classList.contains('hidden') && (el.textContent || '').indexOf(n) >= 0;
    },
    next,
  );
}

/**
 * Holds for 1 to 9 only: 3 gives "S01E03".
 */
const ep = (n: number) => 'S01E0' + n;

describe('"Still watching?" and the early next-episode card', () => {
  it('the card counts down each episode but the last; OK on it chains, and the third and sixth ask first', () => withApp(openHome(provider(), { clock: true }), async (app) => {
    await toSection(app, 2);
    await intoFolder(app, /Crime/);
    await press(app, K.ENTER);
    await shown(app, 'series');
    await app.page.waitForFunction(() => document.querySelectorAll('#episodes .ep').length > 0);
    expect(await textOf(app, '#series-title')).not.toMatch(/Long/);
    // Starting from the second episode makes E04 the third watched and E07 the sixth, so both
    // questions come before E08.
    await press(app, K.DOWN);
    await press(app, K.ENTER);
    await untilPlaying(app);
    await untilOsdName(app, /E02/);

    // a 12-second episode is all within its last 80 s
    await cardFor(app, ep(3));
    // The time left depends on how far playback has got, so only its form is checked.
    expect(await textOf(app, '#nextep .nextep-head')).toMatch(/^Next episode · 0:\d\d$/);
    expect(await textOf(app, '#nextep .nextep-chip')).toBe('OK or click: start now');
    expect(await textOf(app, '#osd-hint')).toContain('OK Next episode');
    await app.screenshot('zap-early-card');

    // the card goes while a panel is open over the player, and comes back after it
    await press(app, K.GREEN);
    await shown(app, 'subs-panel');
    await app.page.clock.runFor(1000);
    expect(await isShown(app, 'nextep')).toBe(false);
    await press(app, K.BACK);
    await hidden(app, 'subs-panel');
    await cardFor(app, ep(3));

    await press(app, K.ENTER);
    await untilOsdName(app, /E03/);
    await cardFor(app, ep(4));
    await press(app, K.ENTER);
    await untilOsdName(app, /E04/);
    await cardFor(app, ep(5));
    // E02, E03 and E04 make three in a row, so the same OK that chained before now brings the
    // question instead of E05.
    await press(app, K.ENTER);
    await shown(app, 'choice');
    expect(await textOf(app, '#choice-title')).toBe('Still watching?');
    expect(await textOf(app, '#choice-sub')).toBe('You have watched 3 episodes in a row.');
    expect(await textOf(app, '#choice-list .srow.focus')).toBe('Yes, keep going');
    expect(await isShown(app, 'nextep')).toBe(false);
    await app.screenshot('zap-still-watching');
    await press(app, K.ENTER);
    await untilOsdName(app, /E05/);

    // The count carries on after "Yes": E05 and E06 chain freely, and OK during E07, the sixth,
    // asks again.
    for (const n of [6, 7]) {
      await cardFor(app, ep(n));
      await press(app, K.ENTER);
      await untilOsdName(app, new RegExp('E0' + n));
    }
    await cardFor(app, ep(8));
    await press(app, K.ENTER);
    await shown(app, 'choice');
    expect(await textOf(app, '#choice-sub')).toBe('You have watched 6 episodes in a row.');
    await press(app, K.ENTER);
    await untilOsdName(app, /E08/);

    // the last episode of the list has no card
    await app.page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).duration > 0);
    await app.page.clock.runFor(3000);
    expect(await isShown(app, 'nextep')).toBe(false);
  }));
});
