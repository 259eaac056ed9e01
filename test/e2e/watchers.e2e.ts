// The viewer's watchers and small menus with the remote: the new-episode badge on the rails, the smart
// watchlist turning guide matches into reminders, search by actor on TMDB (direct and through the
// companion relay), "Your year" counted on the page's clock, and the pause guard of a menu picked
// with the pointer over a film.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { APP_CONFIG } from '../../src/platform/config';
// @ts-expect-error plain ESM fake without types
import { startTmdb } from '../fakes/tmdb.mjs';
// @ts-expect-error plain ESM fake without types
import { startCompanion } from '../fakes/companion.mjs';
import { now, withApp, type App } from './harness';
import { hidden, isShown, m3uOf, openHome, playLongTest, press, runUntil, shown, textOf, pick, typeText, toastIs, untilMoving, video, withDemo, xtreamOf, type Playlist, playFirstFilm, pauseClock } from './steps';

/**
 * This is a getter, so it is called inside tests and hooks and not while the describe blocks are
 * being collected.
 */
const demo = withDemo();
/**
 * `set` turns on a special behaviour of a fake and `reset` takes it back; tests set what they need
 * and leave the clearing to `afterEach`.
 */
type Switches = { set(s: object): void; reset(): void };
/**
 * Reaches past the declared type of the demo to the Xtream fake behind it, looked up afresh on
 * each call, so tests can change the provider while the page is open.
 */
const xtream = () => (demo() as unknown as { fakes: { xtream: Switches } }).fakes.xtream;

/**
 * The key and the address serve the test that talks to TMDB directly; the log shows which requests
 * reached the fake by either route.
 */
let tmdb: Switches & { url: string; api: string; key: string; log: Array<{ path: string }>; close(): Promise<unknown> };
let companion: { url: string; log: Array<{ path: string; query: Record<string, string> }>; close(): Promise<unknown> };

// Two people called Ann: one has directed and played in films of the demo catalogue, in English and German titles
const PEOPLE = [
  {
    id: 11,
    name: 'Ann <i>Lee</i>',
    known_for: [{ title: 'Action Film 2' }, { name: 'Crime Show 1' }, { title: 'Elsewhere' }],
    credits: {
      en: {
        cast: [{ title: 'Action Film 2', release_date: '2001-03-01' }, { title: 'Action Film 3', release_date: '2012-03-01' }, { name: 'Crime Show 1', first_air_date: '2010-09-01' }],
        crew: [{ title: 'Comedy Film 4', job: 'Director', release_date: '1991-01-01' }, { title: 'Comedy Film 1', job: 'Writer', release_date: '2003-01-01' }],
      },
      de: { cast: [{ title: 'Comedy Film 2', original_title: 'Lustiger Film', release_date: '2010-05-01' }] },
    },
  },
  { id: 12, name: 'Ann Other', known_for: [{ title: 'Nothing here' }], credits: { en: { cast: [{ title: 'Not in the playlist' }] } } },
  { id: 13, name: 'Solo Person', known_for: [], credits: { en: { cast: [{ title: 'Comedy Film 6' }] } } },
];

// The order matters: the companion is handed the running TMDB fake. A failure switched on in
// `tmdb` therefore also shows in the tests that search through the relay.
beforeAll(async () => {
  tmdb = await startTmdb({ people: PEOPLE });
  companion = await startCompanion({ tmdb });
});
afterAll(async () => {
  await tmdb.close();
  await companion.close();
});
// Added episodes, chosen guides and failing answers would otherwise leak into the next test, since
// the fakes are shared by the whole run. The companion has no switches here and its log keeps
// growing, so assertions on that log must tolerate older entries.
afterEach(() => {
  xtream().reset();
  tmdb.reset();
});

/**
 * Opens home with a settings record already stored. `settings` is spread last, so a test can
 * override any default such as `uiLang`. `storage` comes after the settings key and replaces any
 * `more.storage`, so a test that passed `keloiptv.settings` itself would lose all the defaults,
 * the playlist included.
 */
function home(pl: Playlist, settings: Record<string, unknown> = {}, storage: Record<string, string> = {}, more: Parameters<typeof openHome>[1] = {}): Promise<App> {
  const s = { playlists: [pl], activePl: pl.id, uiLang: 'en', autoSubs: false, seenVer: APP_CONFIG.VERSION, ...settings };
  return openHome(pl, { ...more, storage: { 'keloiptv.settings': JSON.stringify(s), ...storage } });
}

/**
 * Label and note of a row come out as one string. Because `textContent` drops real tags, a row
 * that reads `Ann <i>Lee</i>` with its brackets shows that the name was drawn as text and not
 * parsed.
 */
const rows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => r.textContent || ''));
/**
 * A key that was not written gives null and not a parse error, so an assertion on the record fails
 * with a readable difference.
 */
const stored = async (app: App, key: string) => JSON.parse((await app.stored(key)) || 'null');

/** The page's clock moved on in steps until `done` holds in the page. */
const runUntilPage = (app: App, done: () => boolean, step = 750, steps = 80) => runUntil(app, () => app.page.evaluate(done), { step, steps });

/**
 * Goes up once, then only to the right, so the focus must be one press below the top row or
 * already in it, at or before the button. The label is compared exactly and in the interface
 * language. The check before Enter makes a missing button fail here instead of opening a different
 * one.
 */
async function topButton(app: App, label: string): Promise<void> {
  await app.page.waitForFunction(() => !!document.querySelector('#home .hbtn'));
  await press(app, K.UP);
  for (let i = 0; i < 12 && (await textOf(app, '#home-top .focus')) !== label; i++) await press(app, K.RIGHT);
  expect(await textOf(app, '#home-top .focus')).toBe(label);
  await press(app, K.ENTER);
}

/** Settings → Watching and recording → the row named `row`. */
async function settingsRow(app: App, row: RegExp): Promise<void> {
  await press(app, K.BLUE);
  await shown(app, 'settings');
  // Section and row are walked by the same loop, because both levels are drawn in
  // `#settings-list`. Nothing is checked when 30 presses do not find the text, and Enter then goes
  // to whatever has the focus, so callers wait for the menu or toast they expect.
  for (const want of [/Watching and recording/, row]) {
    for (let i = 0; i < 30 && !want.test(await textOf(app, '#settings-list .focus')); i++) await press(app, K.DOWN);
    await press(app, K.ENTER);
  }
}

/**
 * The id ties three things together: this favourite, the count stored under `series:37` and the
 * `addEpisodes` switch for 37. Change one and the others must follow.
 */
const CRIME_SHOW = { section: 'series', type: 'series', id: 37, name: 'Crime Show 1', icon: '', catId: '200', url: '' };
const FAVS = JSON.stringify({ live: [], movie: [], series: [CRIME_SHOW] });

describe('the new-episode badge', () => {
  // The record starts with n and seen both 6, which means nothing new. The hook lowers seen to 5
  // and leaves n alone, and that difference of one is what draws the badge.
  it('the developer tools’ hooks: one more episode of a counted favourite shows "New episode"; the Kids-hours snapshot', () =>
    withApp(
      home(xtreamOf(demo()), { kidsSched: true, kidsFrom: '07:30', kidsTo: '08:15' }, { 'keloiptv.favs2.p1': FAVS, 'keloiptv.epcount.p1': JSON.stringify({ 'series:37': { n: 6, seen: 6, t: now() } }) }),
      async (app) => {
        await app.page.waitForFunction(() => !!document.querySelector('.rail[data-row="fav"] .card'));
        expect(await app.page.$$('.newep')).toHaveLength(0);
        await app.page.evaluate(() => (window as unknown as { Kelo_fakeNewEp(): void }).Kelo_fakeNewEp());
        await app.page.waitForFunction(() => document.querySelector('.rail[data-row="fav"] .newep')?.textContent === 'New episode');
        expect((await stored(app, 'keloiptv.epcount.p1'))['series:37']).toMatchObject({ n: 6, seen: 5 });
        await app.screenshot('developer-new-episode');
        // The hook returns a JSON string, so it is parsed here before the fields are compared with
        // the settings the test stored.
        const snap = JSON.parse(await app.page.evaluate(() => (window as unknown as { Kelo_kidsDbg(): string }).Kelo_kidsDbg()));
        expect(snap).toMatchObject({ kidsSched: true, kidsFrom: '07:30', kidsTo: '08:15', pinSet: false, kidsOn: false });
      },
    ));

  it('a first count shows none; two added episodes show "New episode" at a later check; opening the page clears it after 2.5 s', () =>
    withApp(home(xtreamOf(demo()), {}, { 'keloiptv.favs2.p1': FAVS }, { clock: true }), async (app) => {
      // This function is sent to the page and runs there, so it may use page globals such as
      // `localStorage` but no variables of the test.
      const counts = () => !!localStorage.getItem('keloiptv.epcount.p1');
      await runUntilPage(app, counts, 5000, 20);
      // The first count takes the episodes already there as seen: 6 of 6. Otherwise each newly
      // added favourite would be announced as new.
      expect((await stored(app, 'keloiptv.epcount.p1'))['series:37']).toMatchObject({ n: 6, seen: 6 });
      expect(await app.page.$$('.newep')).toHaveLength(0);

      xtream().set({ addEpisodes: { 37: 2 } });
      // the record is younger than 6 hours at the checks of 3 and 6 hours, due at the one of 9
      for (let i = 0; i < 3; i++) await app.page.clock.fastForward('03:00:00');
      await app.page.waitForFunction(() => document.querySelector('.rail[data-row="fav"] .newep')?.textContent === 'New episode');
      // 6 + 2 gives n = 8, while seen stays at 6 until the series page has been open long enough.
      // The badge reads the same for two episodes as for one.
      expect((await stored(app, 'keloiptv.epcount.p1'))['series:37']).toMatchObject({ n: 8, seen: 6 });
      for (let i = 0; i < 4 && !(await app.page.$('.rail[data-row="fav"] .card.focus')); i++) await press(app, K.DOWN);
      await app.screenshot('new-episode-badge');

      // the page's clock stands still from here, so the page's 2.5 s are counted exactly
      await pauseClock(app, 1000);
      await press(app, K.ENTER);
      await app.page.clock.runFor(100);
      await shown(app, 'series');
      await app.page.waitForFunction(() => document.querySelectorAll('#episodes .ep').length > 0);
      // 100 + 1900 = 2000 ms have passed since Enter, short of 2500, so seen must still be 6. The
      // 600 ms below bring it to 2600, which is enough whether the page began counting at Enter or
      // only at the end of the first 100 ms.
      await app.page.clock.runFor(1900);
      expect((await stored(app, 'keloiptv.epcount.p1'))['series:37'].seen).toBe(6);
      await app.page.clock.runFor(600);
      expect((await stored(app, 'keloiptv.epcount.p1'))['series:37']).toMatchObject({ n: 8, seen: 8 });
      // The number of Back presses depends on how deep the series page is, so the loop stops as
      // soon as home is visible. With the clock paused, the page's timers move only through the
      // `runFor` after each press.
      for (let i = 0; i < 3 && (await app.page.evaluate(() => document.getElementById('home')!.classList.contains('hidden'))); i++) {
        await press(app, K.BACK);
        await app.page.clock.runFor(100);
      }
      await shown(app, 'home');
      expect(await app.page.$$('.newep')).toHaveLength(0);
    }));
});

describe('the smart watchlist', () => {
  it('a name added in the menu becomes reminders of matching programmes in the window, on any channel; a second check finds nothing new', () =>
    withApp(home(xtreamOf(demo()), {}, {}, { clock: true }), async (app) => {
      // Read from the page and not from the test process, so that the guide and the page count
      // from the same moment.
      const base = await app.page.evaluate(() => Date.now());
      // `at` counts minutes from `base`. For "Formula 1" the entries at 1 minute and at 49 hours
      // fall outside the window, while those at 40 and 90 minutes stay. One of these matches in
      // capitals, the other only through its description, so the result is two reminders.
      xtream().set({
        guideBase: base,
        chosenGuides: {
          // something is on now, so the guide's clock needs no correction
          1: [{ at: -20, title: 'Breakfast' }, { at: 1, title: 'Formula 1: too soon' }, { at: 40, title: 'FORMULA 1 - Grand Prix' }, { at: 49 * 60, title: 'Formula 1: too far' }],
          2: [{ at: -20, title: 'Breakfast' }, { at: 90, title: 'Motor sport <b>live</b>', desc: 'The Formula 1 qualifying.' }, { at: 200, title: 'Cooking' }],
        },
      });
      await settingsRow(app, /Smart watchlist/);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('◉ Smart watchlist');
      // An empty list offers only the adding; the row for checking the guide appears once there is
      // a name, as the later menu shows.
      expect(await rows(app)).toEqual(['+ Add a name or title…']);
      await press(app, K.ENTER);
      // The spaces around the name are deliberate: the toast and the menu must show it trimmed.
      await typeText(app, ' Formula 1 ');
      await toastIs(app, '◉ Formula 1');
      await runUntilPage(app, () => /\+2 Reminders/.test(document.getElementById('toast')!.textContent || ''));
      expect(await textOf(app, '#toast')).toBe('◉ Smart watchlist: +2 Reminders');
      const reminders = await stored(app, 'keloiptv.remind.p1');
      expect(reminders.map((r: { title: string; ch: { id: number }; auto: number }) => [r.title, r.ch.id, r.auto])).toEqual([
        ['FORMULA 1 - Grand Prix', 1, 1],
        ['Motor sport <b>live</b>', 2, 1],
      ]);
      // Starts are kept in milliseconds but on whole seconds. If `base` ends in 789 ms, those 789
      // ms are dropped, so comparing with the plain sum would fail in most runs.
      expect(reminders[0].start).toBe(Math.floor((base + 40 * 60000) / 1000) * 1000);

      // the watchlist menu with the name, and the guide title drawn as text in My reminders
      await app.page.clock.runFor(6000);
      await settingsRow(app, /Smart watchlist/);
      await shown(app, 'choice');
      expect(await rows(app)).toEqual(['◉ Formula 1', '+ Add a name or title…', '↻ Check the guide now']);
      await app.screenshot('watchlist-menu');
      await pick(app, '#choice-list', /Check the guide now/);
      await toastIs(app, 'Checking the guide…');
      // The same two programmes are still in the guide, so this message shows that programmes
      // which already have a reminder are not added again. The text is compared in full because
      // the toast "Checking the guide…" stands there first.
      await runUntilPage(app, () => document.getElementById('toast')!.textContent === 'Nothing new found in the guide.');
      await settingsRow(app, /My reminders/);
      await shown(app, 'choice');
      expect((await rows(app)).some((r) => /Motor sport <b>live<\/b>/.test(r))).toBe(true);
      expect(await app.page.$$('#choice-list b')).toHaveLength(0);
    }));
});

describe('search by actor', () => {
  it('"Who do you mean?" lists the people with two known titles; the choice lists the playlist\u2019s films and series by name and year (TMDB through the companion relay)', () =>
    withApp(home(xtreamOf(demo()), {}, {}, { services: { companion: [companion.url] } }), async (app) => {
      await topButton(app, 'By actor');
      await typeText(app, 'ann');
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Who do you mean?');
      expect(await rows(app)).toEqual(['Ann <i>Lee</i> Action Film 2, Crime Show 1', 'Ann Other Nothing here']);
      expect(await app.page.$$('#choice-list i')).toHaveLength(0);
      await app.screenshot('actor-who-do-you-mean');
      await press(app, K.ENTER);
      // The people and the results use the same panel, so its being visible says nothing. The dot
      // occurs only in the title of the results.
      await app.page.waitForFunction(() => /·/.test(document.getElementById('choice-title')!.textContent || ''));
      // 2001 matches the film of 2002; 2012 not the film of 2009; the director's film counts, the writer's not
      expect(await rows(app)).toEqual(['Action Film 2 (2002)', 'Comedy Film 4 (1990)', 'Crime Show 1 (2010) Series']);
      expect(await textOf(app, '#choice-title')).toBe('Ann <i>Lee</i> · 3');
      expect(await textOf(app, '#choice-sub')).toBe('Found in your playlist');
      await app.screenshot('actor-results');
      // Shows that the request went through the relay, with the TMDB path and its own query packed
      // into one parameter. `some` is used because the log also holds the other requests.
      expect(companion.log.some((l) => l.path === '/api/px' && l.query.svc === 'tmdb' && l.query.path === '/person/11/combined_credits?language=en-US')).toBe(true);
      await pick(app, '#choice-list', /Crime Show 1/);
      await shown(app, 'series');
      // Back (from the episodes to the seasons first) comes to the list over home, on the title it opened; Back again closes it
      for (let i = 0; i < 3 && !(await isShown(app, 'home')); i++) await press(app, K.BACK);
      await shown(app, 'home');
      await shown(app, 'choice');
      expect([await textOf(app, '#choice-title'), await textOf(app, '#choice-list .focus')]).toEqual(['Ann <i>Lee</i> · 3', 'Crime Show 1 (2010) Series']);
      await app.screenshot('actor-results-after-back');
      await press(app, K.BACK);
      await hidden(app, 'choice');
      expect(await isShown(app, 'home')).toBe(true);
    }));

  it('one person opens at once and the interface language\u2019s credits count too, unless that request fails (TMDB direct, in German)', () =>
    withApp(home(xtreamOf(demo()), { uiLang: 'de', tmdbKey: tmdb.key }, {}, { services: { tmdb: tmdb.url } }), async (app) => {
      await topButton(app, 'Nach Person');
      await typeText(app, 'Lee');
      await app.page.waitForFunction(() => /·/.test(document.getElementById('choice-title')!.textContent || ''));
      // The English credits give three titles; "Comedy Film 2" comes only from the German ones,
      // and the merged list is sorted by name again.
      expect(await rows(app)).toEqual(['Action Film 2 (2002)', 'Comedy Film 2 (2010)', 'Comedy Film 4 (1990)', 'Crime Show 1 (2010) Serien']);
      expect(tmdb.log.map((l) => l.path)).toEqual(expect.arrayContaining(['/search/person?query=Lee&include_adult=false', '/person/11/combined_credits?language=de']));
      await press(app, K.BACK);
      // Only the German request matches this query. The English one asks for `language=en-US` and
      // still answers, so the list falls back to its three titles instead of failing as a whole.
      tmdb.set({ status: { code: 500, match: '/combined_credits', query: 'language=de' } });
      await topButton(app, 'Nach Person');
      await typeText(app, 'Lee');
      // Waits for the count of 3, because a title left from the first search, with its four
      // entries, would satisfy a test for the dot alone.
      await app.page.waitForFunction(() => /· 3$/.test(document.getElementById('choice-title')!.textContent || ''));
      expect(await rows(app)).toEqual(['Action Film 2 (2002)', 'Comedy Film 4 (1990)', 'Crime Show 1 (2010) Serien']);
    }));

  it('nobody found, and TMDB failing, say so', () =>
    withApp(home(xtreamOf(demo()), {}, {}, { services: { companion: [companion.url] } }), async (app) => {
      await topButton(app, 'By actor');
      await typeText(app, 'Zed');
      await toastIs(app, 'Nobody found with that name.');
      // An error answer to the person search reads like an empty result, while a busy service
      // below gets its own message. The two cases must stay apart.
      tmdb.set({ status: { code: 500, match: '/search/person' } });
      await topButton(app, 'By actor');
      await typeText(app, 'Ann');
      await toastIs(app, 'Nobody found with that name.');
      // The error is taken back explicitly, so that only the busy answer is in effect.
      tmdb.set({ status: undefined, busy: { match: '/search/person' } });
      await topButton(app, 'By actor');
      await typeText(app, 'Ann');
      await toastIs(app, 'The search is not available right now.');
      // Now the person is found and the credits are what fails. "Solo" matches one person, so the
      // credits are requested without a choice in between.
      tmdb.set({ busy: { match: '/combined_credits' } });
      await topButton(app, 'By actor');
      await typeText(app, 'Solo');
      await toastIs(app, 'The search is not available right now.');
    }));
});

describe('Your year', () => {
  it('counts a playing minute as 60,000 ms and a paused one as none, the day on the local date just after midnight east of UTC', () =>
    withApp(home(m3uOf(demo().m3u), {}, {}, { clock: true, timezoneId: 'Asia/Tokyo' }), async (app) => {
      await topButton(app, 'Your year');
      await toastIs(app, 'Watch something first, then come back here');
      // 00:05 on 1 January in Tokyo is still 31 December in UTC
      await app.page.clock.setSystemTime(new Date('2026-12-31T15:05:00Z'));
      await press(app, K.DOWN);
      await playLongTest(app);
      const stats = () => app.page.evaluate(() => JSON.parse(localStorage.getItem('keloiptv.stats') || '{}'));
      // Playback has already run for a moment by now, so the minute is measured as a difference
      // from this value.
      const before = (await stats())['2027'] || { film: 0 };
      await app.page.clock.runFor(60_000);
      await untilMoving(app, (await video(app)).t);
      const played = (await stats())['2027'];
      expect(played.film - before.film).toBeGreaterThanOrEqual(60_000);
      // The 15 s of slack cover the time that passes between the two readings on top of the 60 s
      // run; the lower bound has none, since a full minute must be counted.
      expect(played.film - before.film).toBeLessThanOrEqual(75_000);
      expect(Object.keys(played.days)).toEqual(['2027-01-01']);
      expect(Object.keys(await stats())).toEqual(['2027']);
      await press(app, K.PLAYPAUSE);
      // The clock may move on only once the element is really paused, or playing time would slip
      // into the minute that must count as nothing.
      await app.page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).paused);
      await app.page.clock.runFor(60_000);
      expect((await stats())['2027'].film).toBe(played.film);
      for (let i = 0; i < 6 && (await app.page.evaluate(() => document.getElementById('home')!.classList.contains('hidden'))); i++) {
        await press(app, K.BACK);
        await app.page.clock.runFor(200);
      }
      await shown(app, 'home');
      await topButton(app, 'Your year');
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Your year with Kelo IPTV 2027');
      // A little over a minute is about 0.02 h and rounds to 0.0, yet the day and the film are
      // still listed.
      expect(await rows(app)).toEqual(['Total watched 0.0 h', 'Live TV 0.0 h', 'Films 0.0 h', 'Series 0.0 h', 'Days you watched 1', '1. The Long Test (2022) 0.0 h']);
      await app.screenshot('your-year');
    }));

  it('in German the hours read with a decimal comma and the German hour unit', () => {
    const year = String(new Date(now()).getFullYear());
    // One hour is 3,600,000 ms, so live is 12.5 h, film 1.5 h and the total 14.0 h. The film in
    // `top` gives the last note, 1.5 again.
    const stats = { [year]: { live: 45_000_000, film: 5_400_000, ep: 0, top: { 'Heat (1995)': 5_400_000 }, days: { [year + '-01-02']: 1 } } };
    return withApp(home(m3uOf(demo().m3u), { uiLang: 'de' }, { 'keloiptv.stats': JSON.stringify(stats) }), async (app) => {
      await topButton(app, 'Ihr Jahr');
      await shown(app, 'choice');
      const notes = await app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list .srow .muted')).map((r) => r.textContent || ''));
      expect(notes).toEqual(['14,0 Std.', '12,5 Std.', '1,5 Std.', '0,0 Std.', '1', '1,5 Std.']);
      await app.screenshot('your-year-de');
    });
  });
});

// The injected script remembers the shell's bridge, lets the Android player install its own, then
// puts the first one back and copies only the playback methods onto it. Everything else on the
// bridge stays the shell's. The player file is read by a path relative to the working directory,
// so the tests must start from the project root.
describe('the menu pause guard', () => {
  // the desktop shell plays through its bridge; this player stands in for it, with a film of ten minutes
  const PLAYER =
    'window.__keepBridge = window.KeloAndroid; window.__keloAndroidOpts = { duration: 600000, prepareMs: 20 };\n' +
    readFileSync('test/hosts/android-player.js', 'utf8') +
    `\n;(function () {
  var p = window.KeloAndroid;
  window.KeloAndroid = window.__keepBridge;
  ['open', 'setUserAgent', 'setResize', 'prepare', 'play', 'pause', 'stop', 'seekTo', 'getCurrentTime', 'getDuration', 'getState', 'tracks', 'selectAudio', 'setBuffer']
    .forEach(function (k) { window.KeloAndroid[k] = p[k]; });
})();`;
  // Reads the state once without waiting, for the places where nothing may have changed;
  // `untilState` is for an expected change.
  const state = (app: App) => app.page.evaluate(() => (window as unknown as { KeloAndroid: { getState(): string } }).KeloAndroid.getState());

  const untilState = (app: App, want: string) =>
    app.page.waitForFunction((w) => (window as unknown as { KeloAndroid: { getState(): string } }).KeloAndroid.getState() === w, want);
  // A click on the picture, where a click is Play/Pause: the shell's picture plane takes no page events,
  // so the click lands on the page beside every control, as a click that reaches the page there does.
  const clickPicture = (app: App) =>
    app.page.evaluate(() => void document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 960, clientY: 260 })));

  it('a menu row picked with the pointer leaves the film as it was; a click on the picture just after a menu or the subtitle panel closed is swallowed', () =>
    withApp(home(m3uOf(demo().m3u), {}, {}, { host: 'desktop', scripts: [PLAYER] }), async (app) => {
      await playFirstFilm(app);
      await untilState(app, 'PLAYING');
      // Run once with the film playing and once with it paused. A click that got through would
      // toggle the state, so each start exposes a different wrong result.
      const menuPickedWithPointer = async () => {
        await press(app, K.ENTER);
        for (let i = 0; i < 30 && !/Watch together/.test(await textOf(app, '#osd-actions .focus')); i++) await press(app, K.RIGHT);
        await press(app, K.ENTER);
        await shown(app, 'choice');
        // The row is found by its text, so its position in the menu may change. If it is missing,
        // the index is -1 and the test stops at the next line.
        const i = (await rows(app)).findIndex((l) => /Show my country/.test(l));
        const box = (await (await app.page.$$('#choice-list .srow'))[i].boundingBox())!;
        await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // the row opens its menu again; Back closes it, and the click right after it goes nowhere
        await app.page.clock.runFor(400);
        await press(app, K.BACK);
        await clickPicture(app);
        await app.page.clock.runFor(600);
      };
      await menuPickedWithPointer();
      expect(await state(app)).toBe('PLAYING');
      // later, the same click pauses
      await clickPicture(app);
      // This is the counter-check: the same click does reach Play/Pause once the 600 ms have
      // passed. Without it, PLAYING above could also mean that the click never arrives.
      await untilState(app, 'PAUSED');
      await app.page.clock.runFor(600);
      await menuPickedWithPointer();
      expect(await state(app)).toBe('PAUSED');

      await press(app, K.ENTER);
      for (let i = 0; i < 30 && !/Find subtitles/.test(await textOf(app, '#osd-actions .focus')); i++) await press(app, K.RIGHT);
      await press(app, K.ENTER);
      await shown(app, 'subs-panel');
      await press(app, K.BACK);
      await clickPicture(app);
      await app.page.clock.runFor(600);
      // Still paused means the click after the panel closed was swallowed too; had it counted, the
      // film would be playing again.
      expect(await state(app)).toBe('PAUSED');
    }));
});
