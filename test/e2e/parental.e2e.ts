// Parental lock and Kids mode with the remote alone, on the demo Xtream provider: a PIN and Kids
// level 12 set in Settings hide a film from its folder and the home rails; a blocked channel asks
// the PIN; bedtime stops a film on the page's clock. Every menu and prompt is photographed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM fake without types
import { startCompanionApi } from '../fakes/companion-api.mjs';
import { pinReset } from '../fakes/pin-reset.mjs';
// @ts-expect-error plain ESM fakes without types
import { startTmdb } from '../fakes/tmdb.mjs';
// @ts-expect-error plain ESM fakes without types
import { tmdbFilms } from '../fakes/film-services.mjs';
// @ts-expect-error plain ESM fake without types
import { makeCatalogue } from '../fakes/catalogue.mjs';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../fakes/xtream.mjs';
import { K } from '../../src/shell/constants';
import { withApp, type App } from './harness';
import { hidden, intoFolder, isShown, openHome, press, shown, stopPlaying, textOf, toSection, untilPlaying, withDemo, xtreamOf } from './steps';

const demo = withDemo();
// the companion server's reset service, mounted on the companion fake beside its other endpoints
const reset = pinReset();
let companion: { urls: string[]; close(): Promise<unknown> };
// TMDB behind the companion relay: Comedy Film 1 certified 15 in Great Britain, Comedy Film 2 PG
let tmdb: { log: Array<{ path: string }>; close(): Promise<unknown> };
// a provider with an adult Live TV folder and one film in three copies
let night: { url: string; close(): Promise<unknown> };
/**
 * The shape of a release_dates answer from TMDB, with a certificate for Great Britain only.
 */
const certified = (cert: string) => ({ results: [{ iso_3166_1: 'GB', release_dates: [{ certification: cert }] }] });
// The order matters: the films are made from the demo catalogue's own titles, so that lookups by
// name can find them, and TMDB must be running before the companion server that relays to it is
// started.
beforeAll(async () => {
  const streams = (demo() as unknown as { fakes: { xtream: { catalogue: { movie: { streams: Array<{ name: string }> } } } } }).fakes.xtream.catalogue.movie.streams;
  const films = tmdbFilms(streams) as Array<{ title: string; release_dates?: unknown }>;
  // One film gets 15 and the others PG, so level 12 must take exactly one film out of the Comedy
  // folder.
  for (const f of films) f.release_dates = certified(f.title === 'Comedy Film 1' ? '15' : 'PG');
  tmdb = await startTmdb({ films });
  companion = await startCompanionApi({ count: 1, tmdb, px: [reset.handle] });
  // The three titles name the same film with different language marks, which the app is expected
  // to draw as one card with three versions.
  const cat = makeCatalogue({ live: [4, 2], movie: [1, 2], series: [1, 1], seasons: 1, episodes: 1 }, { titles: { movie: ['EN - Twin Film (2001)', 'DE - Twin Film (2001)', '|BG| Twin Film (2001)'] } });
  // The fourth folder becomes the adult one. Its channels are renamed with it, so a row can be
  // told from those of other folders by its name.
  const adult = cat.live.cats[3];
  adult.category_name = 'XXX Night';
  for (const c of cat.live.streams) if (c.category_id === adult.category_id) c.name = c.name.replace('Music', 'Night');
  // every film is looked up by its name, so the scan caches an age for each
  for (const f of cat.movie.streams) f.tmdb = '';
  night = await startXtream({ catalogue: cat });
});
// Each server is checked first, because a failure in `beforeAll` can leave the later ones unset.
// The relay closes before the TMDB server it asks.
afterAll(async () => {
  if (night) await night.close();
  if (companion) await companion.close();
  if (tmdb) await tmdb.close();
});

/**
 * Builds a favourite as it is kept in the store. The id, folder and name have to agree with the
 * demo catalogue, since the test looks for these films in their folders too.
 */
const film = (id: number, cat: string, name: string) => ({ section: 'movie', type: 'movie', id: String(id), name, icon: '', catId: cat, url: '' });
const ACTION_1 = film(25, '100', 'Action Film 1 (1995)');
const COMEDY_1 = film(31, '101', 'Comedy Film 1 (2003)');

/**
 * A function, because the address of the provider is known only after `beforeAll`.
 */
const nightOf = () => ({ id: 'p1', type: 'xtream', name: 'Night', server: night.url, user: 'demo', pass: 'demo' });

/**
 * Gives the store for one start: the playlist is both listed and active, and `extra` can override
 * any setting. `uiLang` is fixed to English because menus and prompts are found by their English
 * text; the German test overrides it. `more` adds further keys, such as favourites.
 */
function seeded(extra: Record<string, unknown>, more: Record<string, string> = {}, pl = xtreamOf(demo())): Record<string, string> {
  return { 'keloiptv.settings': JSON.stringify({ playlists: [pl], activePl: pl.id, uiLang: 'en', autoSubs: false, ...extra }), ...more };
}

/**
 * The title is compared as well as the visibility. One menu often replaces another in the same
 * box, as Daily limit does Screen time, and a check for an open box alone would pass on the old
 * one.
 */
const menuOpen = (app: App, title: string) =>
  app.page.waitForFunction((t) => !document.getElementById('choice')!.classList.contains('hidden') && document.getElementById('choice-title')!.textContent === t, title);
const menuRows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list .srow')).map((e) => e.textContent || ''));
/**
 * Only the label tells one prompt from the next, since they share the editor.
 */
const editorOpen = (app: App, label: string) =>
  app.page.waitForFunction((l) => !document.getElementById('editor')!.classList.contains('hidden') && document.getElementById('editor-label')!.textContent === l, label);
const toastIs = (app: App, text: string) => app.page.waitForFunction((t) => document.getElementById('toast')!.textContent === t, text);

/**
 * Answers a PIN prompt and checks on the way that the field hides its digits and starts empty.
 * Digits left from an earlier prompt would fail here, even though `fill` would have replaced them.
 * The optional picture is taken before OK closes the prompt.
 */
async function typePin(app: App, label: string, pin: string, shot?: string): Promise<void> {
  await editorOpen(app, label);
  expect(await app.page.getAttribute('#editor-input', 'type')).toBe('password');
  expect(await app.page.inputValue('#editor-input')).toBe('');
  await app.page.fill('#editor-input', pin);
  if (shot) await app.screenshot(shot);
  await press(app, K.ENTER);
}

/** Down the open list (settings or menu) to the row matching `re`, then OK. */
async function choose(app: App, list: string, re: RegExp): Promise<void> {
  // Goes down only, so the wanted row must be at or below the focus unless the list wraps. The
  // focus is checked before the first press, so a row that already has it is taken without moving.
  for (let i = 0; i < 30 && !re.test(await textOf(app, list + ' .srow.focus')); i++) await press(app, K.DOWN);
  // Stops before OK when the row was not reached, so that no other setting is changed by mistake,
  // and the message shows the row found.
  expect(await textOf(app, list + ' .srow.focus')).toMatch(re);
  await press(app, K.ENTER);
}

/** The parental menu from Settings; the settings stay open beneath it and its prompts, so a second visit starts there. */
async function openParentalMenu(app: App): Promise<void> {
  // BLUE is pressed only when the settings are closed. On a second visit the group is open
  // already, with the focus on the parental row, so `choose` has nothing to move.
  if (!(await isShown(app, 'settings'))) {
    await press(app, K.BLUE);
    await shown(app, 'settings');
    await choose(app, '#settings', /Family, kids and sharing/);
  }
  await choose(app, '#settings', /^Parental lock & Kids mode$/);
  await menuOpen(app, 'Parental lock & Kids mode');
}

/** Back out of the settings (from a group, then from the first page). */
async function leaveSettings(app: App): Promise<void> {
  // Checked before each press, so that a Back too many does not reach the home page. Three presses
  // are the limit, and the wait below fails if the settings are still open.
  for (let i = 0; i < 3 && (await isShown(app, 'settings')); i++) await press(app, K.BACK);
  await hidden(app, 'settings');
}

const railTitles = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#home-rails .card .ctitle')).map((e) => e.textContent || ''));
/**
 * A hidden grid counts as having no cards, so titles left in it from another folder are not read.
 */
const gridTitles = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#grid:not(.hidden) .card .ctitle')).map((e) => e.textContent || ''));

describe('parental lock and Kids mode with the remote', () => {
  it('a PIN and Kids level 12 set in Settings hide an action film from its folder and the rails; the menus as they show', () =>
    withApp(openHome(xtreamOf(demo()), { storage: seeded({}, { 'keloiptv.favs2.p1': JSON.stringify({ live: [], movie: [ACTION_1, COMEDY_1], series: [] }) }) }), async (app) => {
      // Both favourites must be on the rail before the lock is set; otherwise finding a single
      // card later would prove nothing.
      await app.page.waitForFunction(() => document.querySelectorAll('#home-rails .card').length === 2);
      // The first 13 characters are just Action Film 1 and Comedy Film 1, so the test does not
      // depend on how a card writes the year.
      expect(await railTitles(app)).toEqual(['Action Film 1 (1995)', 'Comedy Film 1 (2003)'].map((t) => expect.stringContaining(t.slice(0, 13))));

      await openParentalMenu(app);
      // Without a PIN the menu has this single row, so nothing can be locked before there is a way
      // to unlock it.
      expect(await menuRows(app)).toEqual(['Set a parental PIN']);
      await app.screenshot('parental-no-pin');
      await press(app, K.ENTER);
      await editorOpen(app, 'Enter a 4-digit PIN (digits only)');
      await typePin(app, 'Enter a 4-digit PIN (digits only)', '1234', 'parental-set-pin');
      await toastIs(app, 'Parental PIN saved.');
      const stored = JSON.parse((await app.stored('keloiptv.settings')) || '{}');
      // The store must hold a pbkdf2 hash and not the four digits just typed.
      expect(stored.pin).toMatch(/^pbkdf2\$/);

      await openParentalMenu(app);
      expect((await menuRows(app))[3]).toBe('Kids mode: Off');
      await app.screenshot('parental-menu');
      await choose(app, '#choice', /^Kids mode: Off$/);
      await menuOpen(app, 'Kids mode');
      await app.screenshot('kids-level-menu');
      await choose(app, '#choice', /Up to 12$/);
      // Choosing a level leaves the menu open and moves the tick; the rows are read only after
      // that has been drawn.
      await app.page.waitForFunction(() => /✓\s+Up to 12/.test(document.getElementById('choice-list')!.textContent || ''));
      // Kids mode itself now reads On, and only the chosen level is ticked. The spaces are part of
      // the comparison, since they keep the labels in line.
      expect(await menuRows(app)).toEqual(['Kids mode:   On', '      Young child (up to ~7)', '✓  Up to 12', '      Up to 15 (teens)']);
      await app.screenshot('kids-level-12');
      await press(app, K.BACK);
      await leaveSettings(app);

      // home: the action film leaves the Favourites rail, the comedy stays
      await app.page.waitForFunction(() => document.querySelectorAll('#home-rails .card').length === 1);
      expect((await railTitles(app))[0]).toContain('Comedy Film 1');

      // Movies: the Action folder lists nothing at this level, Comedy its films
      await toSection(app, 1);
      for (let i = 0; i < 20 && !/^Action/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.DOWN);
      // The content beside the folders follows the focus, so its title has to change to Action
      // before anything in it is read.
      await app.page.waitForFunction(() => (document.querySelector('#content-title .lt')?.textContent || '') === 'Action');
      // the folder's list has loaded once it says why it is empty
      await app.page.waitForFunction(() => /^Kids mode hides/.test(document.getElementById('content-empty')?.textContent || ''));
      // An empty result is also what a hidden grid gives, so the message on the next line is
      // needed to show that Kids mode is the reason.
      expect((await gridTitles(app)).filter((t) => /Action/.test(t))).toEqual([]);
      expect(await textOf(app, '#content-empty')).toBe('Kids mode hides everything in this folder. A parent can change that in Settings, under Parental lock & Kids mode.');
      await app.screenshot('kids-action-folder');
      await intoFolder(app, /^Comedy/);
      // Level 12 closes the Action folder as a whole and leaves all six Comedy films. Taking out a
      // single film by its rating needs TMDB, which has its own test below.
      expect((await gridTitles(app)).length).toBe(6);
    }));

  it('the menu opens over the settings, and Back and a PIN set from it return to them', () =>
    withApp(openHome(xtreamOf(demo()), { storage: seeded({}) }), async (app) => {
      await openParentalMenu(app);
      expect(await isShown(app, 'settings')).toBe(true);
      // the menu is drawn over the settings: its focused row is what the screen shows there
      const onTop = await app.page.evaluate(() => {
        // The middle of the focused row is asked for the topmost element there. A menu that is
        // open but drawn beneath the settings would count as shown, yet fail this check.
        const r = document.querySelector('#choice .srow.focus')!.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!at && !!at.closest('#choice');
      });
      expect(onTop).toBe(true);
      await app.screenshot('parental-over-settings');
      await press(app, K.BACK);
      await hidden(app, 'choice');
      expect(await isShown(app, 'settings')).toBe(true);
      // The focus must return to the row the menu was opened from; the OK that follows relies on
      // it to open the menu again.
      expect(await textOf(app, '#settings .srow.focus')).toBe('Parental lock & Kids mode');
      await press(app, K.ENTER);
      await menuOpen(app, 'Parental lock & Kids mode');
      await press(app, K.ENTER);
      await typePin(app, 'Enter a 4-digit PIN (digits only)', '1234');
      await toastIs(app, 'Parental PIN saved.');
      expect(await isShown(app, 'settings')).toBe(true);
      expect(await textOf(app, '#settings .srow.focus')).toBe('Parental lock & Kids mode');
      await app.screenshot('parental-pin-back-in-settings');
      await leaveSettings(app);
      expect(await isShown(app, 'home')).toBe(true);
    }));

  it('the other menus and prompts: screen time, Kids hours, genres, forgotten PIN, profiles', () =>
    withApp(openHome(xtreamOf(demo()), { storage: seeded({ pin: '1234', kids: 12 }) }), async (app) => {
      // A PIN and level 12 are seeded for this test, so the menu now has its full set of rows,
      // unlike the one without a PIN above.
      await openParentalMenu(app);
      await app.screenshot('parental-menu-kids');
      await choose(app, '#choice', /^◑ Screen time/);
      await typePin(app, 'Enter your parental PIN', '1234', 'pin-prompt');
      await menuOpen(app, '◑ Screen time');
      await app.screenshot('screen-time-menu');
      await choose(app, '#choice', /^Daily limit/);
      await menuOpen(app, 'Daily limit');
      await app.screenshot('daily-limit-menu');
      await choose(app, '#choice', /90 min$/);
      // The PIN was already given to open Screen time, yet setting a limit asks for it once more.
      // A menu left open by a parent is therefore not enough to change it.
      await typePin(app, 'Enter your parental PIN', '1234');
      await menuOpen(app, '◑ Screen time');
      // Back in the menu above, the row must already show the new limit without the menu being
      // opened again.
      expect((await menuRows(app))[0]).toBe('Daily limit: 90 min');
      await choose(app, '#choice', /^Bedtime/);
      await menuOpen(app, 'Bedtime');
      await app.screenshot('bedtime-menu');
      await press(app, K.BACK);

      // The settings are still open beneath, so this visit presses no BLUE and begins at the
      // parental row.
      await openParentalMenu(app);
      await choose(app, '#choice', /^Kids mode hours/);
      await typePin(app, 'Enter your parental PIN', '1234');
      await menuOpen(app, 'Kids mode hours');
      await app.screenshot('kids-hours-menu');
      await choose(app, '#choice', /^Starts at/);
      await menuOpen(app, 'Starts at');
      await app.screenshot('kids-hours-time-picker');
      await press(app, K.BACK);

      await openParentalMenu(app);
      await choose(app, '#choice', /^Advanced/);
      // The prompt has its own label here, and `typePin` waits for exactly that text, so a general
      // prompt in its place would fail.
      await typePin(app, 'Enter your PIN to change genre settings', '1234');
      await menuOpen(app, 'Advanced: genres');
      await app.screenshot('genre-overrides');
      await press(app, K.BACK);

      await openParentalMenu(app);
      await choose(app, '#choice', /^Forgot PIN/);
      await menuOpen(app, 'Forgot PIN?');
      // The device code has three groups of four characters out of A to Z and 2 to 9, so 0 and 1
      // do not occur. The reset service is checked for the same shape further down.
      expect(await textOf(app, '#choice-sub')).toMatch(/Your device code is: [A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}\./);
      await app.screenshot('forgot-pin');
      await press(app, K.BACK);
      await leaveSettings(app);

      await press(app, K.BLUE);
      await shown(app, 'settings');
      await choose(app, '#settings', /General/);
      await choose(app, '#settings', /^Profile: Main$/);
      await menuOpen(app, 'Who is watching?');
      await choose(app, '#choice', /Add a profile/);
      await editorOpen(app, 'Profile name');
      await app.page.fill('#editor-input', 'Mia');
      await press(app, K.ENTER);
      await press(app, K.BLUE);
      await choose(app, '#settings', /General/);
      // The row still says Main, so adding a profile does not change to it.
      await choose(app, '#settings', /^Profile: Main$/);
      await menuOpen(app, 'Who is watching?');
      expect(await menuRows(app)).toEqual(['✓  Main', '     Mia', '+  Add a profile', '✕  Delete a profile']);
      await app.screenshot('profiles-menu');
      await choose(app, '#choice', /Delete a profile/);
      await menuOpen(app, 'Delete a profile');
      // OK on the first row has to lead to the question about the new profile, so Main, the one in
      // use, is not at the top of what can be deleted.
      await press(app, K.ENTER);
      await menuOpen(app, 'Delete Mia?');
      await app.screenshot('delete-profile');
      await choose(app, '#choice', /^Delete$/);
      // Confirming is not enough while a PIN is set: the deletion waits for the PIN as well.
      await typePin(app, 'Enter your PIN to delete this profile', '1234');
      await toastIs(app, 'Profile deleted');
    }));

  it('a channel blocked from its hold-OK menu asks the PIN, and plays after the right one; plain stored digits are kept hashed', () =>
    withApp(openHome(xtreamOf(demo()), { storage: seeded({ pin: '1234', kids: 12, liveCatUnlock: { '1': 1 } }) }), async (app) => {
      // The store was seeded with plain digits, so a hash found here was written by the app when
      // it started.
      expect(JSON.parse((await app.stored('keloiptv.settings')) || '{}').pin).toMatch(/^pbkdf2\$/);
      await toSection(app, 0);
      // Kids mode: the News folder the parent opened for good
      await intoFolder(app, /^News/);
      for (let i = 0; i < 8 && !/News 2 HD/.test(await textOf(app, '#channels .row.focus .name')); i++) await press(app, K.DOWN);
      // blocking needs no PIN
      await app.pressKey(K.ENTER, { hold: 700 });
      await menuOpen(app, 'News 2 HD');
      await app.screenshot('channel-menu-kids');
      await choose(app, '#choice', /Block channel$/);
      // Waits for the lock in the row, so the OK that follows meets a channel that is already
      // blocked.
      await app.page.waitForFunction(() => { const n = document.querySelector('#channels .row.focus .name'); return !!n && !!n.querySelector('svg.lock') && /News 2 HD/.test(n.textContent || ''); });
      // Blocked channels are kept by id with the value 1, so News 2 HD gives an entry for 2 and
      // nothing else.
      expect(JSON.parse((await app.stored('keloiptv.settings')) || '{}').liveBlock).toEqual({ 2: 1 });
      await press(app, K.ENTER);
      await typePin(app, 'Enter your parental PIN to watch this channel', '9999');
      await toastIs(app, 'Wrong PIN');
      // After a wrong PIN the channel list is still there, and the next OK must ask again and not
      // remember the refusal.
      expect(await isShown(app, 'section')).toBe(true);
      await press(app, K.ENTER);
      await typePin(app, 'Enter your parental PIN to watch this channel', '1234', 'channel-pin-prompt');
      await untilPlaying(app);
    }));

  it('bedtime stops a film on the page clock and nothing starts again until a parent allows more', () =>
    withApp(openHome(xtreamOf(demo()), { clock: true, storage: seeded({ pin: '1234', kids: 12, kidsBed: '21:00' }) }), async (app) => {
      // The date is built inside the page, so 20:59:40 is meant in the page's own time zone, the
      // one its clock uses. That is 20 seconds before the bedtime seeded as 21:00.
      await app.page.clock.setSystemTime(await app.page.evaluate(() => new Date(2027, 0, 4, 20, 59, 40).getTime()));
      await toSection(app, 1);
      await intoFolder(app, /^Comedy/);
      await press(app, K.ENTER);
      await shown(app, 'detail');
      await app.page.waitForFunction(() => document.querySelector('#detail-buttons .focus')?.textContent === '▶  Play');
      await press(app, K.ENTER);
      // no known age without TMDB: the play gate asks
      await typePin(app, 'Enter your parental PIN to play this', '1234');
      await untilPlaying(app);
      // From 20:59:40 these 30 seconds lead to at least 21:00:10, so bedtime falls while the film
      // is playing.
      await app.page.clock.runFor(30000);
      await menuOpen(app, '☾ It’s bedtime');
      // The menu alone would not prove that the film behind it has stopped, so that is checked
      // separately.
      expect(await untilPlaying(app, false)).toBeTruthy();
      expect(await textOf(app, '#choice-sub')).toBe('Watching is paused until 07:00.');
      await app.screenshot('bedtime-lock');
      await choose(app, '#choice', /^OK$/);
      // OK only closes the message. Pressing Play again has to bring it back, or the child could
      // simply go on watching.
      await press(app, K.ENTER);
      await menuOpen(app, '☾ It’s bedtime');
      await choose(app, '#choice', /^Parent/);
      await typePin(app, 'Enter the parental PIN to allow 30 more minutes', '1234');
      await toastIs(app, '30 more minutes allowed');
      await press(app, K.ENTER);
      await shown(app, 'detail');
      // The extra 30 minutes lift the bedtime only. The film still has no known age, so the play
      // gate asks for its own PIN as before.
      await typePin(app, 'Enter your parental PIN to play this', '1234');
      await untilPlaying(app);
    }));

  it('a forgotten PIN: the code e-mailed by the companion server clears it', () =>
    withApp(openHome(xtreamOf(demo()), { services: { companion: companion.urls }, storage: seeded({ pin: '1234', kids: 7 }) }), async (app) => {
      await openParentalMenu(app);
      await choose(app, '#choice', /^Forgot PIN/);
      await menuOpen(app, 'Forgot PIN?');
      // The first row asks for the e-mail, and the editor for the code opens by itself after the
      // toast.
      await press(app, K.ENTER);
      await toastIs(app, 'Sent. Check your email (p***@example.com), then enter the code here.');
      await editorOpen(app, 'Enter the reset code from support');
      // Unlike a PIN, the reset code is typed in plain sight.
      expect(await app.page.getAttribute('#editor-input', 'type')).toBe('text');
      // A wrong code comes first and must leave the PIN in force, so that the same way can be gone
      // again.
      await app.page.fill('#editor-input', '000000');
      await press(app, K.ENTER);
      await toastIs(app, 'That reset code is not valid or has expired. Ask support for a new one.');
      await openParentalMenu(app);
      await choose(app, '#choice', /^Forgot PIN/);
      await menuOpen(app, 'Forgot PIN?');
      // This row leads straight to the code's prompt without asking for another e-mail; the log
      // below would show a second one.
      await choose(app, '#choice', /^I have a reset code$/);
      await editorOpen(app, 'Enter the reset code from support');
      await app.page.fill('#editor-input', '482913');
      await press(app, K.ENTER);
      await toastIs(app, 'PIN cleared. You can set a new one in Parental lock & Kids mode.');
      const stored = JSON.parse((await app.stored('keloiptv.settings')) || '{}');
      // Clearing the PIN also turns Kids mode off, from level 7 to 0. A level left on with no PIN
      // could not be guarded.
      expect([stored.pin, stored.kids]).toEqual(['', 0]);
      // One e-mail and two checks, the wrong code and the right one, in this order.
      expect(reset.state.log.map((q) => q.a)).toEqual(['email', 'verify', 'verify']);
      expect(reset.state.log.every((q) => /^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/.test(q.d))).toBe(true);
    }));

  it('Kids level 12 with TMDB: the background scan hides the film certified 15, and one rated PG plays without the PIN', () =>
    withApp(openHome(xtreamOf(demo()), { clock: true, services: { companion: companion.urls }, storage: seeded({ pin: '1234', kids: 12, tmdbKey: '' }) }), async (app) => {
      await toSection(app, 1);
      await intoFolder(app, /^Comedy/);
      await toastIs(app, 'Kids mode: checking films for age ratings in the background…');
      // The film must be listed before the scan has rated it, or its absence afterwards would
      // prove nothing.
      expect(await gridTitles(app)).toContain('Comedy Film 1 (2003)');
      // one title every 1.2 s on the page's clock, the list filtered again when the scan ends
      for (let i = 0; i < 30 && (await gridTitles(app)).some((t) => /Comedy Film 1\b/.test(t)); i++) await app.page.clock.runFor(1500);
      const titles = await gridTitles(app);
      // The word boundary keeps a title such as Comedy Film 10 from counting as Comedy Film 1.
      expect(titles.some((t) => /Comedy Film 1\b/.test(t))).toBe(false);
      // Five of the six films stay, so the scan took out the one certified 15 and left those rated
      // PG.
      expect(titles.length).toBe(5);
      // The hiding must rest on ratings asked of TMDB, and the log shows that such requests were
      // made.
      expect(tmdb.log.some((r) => /release_dates/.test(r.path))).toBe(true);
      await app.screenshot('kids-rated-folder');
      // The film is looked for by its title, because taking the first one out has moved the others
      // in the grid.
      for (let i = 0; i < 6 && !/Comedy Film 2\b/.test(await textOf(app, '#grid .card.focus .ctitle')); i++) await press(app, K.RIGHT);
      await press(app, K.ENTER);
      await shown(app, 'detail');
      await app.page.waitForFunction(() => document.querySelector('#detail-buttons .focus')?.textContent === '▶  Play');
      await press(app, K.ENTER);
      await untilPlaying(app);
      // PG fits level 12, so the play gate stays silent, while the film without a known age in the
      // bedtime test asked for the PIN.
      expect(await isShown(app, 'editor')).toBe(false);
    }));

  it('Kids level 15: the rating scan ends and a film in three copies still says so on its poster', () =>
    withApp(openHome(nightOf(), { clock: true, services: { companion: companion.urls }, storage: seeded({ pin: '1234', kids: 15 }, {}, nightOf()) }), async (app) => {
      await toSection(app, 1);
      await intoFolder(app, /^Action/);
      // Gives the text of the badge, an empty text for a card without one, and no card when the
      // film is not listed, so a failure tells these cases apart.
      const twin = () => app.page.evaluate(() => {
        const card = Array.from(document.querySelectorAll('#grid .card')).find((c) => /Twin Film/.test(c.querySelector('.ctitle')!.textContent || ''));
        return card ? card.querySelector('.vbadge')?.textContent || '' : 'no card';
      });
      expect(await twin()).toBe('3 versions');
      // three titles to rate, one every 1.2 s on the page's clock; the list is filtered again at the end
      const rated = async () => Object.keys(JSON.parse((await app.stored('keloiptv.ratings')) || '{}')).length;
      // Twelve rounds of 1500 ms are 18 seconds of page time, well over the 3.6 seconds that three
      // titles at 1.2 seconds need.
      for (let i = 0; i < 12 && (await rated()) < 3; i++) await app.page.clock.runFor(1500);
      expect(await rated()).toBe(3);
      // The grid is drawn again after the scan. Three cards mean that the copies are still
      // gathered into one and were not spread out as single films.
      await app.page.waitForFunction(() => document.querySelectorAll('#grid .card').length === 3);
      // The badge is read a second time on purpose: it must survive the new filtering of the list.
      expect(await twin()).toBe('3 versions');
      await app.screenshot('kids-versions-after-scan');
    }));

  it('in German, the PIN prompt of a locked folder reads in German and names the folder as the provider does', () =>
    withApp(openHome(xtreamOf(demo()), { storage: seeded({ pin: '1234', kids: 12, uiLang: 'de' }) }), async (app) => {
      await toSection(app, 0);
      for (let i = 0; i < 12 && !/Sport/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.DOWN);
      await app.page.waitForFunction(() => document.querySelector('#content-title .lt')?.textContent === 'Sport');
      await press(app, K.ENTER);
      // The folder's name is the provider's and stays as it is, set in German quotation marks
      // inside the translated sentence.
      await editorOpen(app, 'Geben Sie Ihre Eltern-PIN ein, um „Sport”');
      await app.screenshot('folder-pin-prompt-de');
    }));

  it('Recently watched in Kids mode leaves out a channel of a locked adult folder', () =>
    withApp(openHome(nightOf(), { storage: seeded({ pin: '1234' }, {}, nightOf()) }), async (app) => {
      // Only the PIN is seeded and no Kids level, so both folders can be opened and a channel of
      // each gets into the history.
      await toSection(app, 0);
      for (const folder of [/^Kids/, /^XXX Night/]) {
        await intoFolder(app, folder);
        await press(app, K.ENTER);
        await untilPlaying(app);
        // Playing must end before Back, which then leads from the channel list to the folders,
        // where the next one can be looked for.
        await stopPlaying(app);
        await press(app, K.BACK);
      }
      await press(app, K.BACK);
      await shown(app, 'home');
      // Kids mode on: raising the protection asks no PIN
      await openParentalMenu(app);
      await choose(app, '#choice', /^Kids mode: Off$/);
      await menuOpen(app, 'Kids mode');
      await choose(app, '#choice', /Up to 12$/);
      await app.page.waitForFunction(() => /✓\s+Up to 12/.test(document.getElementById('choice-list')!.textContent || ''));
      await press(app, K.BACK);
      await leaveSettings(app);
      await press(app, K.UP);
      // Confirms the focus before OK, so that no other button of the home page is opened.
      expect(await textOf(app, '#home .focus')).toBe('Recently watched');
      await press(app, K.ENTER);
      await shown(app, 'recent');
      const names = () => app.page.evaluate(() => Array.from(document.querySelectorAll('#recent-list .rrow .name')).map((e) => e.textContent || ''));
      // The adult channel was played last, so it would be in this list if Kids mode did not leave
      // it out; the channel of the Kids folder remains.
      expect(await names()).toEqual(['Kids 1 HD']);
      await app.screenshot('kids-recent');
    }));
});
