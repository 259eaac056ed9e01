// Catch-up and the hold-OK menus on the demo Xtream provider, with the remote alone: the channel and
// folder menus, a past programme played and moved on a minute, live TV paused, and the last channel.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS, startSubtitles, type SubtitleFake } from '../fakes/subtitles.mjs';
import { K } from '../../src/shell/constants';
import { PREV_CHANNEL } from '../../src/shell/keys';
import { withApp, type App } from './harness';
import { intoFolder, opens, openHome, osdAction, toLongShow, press, runUntil, shown, hidden, stopPlaying, textOf, toSection, untilMoving, untilPlaying, withDemo, xtreamOf, focusedItem, seekCount, seekedPast } from './steps';

/**
 * `demo` is a function, called inside the tests and helpers and not while the module loads.
 */
const demo = withDemo();
/**
 * The cast reaches the fake provider's own switches, which the last test uses to delay and remove
 * archive answers.
 */
const fakeXtream = () => (demo() as unknown as { fakes: { xtream: { set(s: object): void; reset(): void } } }).fakes.xtream;

/**
 * Reads the text of each menu row, icons included, so the expected lists contain the icon
 * characters too.
 */
const rows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list .srow')).map((r) => (r.textContent || '').trim()));
/**
 * A string must equal the whole toast, while a pattern may match a part of it. The pattern travels
 * into the page as its source text and is built again there without its flags, so /x/i would match
 * case-sensitively.
 */
const toastIs = (app: App, text: string | RegExp) =>
  app.page.waitForFunction(
    ([t, re]) => {
      const s = (document.getElementById('toast') as HTMLElement).textContent || '';
      return re ? new RegExp(t).test(s) : s === t;
    },
    [typeof text === 'string' ? text : text.source, typeof text !== 'string'] as [string, boolean],
  );

let subs: SubtitleFake;
beforeAll(async () => {
  subs = await startSubtitles();
});
afterAll(() => subs.close());

/**
 * A function, because it calls `demo()` and so must wait until a test runs. It turns automatic
 * subtitles on and supplies the key the subtitle fake expects.
 */
const subSettings = () => ({
  playlists: [xtreamOf(demo())], activePl: 'p1', uiLang: 'en', autoSubs: true, languages: 'en', osApiKey: DEMO_KEYS.openSubtitles,
});

/** The page's opens count and position when the element played again after a pause. */
type Resumed = { __opens: unknown[]; __resumed?: { opens: number; t: number } };

/** Holds OK long enough for the item's menu. */
async function hold(app: App): Promise<void> {
  await app.pressKey(K.ENTER, { hold: 700 });
  await shown(app, 'choice');
}

describe('catch-up and the channel menus with the remote', () => {
  it('hold OK on a channel and on a folder opens their menus', () => withApp(openHome(xtreamOf(demo())), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /^News/);
    expect((await focusedItem(app)).trim()).toBe('News 1 HD');
    await hold(app);
    expect(await textOf(app, '#choice-title')).toBe('News 1 HD');
    // The order matters as well as the labels: the steps below count presses of Down from the
    // first row.
    expect(await rows(app)).toEqual(['☆ Add to favourites', '▶  Play', 'Catch-up', '▤ TV guide', '◷ Remind me', '# Channel number']);
    await app.screenshot('channel-menu');
    await press(app, K.ENTER);
    await hidden(app, 'choice');
    // OK on the first row has just changed the favourites, so the name only has to be contained in
    // the row here, not equal to it.
    expect((await focusedItem(app)).trim()).toMatch(/News 1 HD/);
    // the guide grid opens on this channel from the same menu
    await hold(app);
    // Three rows down from "Add to favourites" is "TV guide".
    await press(app, K.DOWN, 3);
    await press(app, K.ENTER);
    await shown(app, 'gridov');
    await press(app, K.BACK);
    await hidden(app, 'gridov');

    // Left goes from the channel to its folder, so the next hold opens the folder's menu.
    await press(app, K.LEFT);
    await hold(app);
    expect(await textOf(app, '#choice-title')).toMatch(/^News/);
    expect(await rows(app)).toEqual(['Pin to top', 'Open', '＋  Show in On now']);
    await app.screenshot('folder-menu');
    // Two rows down from "Pin to top" is "Show in On now".
    await press(app, K.DOWN, 2);
    await press(app, K.ENTER);
    await toastIs(app, 'On now will show this folder (1)');
    // The stored list holds folder ids as strings, under a key that ends in the playlist's id.
    expect(JSON.parse((await app.stored('keloiptv.onnow.p1')) || '[]')).toEqual(['1']);
    expect(app.errors.thrown).toEqual([]);
  }));

  it('Right on an archive channel lists its past programmes; one plays, "Skip +1 min" moves it on a minute and Play/Pause pauses and resumes it', () =>
    withApp(openHome(xtreamOf(demo())), async (app) => {
      await toSection(app, 0);
      await intoFolder(app, /^News/);
      // The hint shows that the guide panel knows about the archive; Right is pressed only after
      // that.
      await app.page.waitForFunction(() => /Catch-up: press ▶/.test(document.getElementById('epg-body')?.textContent || document.body.textContent || ''));
      await press(app, K.RIGHT);
      await shown(app, 'choice');
      expect(await textOf(app, '#choice-title')).toBe('Catch-up: News 1 HD');
      const list = await rows(app);
      expect(list.length).toBe(10);
      // Ten rows are drawn although the list has between 140 and 149 entries, and the extra line
      // tells the total.
      expect(await textOf(app, '#choice-list .choice-more')).toMatch(/of 14\d/);
      // The counted spaces are part of the check: two after the day and three after the time, with
      // the length at the end.
      expect(list[0]).toMatch(/^Today {2}\d\d:\d\d {3}News 1 HD: programme 1\s*30:00$/);
      await app.screenshot('catchup-list');
      await press(app, K.ENTER);
      await untilPlaying(app);
      // A position of 38 lies just past the 37 that the address carries in `#pre=`, as checked
      // below.
      await untilMoving(app, 38);
      const first = (await opens(app)).pop()!.src;
      expect(first).toMatch(/\/timeshift\/demo\/demo\/\d+\/[\d:-]+\/1\.ts#pre=37$/);
      expect(await textOf(app, '#osd-num')).toBe('⟳');

      await osdAction(app, 'Skip +1 min');
      await toastIs(app, '+1 min');
      // Compares the last opened address with the first one, since the toast alone does not show
      // that a new stream was opened.
      await app.page.waitForFunction((f) => {
        const o = (window as unknown as { __opens: { src: string }[] }).__opens;
        return o.length > 0 && o[o.length - 1].src !== f;
      }, first);
      const moved = (await opens(app)).pop()!.src;
      // Turns the start time in the address into whole minutes. Going through Date.UTC keeps the
      // difference right across an hour or a day: 10-59 to 11-00 is still 1. Months count from 0
      // there, hence the subtraction.
      const minuteOf = (u: string) => {
        const m = /\/(\d{4})-(\d\d)-(\d\d):(\d\d)-(\d\d)\//.exec(u)!;
        return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) / 60000;
      };
      expect(minuteOf(moved) - minuteOf(first)).toBe(1);
      await untilMoving(app, 38);

      // Back puts the display away first, so seeing it again after Play/Pause shows that the pause
      // brought it up.
      await press(app, K.BACK);
      await press(app, K.PLAYPAUSE);
      await app.page.waitForFunction(() => (document.getElementById('html-player') as HTMLVideoElement).paused);
      await shown(app, 'osd');
      await app.screenshot('catchup-paused');
      await press(app, K.PLAYPAUSE);
      // Waits on the element itself, so the test ends only once playback has really resumed.
      await app.page.waitForFunction(() => !(document.getElementById('html-player') as HTMLVideoElement).paused);
      expect(app.errors.thrown).toEqual([]);
    }));

  it('a programme picked from the archive keeps its own title on the display, with the public guide filling the channel\u2019s guide', () =>
    withApp(openHome(xtreamOf(demo()), { services: demo().services }), async (app) => {
      await toSection(app, 0);
      await intoFolder(app, /^News/);
      // the channel's guide panel has the public guide's programmes merged in
      await app.page.waitForFunction(() => /Catch-up: press ▶/.test(document.getElementById('epg-body')?.textContent || document.body.textContent || ''));
      await press(app, K.RIGHT);
      await shown(app, 'choice');
      // Takes the third programme, so a display that fell back to the first entry's title would
      // fail the check.
      await press(app, K.DOWN, 2);
      // Captures the start time and the title without the length: a row with 18:30, "Evening News"
      // and 30:00 gives "18:30" and "Evening News". Both are compared with the display later.
      const picked = /^\S+ {2}(\d\d:\d\d) {3}(.+?)\s*\d+:\d\d$/.exec((await textOf(app, '#choice-list .focus')).trim());
      expect(picked).not.toBeNull();
      await press(app, K.ENTER);
      await untilPlaying(app);
      await untilMoving(app, 38);
      // OK during playback brings up the display, whose name and group lines are read next.
      await press(app, K.ENTER);
      await shown(app, 'osd');
      // the display names the programme on screen once the channel's guide has answered (from its cache here)
      await app.page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
      expect(await textOf(app, '#osd-name')).toBe(picked![2]);
      // The group line has to contain the start time of the picked row, which ties the display to
      // that broadcast and not just to its title.
      expect(await textOf(app, '#osd-group')).toContain(picked![1]);
      await app.screenshot('catchup-own-title');
      expect(app.errors.thrown).toEqual([]);
    }));

  it('Play/Pause on a live channel with archive: twice within 30 s resumes the same stream, after 30 s the archive carries on', () =>
    withApp(openHome(xtreamOf(demo()), { clock: true }), async (app) => {
      await toSection(app, 0);
      await intoFolder(app, /^News/);
      await press(app, K.ENTER);
      await untilPlaying(app);
      await untilMoving(app, 0.5, 30000);
      // The number of addresses opened so far. The resume must leave it unchanged.
      const live = (await opens(app)).length;
      await press(app, K.PLAYPAUSE);
      // Moves the page's clock on by half a second, well inside the 30 s limit.
      await app.page.clock.runFor(500);
      expect(await app.page.evaluate(() => (document.getElementById('html-player') as HTMLVideoElement).paused)).toBe(true);
      // the resume plays the same stream on: no address is opened before the element plays again
      await app.page.evaluate(() => {
        const w = window as unknown as Resumed;
        const v = document.getElementById('html-player') as HTMLVideoElement;
        // Recorded inside the event, because a later read could already include a reconnect. It
        // has to be in place before the key is pressed, and `once` keeps a second play from
        // overwriting it.
        v.addEventListener('play', () => (w.__resumed = { opens: w.__opens.length, t: v.currentTime }), { once: true });
      });
      await press(app, K.PLAYPAUSE);
      const resumed = await app.page.waitForFunction(() => (window as unknown as Resumed).__resumed);
      expect((await resumed.jsonValue())!.opens).toBe(live);
      // Chromium's own HLS sometimes fails a resumed live window at once; the player then reconnects it
      await app.page.waitForFunction(() => {
        const w = window as unknown as Resumed;
        const v = document.getElementById('html-player') as HTMLVideoElement;
        const at = w.__resumed!;
        // A reopened stream counts its position afresh, so 0.5 is enough then. Otherwise the
        // position must pass the resume point: resumed at 12, it has to go beyond 12.5.
        const reopened = w.__opens.length > at.opens;
        return !v.paused && !v.error && v.readyState > 2 && v.currentTime > (reopened ? 0.5 : at.t + 0.5);
      }, undefined, { timeout: 20000 });

      await press(app, K.PLAYPAUSE);
      // 31 s on the page's clock crosses the 30 s limit without the test waiting that long.
      await app.page.clock.runFor(31000);
      await press(app, K.PLAYPAUSE);
      await toastIs(app, 'Carrying on from where you paused…');
      await app.page.waitForFunction(() => /\/timeshift\//.test((document.getElementById('html-player') as HTMLVideoElement).src));
      await untilMoving(app, 1);
      expect(await textOf(app, '#osd-name')).toBeTruthy();
      await stopPlaying(app);
      expect(app.errors.thrown).toEqual([]);
    }));

  it('the previous-channel key and the display’s "Last channel" go back to the channel watched before', () => withApp(openHome(xtreamOf(demo())), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /^News/);
    // The names are read from the list, so the test does not depend on which two channels come
    // first in the folder.
    const a = (await focusedItem(app)).trim();
    await press(app, K.ENTER);
    await untilPlaying(app);
    await stopPlaying(app);
    // After stopping, focus is in the list again, and Down gives the second channel.
    await press(app, K.DOWN);
    const b = (await focusedItem(app)).trim();
    await press(app, K.ENTER);
    await untilPlaying(app);
    await app.page.waitForFunction((n) => (document.getElementById('osd-name')?.textContent || '').indexOf(n) >= 0, b);
    // Counted once the second channel is on the display, so a rise beyond it comes from the switch
    // back.
    const before = (await opens(app)).length;
    await press(app, PREV_CHANNEL);
    await app.page.waitForFunction((n) => (document.getElementById('osd-name')?.textContent || '').indexOf(n) >= 0, a);
    // the switch opens the channel once the zap's debounce is over
    await app.page.waitForFunction((n) => (window as unknown as { __opens: unknown[] }).__opens.length > n, before);
    // The channel watched before is now the second one, so the same idea is tried in the other
    // direction.
    await osdAction(app, 'Last channel');
    await app.page.waitForFunction((n) => (document.getElementById('osd-name')?.textContent || '').indexOf(n) >= 0, b);
    expect(app.errors.thrown).toEqual([]);
  }));

  // The learned intro is stored under the show's name in lower case, in milliseconds: 75000 is 75
  // s, shown as 1:15.
  it('an episode of a series with a learned intro offers "Skip intro (1:15)" in the display, which jumps 75 s', () =>
    withApp(openHome(xtreamOf(demo()), { storage: { 'keloiptv.intros': JSON.stringify({ 'the long show': 75000 }) } }), async (app) => {
      await toLongShow(app);
      // Plays the entry below the one toLongShow ends on.
      await press(app, K.DOWN);
      await press(app, K.ENTER);
      await untilPlaying(app);
      await untilMoving(app, 1);
      await press(app, K.ENTER);
      await app.page.waitForFunction(() => /Skip intro \(1:15\)/.test(document.getElementById('osd-actions')!.textContent || ''));
      await app.screenshot('skip-intro-action');
      // Here the skip opens the stream again, so it is recognised by a higher count of opened
      // addresses. The next test looks for a seek instead.
      const before = (await opens(app)).length;
      await osdAction(app, 'Skip intro (1:15)');
      await toastIs(app, 'Skip intro…');
      await app.page.waitForFunction((n) => (window as unknown as { __opens: unknown[] }).__opens.length > n, before);
      // At least 1 s had been played, so a jump of 75 s ends at 76 or later.
      await untilMoving(app, 76);
      expect(app.errors.thrown).toEqual([]);
    }));

  it('an episode whose subtitles fall silent from 1:10 to 1:55 raises "Skip intro" there, and OK skips to 1:53.5', () =>
    withApp(openHome(xtreamOf(demo()), { services: subs.hosts, storage: { 'keloiptv.settings': JSON.stringify(subSettings()) } }), async (app) => {
      await toLongShow(app);
      await press(app, K.ENTER);
      await untilPlaying(app);
      // The silence is found from the subtitles, so they must be loaded before the position is
      // moved.
      await toastIs(app, /^Subtitles loaded \(EN\)/);
      await hidden(app, 'osd');
      // 68 is two seconds before the silence at 1:10, so playback runs into it by itself.
      await app.page.evaluate(() => ((document.getElementById('html-player') as HTMLVideoElement).currentTime = 68));
      await shown(app, 'skip-chip');
      expect(await textOf(app, '#skip-chip')).toBe('Skip intro  ›OK');
      await app.screenshot('skip-chip');
      // Taken after the jump to 68, so that seek is already counted when the skip's own seek is
      // looked for.
      const seeks = await seekCount(app);
      await press(app, K.ENTER);
      await toastIs(app, 'Skip intro…');
      // 1:53.5 is 113.5 s, which is 1.5 s before the subtitles begin again at 1:55.
      await untilMoving(app, 113);
      // where the skip moved the episode, which playing on in real time does not change
      expect(await seekedPast(app, 113, seeks)).toBeLessThan(118);
      expect(app.errors.thrown).toEqual([]);
    }));

  it('on a TV that cannot freeze live TV, Play/Pause starts the archive paused with the display focused', () =>
    withApp(openHome(xtreamOf(demo()), { host: 'tizen', scripts: ['test/hosts/avplay.js'] }), async (app) => {
      await toSection(app, 0);
      await intoFolder(app, /^News/);
      await press(app, K.ENTER);
      await untilPlaying(app);
      // The fake player must be playing before freezing is turned off, so the channel starts as
      // usual and only the pause is affected.
      await app.page.waitForFunction(() => (window as unknown as { __avplay: { state: string } }).__avplay.state === 'PLAYING');
      await app.page.evaluate(() => (window as unknown as { __avplay: { noFreeze(on: boolean): void } }).__avplay.noFreeze(true));
      await press(app, K.PLAYPAUSE);
      await toastIs(app, 'Pausing live TV…');
      // the archive plays on the page's own element, and stops at its first picture
      await app.page.waitForFunction(() => /\/timeshift\//.test((document.getElementById('html-player') as HTMLVideoElement).src));
      await app.page.waitForFunction(() => {
        const v = document.getElementById('html-player') as HTMLVideoElement;
        // The pause, the position and the focused button are checked together, so they must all
        // hold at the same moment. A position above 30 means that the archive did not stop at its
        // very start.
        return v.paused && v.currentTime > 30 && !!document.querySelector('#osd-actions .pill.focus');
      }, undefined, { timeout: 15000 });
      // The stream is paused, so the focused button offers to play it.
      expect(await textOf(app, '#osd-actions .pill.focus')).toMatch(/Play/);
      await app.screenshot('live-pause-archive');
      expect(app.errors.thrown).toEqual([]);
    }));

  it('an archive list answering after 9 s is given up at 8 s for the guide; a programme the archive lacks says so', () =>
    withApp(openHome(xtreamOf(demo()), { clock: true }), async (app) => {
      const xt = fakeXtream();
      // the archive list answers when the test lets it, once the page's clock has passed 9 s
      let answer = () => undefined as void;
      // The promise's function runs at once, so `answer` is the real release before any key is
      // pressed. Requests that match the name wait for it.
      xt.set({ slow: { until: new Promise<void>((r) => (answer = r)), match: 'get_simple_data_table' }, archiveMissing: true });
      try {
        await toSection(app, 0);
        await intoFolder(app, /^News/);
        // Set up before Right is pressed, so the response cannot be missed; it is awaited only
        // after the release.
        const late = app.page.waitForResponse((r) => r.url().indexOf('get_simple_data_table') >= 0, { timeout: 15000 });
        await press(app, K.RIGHT);
        await app.page.clock.runFor(8000);
        // the demo's short guide lists nothing earlier, so the archive's time-out is told (or, with a guide
        // slower than 20 s, that nothing could be loaded)
        await toastIs(app, /^Could not load catch-up(: timed out)?$/);
        // Brings the total on the page's clock to 9 s, one second after the list was given up.
        await app.page.clock.runFor(1000);
        answer();
        // the late answer opens nothing
        await late;
        await app.page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
        expect(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))).toBe(true);

        // Lifts only the delay. The toast checked below still depends on `archiveMissing`.
        xt.set({ slow: undefined });
        await press(app, K.RIGHT);
        await shown(app, 'choice');
        await press(app, K.DOWN);
        await press(app, K.ENTER);
        await untilPlaying(app);
        // the archive's other ways are each tried 4 s of the page's clock after the last failed
        await runUntil(app, async () => /isn’t in your provider’s archive/.test(await textOf(app, '#toast')));
        await toastIs(app, /isn’t in your provider’s archive/);
        await shown(app, 'osd');
        expect(app.errors.thrown).toEqual([]);
      } finally {
        // Runs after a failure too, so the changed answers do not outlive this test.
        xt.reset();
      }
    }));
});
