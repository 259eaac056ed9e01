// The film services with the remote: More like this, trailers (a frame, and a QR code on Samsung),
// the find-elsewhere menu of a refused copy, Free films from the Internet Archive, and Genres.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { K } from '../../src/shell/constants';
import { REPEAT_MS } from '../../src/shell/keys';
// @ts-expect-error plain ESM fake without types
import { startFilmServices, TRAILER_KEY } from '../fakes/film-services.mjs';
// @ts-expect-error plain ESM fake without types
import { startM3U } from '../fakes/m3u.mjs';
import { withApp, type App } from './harness';
import { intoFolder, isShown, m3uOf, openHome, pauseClock, press, runUntil, shown, hidden, textOf, toSection, untilPlaying, video, withDemo, xtreamOf } from './steps';

/**
 * `demo` is a function, not the demo itself. This file calls it inside hooks and test bodies, not
 * while the module loads, so keep new uses there too.
 */
const demo = withDemo();
let films: any;
let m3u: any;

// The order matters: the film services are given the movie streams of the demo's own catalogue, so
// the demo must be up before this hook runs. The M3U server is separate and serves the
// refused-copy test.
beforeAll(async () => {
  films = await startFilmServices({ streams: (demo() as any).fakes.xtream.catalogue.movie.streams });
  m3u = await startM3U();
  const lines = ['#EXTM3U'];
  // Both entries point at the same clip and differ in the `film` value of the address. That value
  // lets the refused-copy test block one entry by pattern while the other stays playable, so keep
  // the two values distinct.
  lines.push('#EXTINF:-1 group-title="Classics",His Girl Friday (1940)', m3u.url + '/media/clip.mp4?film=refused');
  lines.push('#EXTINF:-1 group-title="Classics 4K",His Girl Friday 4K (1940)', m3u.url + '/media/clip.mp4?film=copy');
  m3u.put('/classics.m3u', lines.join('\n') + '\n');
});
afterAll(async () => {
  await films.close();
  await m3u.close();
});

/** From home into Movies, the first Action film's page. */
async function filmPage(app: App): Promise<void> {
  await toSection(app, 1);
  await intoFolder(app, /Action/);
  await press(app, K.ENTER);
  await shown(app, 'detail');
  // The page being shown is not enough to go on with. The helper also waits until the plot text
  // holds "test film", in either case, so callers start from a page whose details are filled in.
  await app.page.waitForFunction(() => /test film/i.test(document.getElementById('detail-plot')!.textContent || ''));
}

/**
 * Moves right along the detail buttons until the focused label matches. The label is tested before
 * each press, so a button that already has the focus costs no key. After 8 presses the loop gives
 * up, and the expectation then fails with the label it stopped on instead of letting the caller
 * press OK on the wrong button.
 */
async function toButton(app: App, label: RegExp): Promise<void> {
  for (let i = 0; i < 8 && !label.test(await textOf(app, '#detail-buttons .focus')); i++) await press(app, K.RIGHT);
  expect(await textOf(app, '#detail-buttons .focus')).toMatch(label);
}

/** Up the folder list (the fixed folders sit above the provider's) to the first whose label matches. */
async function upToFolder(app: App, label: RegExp): Promise<void> {
  // The label is read before each UP, so nothing is pressed when the focus is already on the
  // folder. The limit of 20 presses keeps a missing folder from looping on, and the check below
  // reports where the focus ended.
  for (let i = 0; i < 20 && !label.test(await textOf(app, '#cats .focus')); i++) await press(app, K.UP);
  expect(await textOf(app, '#cats .focus')).toMatch(label);
}

/** How many colours the page shows with the overlay's own content and the feedback hidden: 1 when it covers what is behind. */
async function coloursUnder(app: App, overlay: string): Promise<number> {
  // The rule hides the overlay's children but not the overlay itself, so its own background is
  // still painted. Toast and loader are hidden as well because either would add colours of its
  // own.
  const style = await app.page.addStyleTag({ content: overlay + ' > *, #toast, #loader { visibility: hidden !important; }' });
  const png = PNG.sync.read(await app.page.screenshot());
  // The style has to go before the next step, or the overlay's content would stay hidden for the
  // rest of the test.
  await style.evaluate((el) => (el as Element).remove());
  const seen = new Set<number>();
  // Decoded pixels are four bytes each, hence the step of 4; the fourth, alpha, is left out. The
  // other three are packed into one number so the set can compare them: 255, 128, 0 becomes
  // 16744448.
  for (let i = 0; i < png.data.length; i += 4) seen.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
  return seen.size;
}

/**
 * Returns the menu rows in page order. `textContent` runs a row's label and its side note into one
 * string, which is why the expected rows below read like "Open Netflix included" or "Action 4".
 */
const rows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => r.textContent || ''));

describe('film services with the remote', () => {
  it('More like this opens the wall; OK replaces the film page; Back leaves both', () =>
    withApp(openHome(xtreamOf(demo()), { services: films.services }), async (app) => {
      await filmPage(app);
      // Read now because the film page is about to be replaced. The title is needed twice later:
      // in the wall's heading, and to prove that another film's page took its place.
      const first = await textOf(app, '#detail-title');
      await toButton(app, /More like this/);
      await press(app, K.ENTER);
      await shown(app, 'simov');
      // the wall is what "Looking for similar films…" announced: that toast has ended
      expect(await isShown(app, 'toast')).toBe(false);
      expect(await textOf(app, '#simov .sim-title')).toBe('More like this: ' + first);
      // The pattern asks for exactly two spaces on both sides of the dots, and it is anchored at
      // both ends, so extra words in the hint fail it.
      expect(await textOf(app, '#simov .sim-hint')).toMatch(/^3 from your playlist {2}· {2}OK Open {2}· {2}Back Close$/);
      await app.screenshot('more-like-this');
      // One colour means the wall's background is opaque and even. If the film page showed
      // through, its text and picture would add more.
      expect(await coloursUnder(app, '#simov')).toBe(1);
      await press(app, K.RIGHT);
      // The card's title is read before OK, because the wall closes on that key.
      const chosen = await textOf(app, '#simov .card.focus .ctitle');
      await press(app, K.ENTER);
      await hidden(app, 'simov');
      // A card's title may end in a year that the film page leaves out, so both forms are
      // accepted: for "Film (1999)" the page may say "Film" or "Film (1999)". Just a four-digit
      // year in brackets at the very end is cut off.
      await app.page.waitForFunction((t) => document.getElementById('detail-title')!.textContent === t.replace(/ \(\d{4}\)$/, '') || document.getElementById('detail-title')!.textContent === t, chosen);
      expect(await textOf(app, '#detail-title')).not.toBe(first);
      await press(app, K.BACK);
      // A single BACK reaches the section. Had the second film been stacked on the first, this key
      // would have uncovered the first film's page instead.
      await shown(app, 'section');
      // The companion's request log shows that the similar titles were asked for through its
      // `/api/px` path with `tmdb` as the service.
      expect(films.companion.log.some((l: any) => l.path === '/api/px' && l.query.svc === 'tmdb' && /recommendations/.test(l.query.path))).toBe(true);
    }));

  it('the trailer plays in a frame that takes no focus or pointer; Back closes it', () =>
    withApp(openHome(xtreamOf(demo()), { services: films.services }), async (app) => {
      await filmPage(app);
      await toButton(app, /Trailer/);
      await press(app, K.ENTER);
      await shown(app, 'trailerov');
      expect(await isShown(app, 'toast')).toBe(false);
      // The properties are gathered inside the page and returned as a plain object, since a DOM
      // element itself cannot be handed back as a value. The expectation then compares them in one
      // go.
      const frame = await app.page.evaluate(() => {
        const f = document.querySelector('#trailerov iframe') as HTMLIFrameElement;
        return { src: f.src, tab: f.tabIndex, pointer: getComputedStyle(f).pointerEvents, focused: document.activeElement === f, ref: f.referrerPolicy };
      });
      expect(frame).toEqual({ src: films.companion.url + '/trailer?v=' + TRAILER_KEY, tab: -1, pointer: 'none', focused: false, ref: 'strict-origin-when-cross-origin' });
      // This waits for an element inside the framed document, so the frame has really loaded its
      // page before the screenshot is taken.
      await app.page.frameLocator('#trailerov iframe').locator('#trailer').waitFor();
      await app.screenshot('trailer-frame');
      // LEFT stands for a stray key: the trailer has to stay open after it.
      await press(app, K.LEFT);
      await shown(app, 'trailerov');
      await press(app, K.BACK);
      // The wait is for the iframe to leave the document, not just to be hidden, because a frame
      // hidden by CSS keeps running and its video could go on playing.
      await app.page.waitForFunction(() => !document.querySelector('#trailerov iframe'));
      await shown(app, 'detail');
    }));

  it('on Samsung the trailer is a QR code of the watch address that a phone can read', () =>
    withApp(openHome(xtreamOf(demo()), { host: 'tizen', services: films.services }), async (app) => {
      await filmPage(app);
      await toButton(app, /Trailer/);
      await press(app, K.ENTER);
      await shown(app, 'trailerov');
      await app.screenshot('trailer-qr');
      const shot = await app.page.evaluate(async () => {
        // The code is drawn from the SVG's own markup rather than cut from a screenshot, so page
        // scaling plays no part. `decode` must finish before `drawImage`, which would otherwise
        // have no picture to draw.
        const svg = document.querySelector('#trailerov .qr-box svg')!.outerHTML;
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await img.decode();
        const c = document.createElement('canvas');
        c.width = c.height = 400;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0, 400, 400);
        // The pixels travel back as a plain array and are rebuilt as clamped bytes for jsQR. Its
        // width and height must match the canvas: 400 × 400 × 4 gives 640000 values. When jsQR
        // finds no code it returns null, and reading `data` then fails the test.
        return Array.from(g.getImageData(0, 0, 400, 400).data);
      });
      expect(jsQR(Uint8ClampedArray.from(shot), 400, 400)!.data).toBe('https://www.youtube.com/watch?v=' + TRAILER_KEY);
      await press(app, K.STOP);
      await hidden(app, 'trailerov');
    }));

  it('a refused copy opens the find-elsewhere menu; its archive row plays the free copy', () =>
    withApp(openHome(m3uOf(m3u.url + '/classics.m3u'), { host: 'tizen', services: films.services }), async (app) => {
      // The route has to be in place before the film is opened. It answers 403 for the first entry
      // and lets `film=copy` through; the same 403 is expected again in the report row of the
      // menu.
      await app.context.route(/film=refused/, (r) => r.fulfill({ status: 403, body: 'forbidden' }));
      await toSection(app, 1);
      await intoFolder(app, /^Classics$/);
      await press(app, K.ENTER);
      await shown(app, 'detail');
      await press(app, K.ENTER);
      // The menu comes up after playback has failed, not straight after the key, hence the long
      // wait.
      await shown(app, 'choice', 20000);
      expect(await textOf(app, '#choice-title')).toBe('“His Girl Friday (1940)” won’t play from this copy');
      const got = await rows(app);
      expect(got[0]).toBe('▶  Play another copy: His Girl Friday 4K (1940) Classics 4K');
      expect(got[1]).toBe('▶  Play free from the Internet Archive public domain');
      expect(got.slice(2, 4)).toEqual(['Open Netflix included', 'Open Apple TV rent']);
      // The ID is matched loosely, while the error number must be the 403 that the route returned.
      expect(got[4]).toMatch(/^Report it to your provider \(ID .+, error 403\) tell your provider$/);
      expect(got[5]).toBe('Close');
      await app.screenshot('find-elsewhere');
      // One DOWN goes from the other copy in row 0 to the archive in row 1. The player's address
      // checked below tells the two apart, since the copy's address holds `film=copy`.
      await press(app, K.DOWN);
      await press(app, K.ENTER);
      await untilPlaying(app);
      await app.page.waitForFunction(() => /\/download\/his_girl_friday\//.test((document.getElementById('html-player') as HTMLVideoElement).src));
    }));

  it('Free films lists the archive and plays one', () =>
    withApp(openHome(xtreamOf(demo()), { services: films.services }), async (app) => {
      await toSection(app, 1);
      await upToFolder(app, /Free films/);
      // The grid must hold its two cards before RIGHT is pressed, so that there is a card for the
      // focus to move to.
      await app.page.waitForFunction(() => document.querySelectorAll('#grid .card').length === 2);
      await press(app, K.RIGHT);
      await app.screenshot('free-films');
      await press(app, K.ENTER);
      await shown(app, 'detail');
      await app.page.waitForFunction(() => /Public domain/.test(document.getElementById('detail-meta')!.textContent || ''));
      await press(app, K.ENTER);
      await untilPlaying(app);
      // The spaces in the archive's file name must arrive encoded as %20. The next line checks
      // that the address belongs to the local fake archive.
      await app.page.waitForFunction(() => /\/download\/night_of_the_living_dead\/film\/night%20of%20the%20dead\.mp4$/.test((document.getElementById('html-player') as HTMLVideoElement).src));
      expect((await video(app)).src).toContain(films.archive.url);
    }));

  it('Genres: the scan sorts the films, OK lists the genres, a genre shows its films', () =>
    withApp(openHome(xtreamOf(demo()), { clock: true, services: films.services }), async (app) => {
      await toSection(app, 1);
      await upToFolder(app, /Genres/);
      await press(app, K.ENTER);
      // a lookup a second apart, each answered in real time before the clock moves on
      await runUntil(app, async () => /All 12 titles are sorted/.test(await textOf(app, '#content')), { step: 1200, steps: 40 });
      await app.screenshot('genres-sorted');
      await press(app, K.ENTER);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Genres');
      // The three counts add up to the 12 titles the pane reported, and the 4 beside Action is the
      // number of cards expected after picking it.
      expect(await rows(app)).toEqual(['Action 4', 'Comedy 4', 'Drama 4']);
      await app.screenshot('genres-menu');
      await press(app, K.ENTER);
      await hidden(app, 'choice');
      await app.page.waitForFunction(() => document.querySelectorAll('#grid .card').length === 4);
      expect(await textOf(app, '#content-title .lt')).toBe('Action');
    }));

  it('Genres opened while the scan runs: the menu counts with the pane, and a genre picked then fills in as it is sorted', () =>
    withApp(openHome(xtreamOf(demo()), { services: films.services }), async (app) => {
      // the search loads the whole catalogue first, so the genre menu opens at the first OK
      await press(app, K.RIGHT, 3);
      await press(app, K.ENTER);
      await shown(app, 'search');
      // The wait ends when the status reads "Searching" followed by a number. Leaving the search
      // sooner could open the genres before the catalogue is there.
      await app.page.waitForFunction(() => /^Searching \d/.test(document.getElementById('search-status')!.textContent || ''), null, { timeout: 20000 });
      await press(app, K.BACK, 2);
      await shown(app, 'home');
      // Three steps right earlier and two left now leave the focus one place right of where it
      // began.
      await press(app, K.LEFT, 2);
      await press(app, K.ENTER);
      await shown(app, 'section');
      await upToFolder(app, /Genres/);
      await press(app, K.ENTER);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toMatch(/^Genres \(still sorting: \d+ of 12\)$/);
      await app.screenshot('genres-menu-early');
      // the open menu moves on with the scan, in step with the pane behind it
      await app.page.waitForFunction(() => Number((/sorting: (\d+) of/.exec(document.getElementById('choice-title')!.textContent || '') || [])[1]) >= 3, null, { timeout: 15000 });
      // Both texts are read in a single call. With two calls the scan could move on in between,
      // giving 3 of 12 from the menu and 4 of 12 from the pane.
      const both = await app.page.evaluate(() => [
        (/sorting: (\d+ of \d+)/.exec(document.getElementById('choice-title')!.textContent || '') || [])[1],
        (/sorting into genres: (\d+ of \d+)/.exec(document.getElementById('content-empty')!.textContent || '') || [])[1],
      ]);
      expect(both[0]).toBe(both[1]);
      const top = (await rows(app))[0];
      // Splits a row such as "Action 2" into name and count. If the row has another form, both are
      // undefined, and the count becomes NaN, which fails the check below.
      const [, genre, count] = /^(\w+) (\d+)$/.exec(top) || [];
      expect(Number(count)).toBeGreaterThan(0);
      await press(app, K.ENTER);
      await hidden(app, 'choice');
      expect(await textOf(app, '#content-title .lt')).toBe(genre);
      // the picked genre takes the titles the rest of the scan finds
      await app.page.waitForFunction(() => document.querySelectorAll('#grid .card').length === 4, null, { timeout: 20000 });
      await app.screenshot('genres-picked-early');
    }));

  it('a genre picked while the scan runs that stays empty says so once the scan is done; OK offers the genres again', () =>
    withApp(openHome(xtreamOf(demo()), { clock: true, services: films.services }), async (app) => {
      await toSection(app, 1);
      await upToFolder(app, /Genres/);
      await press(app, K.ENTER);
      await runUntil(app, async () => /^Step 2 of 2/.test(await textOf(app, '#content-empty')), { step: 1200, steps: 40 });
      // the scan holds still while a genre is picked: the clock moves only past each key's repeat window
      await pauseClock(app, 0);
      await app.page.clock.runFor(REPEAT_MS);
      await press(app, K.ENTER);
      await shown(app, 'choice');
      const n = (await rows(app)).length;
      // With n rows, n − 1 presses take the focus from the first to the last, so 10 rows need 9.
      // The clock is moved before each press because it stands still by itself, and a second DOWN
      // inside the repeat window would not count as a fresh press.
      for (let i = 1; i < n; i++) {
        await app.page.clock.runFor(REPEAT_MS);
        await press(app, K.DOWN);
      }
      // a row of the last page: a genre none of the demo's films has
      const [, genre] = /^(.+?)\s*…$/.exec(await textOf(app, '#choice-list .srow.focus')) || [];
      // Guards the comparisons below: a row without the closing "…" leaves the genre undefined.
      // For "Western …" the pattern gives "Western", without the space.
      expect(genre).toBeTruthy();
      await press(app, K.ENTER);
      await hidden(app, 'choice');
      expect(await textOf(app, '#content-title .lt')).toBe(genre);
      await runUntil(app, async () => !/^Step 2 of 2/.test(await textOf(app, '#content-empty')), { step: 1200, steps: 40 });
      // The title is compared a second time because the end of the scan must not undo the viewer's
      // choice.
      expect(await textOf(app, '#content-title .lt')).toBe(genre);
      expect(await textOf(app, '#content-empty')).toMatch(/^All 12 titles are sorted, and none of them is in this genre\. Press OK to choose another genre\./);
      await app.screenshot('genre-picked-stays-empty');
      await press(app, K.ENTER);
      await shown(app, 'choice');
      // An exact match, so the "still sorting" part seen during a scan must be gone.
      expect(await textOf(app, '#choice-title')).toBe('Genres');
    }));

  it('Genres of a section TMDB knows nothing of: the finished pane and OK both say no genres were found', () =>
    withApp(openHome(xtreamOf(demo()), { services: films.services }), async (app) => {
      await toSection(app, 2);
      await upToFolder(app, /Genres/);
      await press(app, K.ENTER);
      await app.page.waitForFunction(() => /titles are sorted/.test(document.getElementById('content-empty')!.textContent || ''), null, { timeout: 20000 });
      expect(await textOf(app, '#content-empty')).toMatch(/All \d+ titles are sorted, but TMDB found no genres for them\./);
      await app.screenshot('genres-none-found');
      await press(app, K.ENTER);
      await app.page.waitForFunction(() => document.getElementById('toast')!.textContent === 'TMDB found no genres for these titles.');
      // Checked after the toast has appeared, when OK has certainly been handled. Checked earlier,
      // a menu that was about to open could be missed.
      expect(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))).toBe(true);
    }));
});
