// The rating prompt and the feedback form, the sleep timer and the provider check, driven from the
// remote on the page's clock. Each prompt, notice, menu and warning is photographed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { fmtDate } from '../../src/shell/format';
import { APP_CONFIG } from '../../src/platform/config';
import { cacheKey } from '../../src/sources/m3u/cache';
import { now, withApp, type App } from './harness';
// @ts-expect-error plain ESM fake without types
import { startCompanionApi } from '../fakes/companion-api.mjs';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../fakes/xtream.mjs';
// @ts-expect-error plain ESM fake without types
import { startM3U } from '../fakes/m3u.mjs';
import { hidden, isShown, m3uOf, openHome, osdAction, playLongTest, press, qrTexts, shown, textOf, focusRow, focusText, pick, toastText, untilPlaying, withDemo, xtreamOf, type Playlist, pauseClock } from './steps';

const demo = withDemo();
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The page's clock and the stored times count in
 * milliseconds, while the expiry dates given to the provider fakes are in seconds.
 */
const DAY = 86400000;

/**
 * Filled in beforeAll, so it may be read inside test bodies but not while the describe blocks are
 * being collected. Both rating and feedback tests share this one server.
 */
let api: { urls: string[]; close(): Promise<unknown> };
beforeAll(async () => {
  api = await startCompanionApi({});
});
// The guard keeps a failed start from adding a second error here, since api is then still
// undefined.
afterAll(() => api && api.close());

/** The stored settings of a TV with these playlists, the first one active. */
function settings(pls: Playlist[], extra: Record<string, unknown> = {}): Record<string, string> {
  // The list must not be empty, because the first entry's id is read for activePl. The extra
  // fields are spread last, so they override the defaults above them. The result is keyed by
  // storage key, which lets a test spread further stored entries beside it.
  return { 'keloiptv.settings': JSON.stringify({ playlists: pls, activePl: pls[0].id, uiLang: 'en', autoSubs: false, seenVer: APP_CONFIG.VERSION, ...extra }) };
}

/**
 * Gives each row as a pair of label and muted note, in the order drawn, with '' where a row has no
 * note. Tests rely on that order when they pick rows by index.
 */
const choiceRows = (app: App) =>
  app.page.evaluate(() =>
    Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => [r.querySelector('.cl')!.textContent, r.querySelector('.muted')?.textContent || '']),
  );
/**
 * Counts the exit calls recorded on the page's Android bridge object. The count is cumulative, so
 * a test compares it before and after a key press: unchanged means that Back was used for
 * something else.
 */
const exits = (app: App) => app.page.evaluate(() => (window as unknown as { __keloAndroid: { calls: string[][] } }).__keloAndroid.calls.filter((c) => c[0] === 'exit').length);

describe('rating and feedback', () => {
  // The stored rating state starts three days back. The first Back therefore exits, and the page
  // stays usable afterwards because the bridge merely records the call, so the same page can be
  // moved on past the fourth day.
  it('asks on Back at home only once 4 days have passed; 2 stars gives the review code and the feedback form ending "&r=2"', () =>
    withApp(
      openHome(xtreamOf(demo()), {
        host: 'android',
        clock: true,
        services: { companion: api.urls },
        storage: settings([xtreamOf(demo())], { rate: { since: now() - 3 * DAY, plays: 3 } }),
      }),
      async (app) => {
        // three days in: Back on the tiles leaves the app
        await press(app, K.BACK);
        expect(await exits(app)).toBe(1);
        expect(await isShown(app, 'choice')).toBe(false);
        // 3 days already stored plus 1 day and 1 minute puts the page just past the 4-day mark.
        // The extra minute keeps the result from hanging on the exact boundary.
        await app.page.clock.fastForward(DAY + 60000);
        await press(app, K.BACK);
        await shown(app, 'choice');
        // Still 1: this Back opened the prompt instead of leaving.
        expect(await exits(app)).toBe(1);
        expect(await textOf(app, '#choice-title')).toBe('Enjoying Kelo IPTV? Rate it');
        expect(await textOf(app, '#choice-sub')).toBe('It takes a minute and helps other people find Kelo IPTV.');
        expect((await choiceRows(app)).map((r) => r[0])).toEqual(['★★★★★  Love it', '★★★★  Good', '★★★  OK', '★★  Poor', '★  Bad', 'Exit without rating']);
        await app.screenshot('rating-prompt');
        await pick(app, '#choice-list', /Poor/);
        await shown(app, 'notice');
        expect(await textOf(app, '#notice-title')).toBe('Thank you for your honest rating');
        // The order matters: the first code is the review page, the second the feedback form.
        const [review, form] = await qrTexts(app, '#notice-body');
        expect(review).toBe(APP_CONFIG.REVIEW_PAGE);
        // The dots of the version are escaped so that they match only dots. The closing $ makes
        // the rating the last parameter, and the 2 comes from the two-star row picked above.
        expect(form).toMatch(new RegExp('^' + api.urls[0] + '/feedback\\?c=[A-Z0-9-]{14}&l=en&v=' + APP_CONFIG.VERSION.replace(/\./g, '\\.') + '&p=android&r=2$'));
        // the phone opens the form the code holds
        expect(await (await fetch(form)).text()).toContain('<dd id="r">2</dd>');
        await app.screenshot('rating-thanks');
        await press(app, K.BACK);
        await hidden(app, 'notice');
        // Closing the thanks notice with Back must not count as leaving, so the total stays at 1
        // until the next Back.
        expect(await exits(app)).toBe(1);
        // rated: Back leaves at once from now on
        await app.page.clock.fastForward(10 * 60000);
        await press(app, K.BACK);
        expect(await exits(app)).toBe(2);
      },
    ));

  it('"Send feedback" in the settings shows the form’s code with its short address', () =>
    withApp(openHome(xtreamOf(demo()), { services: { companion: api.urls } }), async (app) => {
      await press(app, K.BLUE);
      await shown(app, 'settings');
      await pick(app, '#settings-list', /General/);
      await pick(app, '#settings-list', /Send feedback/);
      await shown(app, 'notice');
      expect(await textOf(app, '#notice-title')).toBe('Tell us what to add or change');
      const [form] = await qrTexts(app, '#notice-body');
      // Opened from the settings there is no rating to pass on, so the address has to end at the
      // platform. That is "browser" here, as this test does not ask for the Android host.
      expect(form).toMatch(new RegExp('^' + api.urls[0] + '/feedback\\?c=[A-Z0-9-]{14}&l=en&v=[\\d.]+&p=browser$'));
      expect(await textOf(app, '#notice-body .rate-addr')).toBe(api.urls[0].replace('http://', '') + '/feedback');
      await app.screenshot('feedback-form');
      // the whole form fits: Up and Down, which would scroll nothing, are not offered
      expect(await app.page.innerText('#notice .hint')).toBe('Back to close');
      // Back comes to the settings, on the row it came from
      await press(app, K.BACK);
      await hidden(app, 'notice');
      expect([await isShown(app, 'settings'), await focusText(app, '#settings-list')]).toEqual([true, expect.stringMatching(/^Send feedback/)]);
    }));
});

describe('sleep timer', () => {
  /** Sets the timer from the display's "Sleep timer" action. */
  async function setFromDisplay(app: App, row: RegExp): Promise<void> {
    await osdAction(app, 'Sleep timer');
    await shown(app, 'choice');
    await pick(app, '#choice-list', row);
  }
  // Checks the title and the visibility together. The timer menu and the warning share the same
  // choice element, so an open list alone could be the menu, and a matching title alone could
  // belong to a list already closed.
  const warning = (app: App) => app.page.waitForFunction(() => document.getElementById('choice-title')!.textContent === '☾ Stopping in about a minute' && !document.getElementById('choice')!.classList.contains('hidden'));

  it('warns a minute before, reads "Stops in 1 min" with 30 s left, and closes a warning left open as it stops', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true }), async (app) => {
      await playLongTest(app);
      await osdAction(app, 'Sleep timer');
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-sub')).toBe('Playback stops by itself, with a warning a minute before.');
      await app.screenshot('sleep-menu');
      await pick(app, '#choice-list', /Stop in 30 minutes/);
      expect(await toastText(app)).toBe('☾ Sleep timer set: 30 min');
      // half a minute before the end the next tick warns
      await app.page.clock.fastForward(30 * 60000 - 30000);
      // The jump leaves about 30 s on the timer, and these 5 s let its periodic check run, leaving
      // about 25 s. fastForward fires a due timer at most once, whereas runFor steps through the
      // timers as they fall due.
      await app.page.clock.runFor(5000);
      await warning(app);
      expect(await textOf(app, '#choice-sub')).toBe('Sleep timer');
      await app.screenshot('sleep-warning');
      await press(app, K.BACK);
      // Back closed the warning without cancelling the timer, which is why the action now carries
      // the tick.
      await osdAction(app, 'Sleep timer ✓');
      await shown(app, 'choice');
      // About 25 s remain, so a part of a minute is shown as 1 min and not as 0.
      expect(await textOf(app, '#choice-sub')).toBe('Stops in 1 min');
      expect((await choiceRows(app))[0][0]).toBe('Turn off the sleep timer');
      await app.screenshot('sleep-menu-set');
      await press(app, K.BACK);
      // set again: a new warning, left open until the time runs out
      await setFromDisplay(app, /Stop in 30 minutes/);
      // Leaves about 60 s, then about 55 s after the 5 s step. The 60 s run further down therefore
      // passes the end by about 5 s while the warning is still open.
      await app.page.clock.fastForward(30 * 60000 - 60000);
      await app.page.clock.runFor(5000);
      await warning(app);
      await app.page.clock.runFor(60000);
      await untilPlaying(app, false);
      await hidden(app, 'choice');
      expect(await toastText(app)).toBe('☾ Sleep timer: playback stopped');
      await app.screenshot('sleep-stopped');
    }));

  it('"Stop now" in the warning stops playback without the toast', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true }), async (app) => {
      await playLongTest(app);
      await setFromDisplay(app, /Stop in 30 minutes/);
      await app.page.clock.fastForward(30 * 60000 - 60000);
      await app.page.clock.runFor(5000);
      await warning(app);
      // the set toast has gone by now
      await pick(app, '#choice-list', /Stop now/);
      await untilPlaying(app, false);
      expect(await toastText(app)).toBe('');
      // About 55 s were left when "Stop now" was picked, so 70 s goes some 15 s beyond the
      // original end. A timer still running would show its toast in that time.
      await app.page.clock.runFor(70000);
      expect(await toastText(app)).toBe('');
    }));
});

describe('provider check', () => {
  // Filled in order by beforeAll and addressed by index: 0 serves the main provider and the wrong
  // login, 1 the slow provider, 2 the lapsed and the busy one.
  const fakes: Array<{ url: string; log: { action: string }[]; set(s: object): void; close(): Promise<void> }> = [];
  let m3u: { url: string; set(s: object): void; close(): Promise<void> };
  // Unix time in seconds, as the account answer carries it. It is kept here so that the test can
  // multiply it by 1000 and build the same date text the page should show.
  let expires = 0;
  beforeAll(async () => {
    const at = now();
    // 12 days and an hour left, 1 of 2 connections in use; then a slow one; then one that lapsed yesterday
    expires = Math.floor((at + 12 * DAY + 3600000) / 1000);
    fakes.push(await startXtream({ user: 'u', pass: 'p' }));
    fakes[0].set({ userInfo: { exp_date: String(expires), active_cons: '1', max_connections: '2' } });
    fakes.push(await startXtream({ user: 'u', pass: 'p' }));
    fakes.push(await startXtream({ user: 'u', pass: 'p' }));
    // One fake plays two providers: the account u gets an expiry one day in the past, while the
    // user name busy is refused with status 429.
    fakes[2].set({ userInfo: { exp_date: String(Math.floor((at - DAY) / 1000)) }, refuse: { status: 429, match: (q: Record<string, string>) => q.username === 'busy' } });
    m3u = await startM3U({ '/gone.m3u': '#EXTM3U\n#EXTINF:-1,Kept Channel\nhttp://x/1.ts\n' });
  });
  afterAll(async () => {
    await Promise.all(fakes.map((f) => f.close()));
    await m3u.close();
  });

  // Reads the fake's address when called, so it has to be called from inside a test, after
  // beforeAll has filled the array.
  const xt = (id: string, name: string, f: number, user = 'u', pass = 'p'): Playlist => ({ id, type: 'xtream', name, server: fakes[f].url, user, pass });
  // The log keeps growing while the app runs, so the number means something only against a count
  // taken earlier.
  const accountAsks = (f: number) => fakes[f].log.filter((e) => e.action === '').length;

  it('lists login, expiry, connections and speed for each provider; a dead link reads failing despite its stored copy', async () => {
    const gone = m3u.url + '/gone.m3u';
    const pls = [
      xt('a', 'Main <b>provider</b>', 0),
      xt('b', 'Slow provider', 1),
      xt('c', 'Lapsed provider', 2),
      xt('d', 'Wrong login', 0, 'u', 'wrong'),
      xt('e', 'Busy provider', 2, 'busy'),
      { id: 'f', type: 'm3u', name: 'Old link', url: gone },
      { id: 'g', type: 'file', name: 'USB list' },
    ];
    const storage = { ...settings(pls), [cacheKey(gone)]: JSON.stringify({ url: gone, text: '#EXTM3U\n#EXTINF:-1,Kept Channel\nhttp://x/1.ts\n' }) };
    await withApp(openHome(pls[0], { clock: true, storage }), async (app) => {
      // Turned off only once home is open. With the stored copy still in place, the check has to
      // ask the link itself to notice that it is dead.
      m3u.set({ dead: true });
      // the first two providers hold their account answers until the walk lets them go, after it moved the
      // paused page clock by 650 ms and 3,260 ms: those are the times the page measures
      const release: Array<() => void> = [];
      // A promise's executor runs at once, so both release functions exist before the check
      // starts. Once released, a promise stays resolved, so the later wrong-login request to fake
      // 0 is not held up by it.
      for (const f of [0, 1]) fakes[f].set({ slow: { until: new Promise<void>((r) => (release[f] = r)), match: 'account' } });
      await press(app, K.BLUE);
      await shown(app, 'settings');
      await pick(app, '#settings-list', /Playlists and providers/);
      await focusRow(app, '#settings-list', /Check my providers/);
      await pauseClock(app, 1000);
      // Taken before OK is pressed, so that account requests made earlier do not count as part of
      // the check.
      const [first, second] = [accountAsks(0), accountAsks(1)];
      await press(app, K.ENTER);
      expect(await toastText(app)).toBe('Checking your providers…');
      await app.page.waitForFunction(() => !document.getElementById('loader')!.classList.contains('hidden'));
      // The request must have reached the fake before the page clock moves, otherwise the 650 ms
      // could pass before the page starts measuring. The polling itself runs on the test's real
      // time, which the paused page clock does not stop.
      await expect.poll(() => accountAsks(0)).toBe(first + 1);
      await app.page.clock.runFor(650);
      release[0]();
      // the check asks the next provider once it has the first one's answer
      await expect.poll(() => accountAsks(1), { timeout: 5000 }).toBe(second + 1);
      // 3,260 ms is shown with one decimal as 3.3 s and rated slow, while the 650 ms of the first
      // provider is rated fast.
      await app.page.clock.runFor(3260);
      release[1]();
      await shown(app, 'choice', 15000);
      expect(await textOf(app, '#choice-title')).toBe('Provider check');
      // the results are what "Checking your providers…" announced: it has ended
      expect(await isShown(app, 'toast')).toBe(false);
      expect(await textOf(app, '#choice-sub')).toBe('Login, expiry, connections in use and how fast the provider answers.');
      const rows = await choiceRows(app);
      expect(rows.slice(0, 5)).toEqual([
        ['✔  Main <b>provider</b>', 'until ' + fmtDate(expires * 1000) + '  ·  1/2 connections  ·  fast'],
        ['✔  Slow provider', expect.stringMatching(/^until .+  ·  0\/2 connections  ·  slow \(3\.3 s\)$/)],
        ['✖  Lapsed provider', 'EXPIRED  ·  0/2 connections  ·  fast'],
        ['✖  Wrong login', 'the provider rejected the username or password'],
        ['✖  Busy provider', 'server replied 429'],
      ]);
      expect(rows[5][0]).toBe('✖  Old link');
      expect(rows[5][1]).toMatch(/^could not reach the server/);
      // Seven playlists went in and six rows come out: the one of type file, "USB list", gets no
      // row.
      expect(rows).toHaveLength(6);
      // a provider's name is drawn as text
      expect(await app.page.evaluate(() => document.querySelectorAll('#choice-list b').length)).toBe(0);
      expect(await isShown(app, 'loader')).toBe(false);
      await app.screenshot('provider-check');
    });
  });
});
