// Recording, scheduled recording and the corner picture with the remote on the Android shell's
// stand-in: its recorder and corner window, and its player following a recording as it grows.
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
// @ts-expect-error plain ESM fake without types
import { guideXml } from '../fakes/guide.mjs';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../fakes/xtream.mjs';
import { now, withApp, type App } from './harness';
import { shellPlayerScript } from './shell-player';
import { intoFolder, m3uOf, openHome, press, shown, textOf, toastMatches, toSection, untilPlaying, osdAction, withDemo, xtreamOf, playFirstFilm } from './steps';

const demo = withDemo();

// the shell's player joins the recorder's bridge; a "kelorec://" address plays as a growing stream
const PLAYER = shellPlayerScript({ duration: 0, prepareMs: 20 });

/**
 * Each recorded call is an array with the method's name first and its arguments after it.
 */
type Calls = { __keloAndroid: { calls: unknown[][] }; __player: { calls: unknown[][] } };
/**
 * The name is handed over as an argument because the function runs in the page and cannot see this
 * file's variables.
 */
const shellCalls = (app: App, name: string) => app.page.evaluate((n) => (window as unknown as Calls).__keloAndroid.calls.filter((c) => c[0] === n), name);
/**
 * The addresses come in the order they were opened, so the last one is what the player was last
 * told to play.
 */
const opened = (app: App) => app.page.evaluate(() => (window as unknown as Calls).__player.calls.filter((c) => c[0] === 'open').map((c) => String(c[1])));
/**
 * A pattern cannot be relied on to cross into the page as it is, so its source goes over as text
 * and is built again there. Flags are lost on the way, so titles must be matched without them.
 */
const choiceOpen = (app: App, title: RegExp) =>
  app.page.waitForFunction((re) => !document.getElementById('choice')!.classList.contains('hidden') && new RegExp(re).test(document.getElementById('choice-title')!.textContent || ''), title.source);
/**
 * The rows come in document order, which lets pickRow use a row's index as its distance from the
 * top.
 */
const choiceRows = (app: App) => app.page.evaluate(() => Array.prototype.map.call(document.querySelectorAll('#choice-list [data-i]'), (e: Element) => (e.textContent || '').trim()) as string[]);

/** Down through the open menu to the row whose text starts with `label`, then OK. */
async function pickRow(app: App, label: string): Promise<void> {
  // The first row that starts with the label wins, so a label has to be long enough to tell its
  // row from those above.
  const i = (await choiceRows(app)).findIndex((r) => r.indexOf(label) === 0);
  // A missing row gives -1 and stops here, before any key goes to the menu.
  expect(i).toBeGreaterThanOrEqual(0);
  // The menu must still have its first row focused. In the rows "Record it (stops what is
  // playing)" and "Skip it", the second has index 1 and takes one Down; index 0 takes none.
  await press(app, K.DOWN, i);
  await press(app, K.ENTER);
}

/**
 * Plays the row that has the focus on entering the folder. The name is read before OK, while the
 * list is still on screen, and given back for later comparison.
 */
async function playFirst(app: App, folder: RegExp): Promise<string> {
  await toSection(app, 0);
  await intoFolder(app, folder);
  const name = (await textOf(app, '#channels .row.focus .name')).trim();
  await press(app, K.ENTER);
  await untilPlaying(app);
  return name;
}

describe('recording on the Android shell', () => {
  it('is switched on in the settings, records the channel on screen for 30 min, follows the file, tells of its end and lists it', () =>
    withApp(openHome(xtreamOf(demo()), { host: 'android', clock: true, scripts: [PLAYER] }), async (app) => {
      // Settings > Watching and recording > Record live TV
      await press(app, K.BLUE);
      await shown(app, 'settings');
      await press(app, K.DOWN, 2);
      await press(app, K.ENTER);
      // The row is looked for by its text, so settings added above it do not break the walk. After
      // 30 presses the loop gives up, and the storage check below then fails.
      for (let i = 0; i < 30 && !/Record live TV/.test(await textOf(app, '#settings-list .srow.focus')); i++) await press(app, K.DOWN);
      await press(app, K.ENTER);
      // Switching the setting on must ask the shell for storage exactly once.
      expect(await shellCalls(app, 'recAskStorage')).toHaveLength(1);
      await press(app, K.BACK);
      await press(app, K.BACK);

      const name = await playFirst(app, /News/);
      await osdAction(app, /●\s*Record/);
      await choiceOpen(app, /^● Record: /);
      expect(await textOf(app, '#choice-title')).toBe('● Record: ' + name);
      // Only the last five rows count, so others may stand above them. Each is cut to its first
      // two words, which drops whatever follows the length.
      expect((await choiceRows(app)).slice(-5).map((r) => r.split(' ').slice(0, 2).join(' '))).toEqual(['30 min', '1 h', '2 h', '3 h', '4 h']);
      await app.screenshot('record-length-menu');
      await pickRow(app, '30 min');
      // the player lets go of the provider's stream, the recorder takes it, the player follows the file
      await app.page.clock.runFor(1200);
      // The recorder gets its job as one JSON string, the first argument after the method's name.
      const jobs = (await shellCalls(app, 'recStart')).map((c) => JSON.parse(c[1] as string));
      expect(jobs).toHaveLength(1);
      // 30 minutes are 1,800,000 ms, so the chosen row has to reach the recorder in milliseconds.
      expect(jobs[0]).toMatchObject({ kind: 'live', duration: 30 * 60000 });
      await toastMatches(app, /^● Recording started — saved on this box\. Find it under Live TV → Recordings\.$/);
      await app.page.clock.runFor(400);
      // The address ends in the job's own id, which ties what the player opened last to this
      // recording and no other.
      expect((await opened(app)).pop()).toBe('kelorec://' + jobs[0].id);
      await app.page.waitForFunction(() => /■\s*Stop recording/.test(document.getElementById('osd-actions')?.textContent || ''));
      await app.screenshot('record-following');
      // the address with the login is never shown
      expect(await app.page.evaluate(() => document.body.innerText)).not.toContain(jobs[0].url);

      // The test plays the shell's part here and reports the job's end, since 30 minutes of
      // recording never pass.
      await app.page.evaluate((id) => (window as unknown as { __keloRec: { end(i: string, s: string): void } }).__keloRec.end(id, 'done'), jobs[0].id);
      await toastMatches(app, /^■ Recording finished — /);

      // back to the list: the Recordings folder shows it
      await press(app, K.BACK);
      await press(app, K.BACK);
      // With false the step waits for playback to be over, so the keys that follow go to the list
      // and not to the player.
      await untilPlaying(app, false);
      await press(app, K.LEFT);
      // Recordings is searched for upwards from the folder that was playing, in 20 presses at
      // most; the next line fails if it was not reached.
      for (let i = 0; i < 20 && !/Recordings/.test(await textOf(app, '#cats .focus')); i++) await press(app, K.UP);
      expect(await textOf(app, '#cats .focus')).toMatch(/Recordings/);
      await app.page.waitForFunction(() => /On this box: /.test(document.querySelector('#content-title')?.textContent || ''));
      await press(app, K.RIGHT);
      expect(await textOf(app, '#channels .row.focus .name')).toContain(name);
      await app.screenshot('recordings-folder');
    }));

  // A function rather than a value, so demo() is called inside the running test. Recording is
  // already on in the stored settings, which spares these tests the walk through the settings.
  const schedApp = () =>
    openHome(m3uOf(demo().m3u), {
      host: 'android',
      clock: true,
      scripts: [PLAYER],
      services: demo().services,
      storage: { 'keloiptv.settings': JSON.stringify({ playlists: [m3uOf(demo().m3u)], activePl: 'p1', uiLang: 'en', autoSubs: false, recording: true }) },
    });

  /** Schedules the Sport channel's next programme from the guide grid, then leaves the player; gives the entry. */
  async function scheduleNext(app: App): Promise<{ start: number; title: string }> {
    const chans = [];
    // Three groups of four give twelve channels, such as id "sport1.bg" with the name "Sport 1".
    for (const g of ['News', 'Sport', 'Music']) for (let i = 1; i <= 4; i++) chans.push({ id: `${g.toLowerCase()}${i}.bg`, name: `${g} ${i}` });
    // The guide begins 6 hours back and lasts 30, so it reaches 24 hours ahead in half-hour
    // programmes. It has to be in place before the app shows a channel's guide.
    demo().fakes.guide.put(guideXml(chans, { from: now() - 6 * 3600000, hours: 30, minutes: 30 }));
    await playFirst(app, /Sport/);
    await osdAction(app, /TV guide/);
    await shown(app, 'gridov');
    // Right needs a programme to move to, so the current row must have cells that are not dimmed
    // first.
    await app.page.waitForFunction(() => document.querySelectorAll('#gridov .g-row.cur .g-cell:not(.dim)').length > 0);
    await press(app, K.RIGHT);
    // Read while the programme has the focus, since OK puts a menu over the grid.
    const title = (await textOf(app, '#gridov .g-foot .g-what')).trim();
    await press(app, K.ENTER);
    await choiceOpen(app, /./);
    expect(await choiceRows(app)).toContain('● Record this programme');
    await app.screenshot('grid-record-row');
    await pickRow(app, '● Record this programme');
    await toastMatches(app, /^● Scheduled: /);
    // With nothing stored the list is empty and the entry undefined, and the title check below
    // then fails.
    const entry = await app.page.evaluate(() => JSON.parse(localStorage.getItem('keloiptv.sched.p1') || '[]')[0] as { start: number; title: string });
    expect(entry.title).toBe(title);
    await press(app, K.BACK);
    // How many Backs leave the player depends on what is still open over it, so Back is pressed
    // only while something plays, three times at most.
    for (let i = 0; i < 3 && (await app.page.evaluate(() => document.body.classList.contains('playing'))); i++) await press(app, K.BACK);
    await untilPlaying(app, false);
    return entry;
  }

  const recStarts = async (app: App) => (await shellCalls(app, 'recStart')).map((c) => JSON.parse(c[1] as string));

  it('records a programme scheduled in the guide grid when it starts', () =>
    withApp(schedApp(), async (app) => {
      const entry = await scheduleNext(app);
      // The jump is worked out from the page's own clock, not the test's. With the start 600,000
      // ms away it skips 560,000 and stops 40 s before the programme.
      await app.page.clock.fastForward(entry.start - 40000 - (await app.page.evaluate(() => Date.now())));
      // At 40 s before the start nothing may be recording yet.
      expect(await recStarts(app)).toHaveLength(0);
      // 45 s from there ends 5 s after the start. The clock runs through this stretch instead of
      // jumping, so repeating timers fire each time they are due.
      await app.page.clock.runFor(45000);
      const jobs = await recStarts(app);
      expect(jobs).toHaveLength(1);
      expect(jobs[0].title).toContain(entry.title);
      // Once started, the entry has to leave the stored schedule, or it could be taken up again.
      expect(await app.page.evaluate(() => localStorage.getItem('keloiptv.sched.p1'))).toBe('[]');
    }));

  it('asks before a scheduled recording stops the film on screen', () =>
    withApp(schedApp(), async (app) => {
      const entry = await scheduleNext(app);
      await press(app, K.BACK);
      await press(app, K.BACK);
      await shown(app, 'home');
      await playFirstFilm(app);
      await app.page.clock.fastForward(entry.start - 20000 - (await app.page.evaluate(() => Date.now())));
      // From 20 s before the start, 21 s lead to 1 s after it, when the question must be on
      // screen.
      await app.page.clock.runFor(21000);
      await choiceOpen(app, /^● Scheduled recording is starting: /);
      expect(await choiceRows(app)).toEqual(['Record it (stops what is playing)', 'Skip it']);
      await app.screenshot('schedule-question');
      // OK takes the first row, which records and stops the film.
      await press(app, K.ENTER);
      await untilPlaying(app, false);
      expect((await recStarts(app)).map((j) => j.title)[0]).toContain(entry.title);
    }));
});

describe('the schedule from the channel menu', () => {
  it('schedules every showing of a programme and lists it with its rule', () =>
    withApp(
      openHome(m3uOf(demo().m3u), {
        host: 'android',
        services: demo().services,
        storage: { 'keloiptv.settings': JSON.stringify({ playlists: [m3uOf(demo().m3u)], activePl: 'p1', uiLang: 'en', autoSubs: false, recording: true }) },
      }),
      async (app) => {
        const chans = [];
        for (const g of ['News', 'Sport', 'Music']) for (let i = 1; i <= 4; i++) chans.push({ id: `${g.toLowerCase()}${i}.bg`, name: `${g} ${i}` });
        demo().fakes.guide.put(guideXml(chans, { from: now() - 6 * 3600000, hours: 30, minutes: 30 }));
        await toSection(app, 0);
        await intoFolder(app, /Sport/);
        const name = (await textOf(app, '#channels .row.focus .name')).trim();
        // The guide loads on its own time; the channel's current programme has to be showing
        // before its menu is opened.
        await app.page.waitForFunction(() => /Sport/.test(document.querySelector('#epg .epg-now')?.textContent || ''));
        await press(app, K.RIGHT);
        // The name goes into the pattern as it is, so it must hold no characters with a special
        // meaning there.
        await choiceOpen(app, new RegExp('^' + name + '$'));
        expect(await choiceRows(app)).toContain('● Schedule a recording');
        await pickRow(app, '● Schedule a recording');
        await choiceOpen(app, /^● Schedule a recording: /);
        await app.screenshot('schedule-menu');
        // One Down passes the first programme offered and takes the second.
        await press(app, K.DOWN);
        await press(app, K.ENTER);
        await choiceOpen(app, /./);
        // The menu's title is the programme's name, kept to find it again in the schedule.
        const title = await textOf(app, '#choice-title');
        await pickRow(app, 'Record every episode');
        await toastMatches(app, /^● Series recording on: /);
        await press(app, K.RIGHT);
        await choiceOpen(app, new RegExp('^' + name + '$'));
        await pickRow(app, 'Scheduled recordings');
        await choiceOpen(app, /^Scheduled recordings$/);
        const rows = await choiceRows(app);
        expect(rows[0]).toContain(title);
        // The rule comes last, after the showings. The title is escaped because a programme name
        // may hold brackets or dots: "News (1)" becomes "News \(1\)".
        expect(rows[rows.length - 1]).toMatch(new RegExp('^↻ ' + title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
        await app.screenshot('schedule-list');
      },
    ));
});

describe('the corner picture on the Android shell', () => {
  it('picks a channel, swaps it with the main picture, and tells of the shell\u2019s error', () =>
    withApp(openHome(xtreamOf(demo()), { host: 'android', clock: true, scripts: [PLAYER] }), async (app) => {
      const main = await playFirst(app, /News/);
      await osdAction(app, /Picture-in-picture/);
      await choiceOpen(app, /^Small picture: pick a channel$/);
      const rows = await choiceRows(app);
      // The channel already on the main picture must not be offered for the small one.
      expect(rows).not.toContain(main);
      await app.screenshot('pip-picker');
      // OK takes the focused first row, so rows[0] is the channel expected in the corner from here
      // on.
      await press(app, K.ENTER);
      const started = await shellCalls(app, 'pipStart');
      expect(started).toHaveLength(1);
      await toastMatches(app, new RegExp('^Small picture: ' + rows[0] + ' \\(no sound\\)$'));
      await app.page.waitForFunction(() => /Small picture: /.test(document.getElementById('osd-actions')?.textContent || ''));
      await app.screenshot('pip-corner');

      // Calls the page's function for a swap directly, in place of the shell.
      await app.page.evaluate(() => (window as unknown as { Kelo_pipSwap(): void }).Kelo_pipSwap());
      // After the swap the main picture has to carry the name that was in the corner.
      await app.page.waitForFunction((n) => (document.getElementById('osd-name')?.textContent || '').indexOf(n) >= 0, rows[0]);
      await app.page.clock.runFor(1500);
      const again = await shellCalls(app, 'pipStart');
      expect(again).toHaveLength(2);
      // A second start alone would also fit the same channel starting again; a different address
      // shows that the corner changed.
      expect(String(again[1][1])).not.toBe(String(started[0][1]));

      await app.page.evaluate(() => (window as unknown as { Kelo_onPip(s: string): void }).Kelo_onPip('error'));
      await toastMatches(app, /^The small picture could not play\. Your provider may allow only one stream/);
    }));

  it('offers another provider\u2019s channels first, group by group', async () => {
    const second = await startXtream({ user: 'other', pass: 'login', size: { live: [2, 3], movie: [1, 1], series: [1, 1], seasons: 1, episodes: 1 } });
    try {
      // The settings list holds this playlist beside the other provider's, and activePl has to
      // match its id.
      const mine = { ...xtreamOf(demo()) };
      const theirs = { id: 'p2', type: 'xtream', name: 'Second provider', server: second.url, user: 'other', pass: 'login' };
      const settings = { playlists: [mine, theirs], activePl: 'p1', uiLang: 'en', autoSubs: false };
      await withApp(
        openHome(mine, { host: 'android', clock: true, scripts: [PLAYER], storage: { 'keloiptv.settings': JSON.stringify(settings) } }),
        async (app) => {
          await playFirst(app, /News/);
          await osdAction(app, /Picture-in-picture/);
          await choiceOpen(app, /^Small picture: pick a channel$/);
          expect((await choiceRows(app))[0]).toMatch(/^▸ A channel from another playlist/);
          await press(app, K.ENTER);
          await choiceOpen(app, /^Second provider: pick a group$/);
          // OK takes the first group, and the one after it the first channel in that group.
          await press(app, K.ENTER);
          await choiceOpen(app, /^Second provider: /);
          await press(app, K.ENTER);
          const started = await shellCalls(app, 'pipStart');
          expect(started).toHaveLength(1);
          // The address must lie on the second server, which shows that the stream uses the other
          // playlist's provider.
          expect(String(started[0][1])).toContain(second.url);
        },
      );
    } finally {
      // Closed in finally, so a failed check does not leave the server running.
      await second.close();
    }
  });
});

describe('other hosts', () => {
  // Stores the recording setting as on, so what these tests find missing is down to the host and
  // not to the setting.
  const withRecording = (pl: ReturnType<typeof xtreamOf>) => ({ 'keloiptv.settings': JSON.stringify({ playlists: [pl], activePl: 'p1', uiLang: 'en', autoSubs: false, recording: true }) });
  // A missing element reads as empty text, which would satisfy a "not" check, so the tests start a
  // channel and press OK first.
  const actions = (app: App) => app.page.evaluate(() => document.getElementById('osd-actions')?.textContent || '');
  const folders = (app: App) => app.page.evaluate(() => document.getElementById('cats')?.textContent || '');

  it('the desktop shell records and chooses its folder, but has no corner picture', () =>
    withApp(openHome(xtreamOf(demo()), { host: 'desktop', scripts: [PLAYER], storage: withRecording(xtreamOf(demo())) }), async (app) => {
      await press(app, K.BLUE);
      await shown(app, 'settings');
      await press(app, K.DOWN, 2);
      await press(app, K.ENTER);
      for (let i = 0; i < 30 && !/Recordings folder/.test(await textOf(app, '#settings-list .srow.focus')); i++) await press(app, K.DOWN);
      await press(app, K.ENTER);
      await choiceOpen(app, /^Recordings folder$/);
      // The folder in use is shown as a Windows path, here checked only by its drive.
      expect(await textOf(app, '#choice-sub')).toMatch(/^Now: C:/);
      await app.screenshot('desktop-recordings-folder');
      await press(app, K.BACK);
      await press(app, K.BACK);
      // One Back more than in the Android test above, because the folder menu is open as well.
      await press(app, K.BACK);
      await playFirst(app, /News/);
      await press(app, K.ENTER);
      expect(await actions(app)).toMatch(/●\s*Record/);
      expect(await actions(app)).not.toContain('Picture-in-picture');
    }));

  it('a plain browser offers no recording, schedule or corner picture, even with the setting stored on', () =>
    withApp(openHome(xtreamOf(demo()), { storage: withRecording(xtreamOf(demo())) }), async (app) => {
      await playFirst(app, /News/);
      await press(app, K.ENTER);
      // One pattern covers both features: neither word may appear among the player's buttons.
      expect(await actions(app)).not.toMatch(/Record|Picture-in-picture/);
      await press(app, K.BACK);
      await press(app, K.BACK);
      await untilPlaying(app, false);
      // The folder list is read only after playback has ended, when the section is back on screen.
      expect(await folders(app)).not.toContain('Recordings');
    }));
});
