// Alexa voice control on the Android shell: the mailbox poll and its commands, the spoken-title
// search, and the menu that links and unlinks, against the companion fake's voice mailbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { APP_CONFIG } from '../../src/platform/config';
import { codeOf } from '../../src/platform/device';
// @ts-expect-error plain ESM fake without types
import { startCompanionApi } from '../fakes/companion-api.mjs';
// @ts-expect-error plain ESM fake without types
import { makeCatalogue } from '../fakes/catalogue.mjs';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../fakes/xtream.mjs';
import { now, stopAll, withApp, type App, type HostName } from './harness';
import { shellPlayerScript } from './shell-player';
import { openHome, press, runUntil, shown, textOf, pick, toastText, untilPlaying, type Playlist } from './steps';

/**
 * The part of the untyped fake that these tests use. `d` is a TV's device code. `box` hands out
 * the live record, so setting `linked` on it changes what the server reports. A command may leave
 * out `at`; the age test sets it.
 */
interface Mailbox {
  box(d: string): { linked: boolean; s: unknown };
  queue(d: string, cmd: { at?: number; key: string; name?: string }): void;
  setNow(ms: number | null): void;
  stall(act: string, on?: boolean): void;
  count(act?: string, d?: string): number;
}
let api: { urls: string[]; voice: Mailbox; mode(i: number, m: string): void; close(): Promise<unknown> };
let xtream: { url: string; set(sw: Record<string, unknown>): void; reset(): void; close(): Promise<void> };

beforeAll(async () => {
  api = await startCompanionApi({});
  // The names cover three cases: "Night Train" is a film alone, "Quiet Harbour" a series alone,
  // and "Breeder" fits both a film and a series once the year and "The" are ignored.
  const titles = { movie: ['Night Train (1999)', 'Breeder (2026)'], series: ['The Breeder', 'Quiet Harbour'] };
  xtream = await startXtream({ catalogue: makeCatalogue({ live: [1, 3], movie: [1, 3], series: [1, 2] }, { titles }) });
});
// The apps are stopped before the fakes they talk to are closed.
afterAll(async () => {
  await stopAll();
  await api.close();
  await xtream.close();
});

// the shell's player joins the bridge: it plays every film as two minutes on the page's clock
const PLAYER = shellPlayerScript({ duration: 120000, prepareMs: 20 });
/**
 * What the player script puts on `window`. Each entry of `calls` is the method's name followed by
 * its arguments, which is why the filters look at `c[0]`.
 */
type ShellPlayer = { __player: { calls: unknown[][]; getState(): string; getCurrentTime(): number } };
const shellState = (app: App) => app.page.evaluate(() => (window as unknown as ShellPlayer).__player.getState());
const shellCalls = (app: App) => app.page.evaluate(() => (window as unknown as ShellPlayer).__player.calls.filter((c) => c[0] !== 'setBuffer' && c[0] !== 'setUserAgent'));

/**
 * Built on demand, because the fake's address is known only after beforeAll. The id must match
 * `activePl` in newTv.
 */
const playlist = (): Playlist => ({ id: 'p1', type: 'xtream', name: 'Voice test', server: xtream.url, user: 'demo', pass: 'demo' });

/**
 * The mailbox fake is shared by the whole file, so a reused id would bring an earlier test's
 * commands and poll counts along.
 */
let tvs = 0;
/** A TV of its own for each test (its own mailbox): its device code, and the start options that make it. */
function newTv(voiceOn: boolean, host: HostName = 'android') {
  // The page receives this id through `__keloAndroidId`, while the test works out the device code
  // from it with `codeOf`. Both must start from the same id, or commands land in a mailbox that
  // this TV doesn't read.
  const id = 'VOICE-' + ++tvs;
  const settings = { playlists: [playlist()], activePl: 'p1', uiLang: 'en', autoSubs: false, seenVer: APP_CONFIG.VERSION, voiceOn };
  return {
    d: codeOf('an:' + id),
    // Nothing opens until this is called, so a test can first mark the mailbox as linked or make
    // the server stall.
    start: () =>
      openHome(playlist(), {
        host,
        clock: true,
        services: { companion: api.urls },
        scripts: ['window.__keloAndroidId = ' + JSON.stringify(id) + ';', ...(host === 'android' ? [PLAYER] : [])],
        storage: { 'keloiptv.settings': JSON.stringify(settings) },
      }),
  };
}

/**
 * Missing settings, or settings without the field, count as off.
 */
const voiceOn = async (app: App) => (JSON.parse((await app.stored('keloiptv.settings')) || '{}') as { voiceOn?: boolean }).voiceOn === true;
/**
 * The arguments of each `voiceWatch` call, in order: the device code and the server address. An
 * empty code tells the listener to stop.
 */
const watchCalls = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __keloAndroid: { calls: unknown[][] } }).__keloAndroid.calls.filter((c) => c[0] === 'voiceWatch').map((c) => c.slice(1)));
/**
 * Moves the page's clock only. Requests are answered in real time, so the tests that count polls
 * also await `app.answered()` after each run.
 */
const run = (app: App, ms: number) => app.page.clock.runFor(ms);
/** Moves the page's clock on in steps until the condition holds (answers from the fakes need real time too). */
const until = (app: App, ok: () => Promise<boolean>, step = 500, steps = 40) => runUntil(app, ok, { step, steps });

const menuTitle = (app: App) => textOf(app, '#choice-title');
const menuRows = (app: App) => app.page.evaluate(() => Array.from(document.querySelectorAll('#choice-list .srow .cl')).map((e) => e.textContent));

/** Home's top row → the "Alexa" button. */
async function alexaButton(app: App): Promise<void> {
  // The key press must wait for the top row, since UP has nowhere to go before its buttons exist.
  await app.page.waitForFunction(() => !!document.querySelector('#home .hbtn'));
  await press(app, K.UP);
  await pick(app, '#home', /^Alexa$/, K.RIGHT);
}

describe('the mailbox poll', () => {
  it('a TV the server reports linked switches voice on, hands the listener its code and polls every 5 s, only while visible', async () => {
    const tv = newTv(false);
    // Set before the app starts. The stored settings say voice is off, so what switches it on can
    // only be the server's answer.
    api.voice.box(tv.d).linked = true;
    await withApp(tv.start(), async (app) => {
      await until(app, () => voiceOn(app));
      // told "" while off at start, then this TV's code once the server said it is linked
      await until(app, async () => (await watchCalls(app)).length > 1);
      const [first, ...later] = await watchCalls(app);
      expect(first).toEqual(['', api.urls[0]]);
      // `every` is true for an empty list, so this line relies on the wait above for more than one
      // call.
      expect(later.every((c) => c[0] === tv.d && c[1] === api.urls[0])).toBe(true);
      await until(app, async () => api.voice.count('poll', tv.d) >= 1);
      // Counting starts after the first poll. Wherever in the interval that falls, a run of 5000
      // ms holds one 5 s tick, so three runs must add exactly three polls.
      const before = api.voice.count('poll', tv.d);
      for (let i = 0; i < 3; i++) {
        await run(app, 5000);
        await app.answered();
      }
      expect(api.voice.count('poll', tv.d) - before).toBe(3);
      // hidden: no polls; visible again: a poll at once
      await app.page.evaluate(() => (window as unknown as { KeloNative: { visibility(h: boolean): void } }).KeloNative.visibility(true));
      // Read after the page was hidden, so a poll sent just before that isn't held against it.
      const hiddenAt = api.voice.count('poll', tv.d);
      for (let i = 0; i < 3; i++) {
        await run(app, 5000);
        await app.answered();
      }
      expect(api.voice.count('poll', tv.d)).toBe(hiddenAt);
      await app.page.evaluate(() => (window as unknown as { KeloNative: { visibility(h: boolean): void } }).KeloNative.visibility(false));
      // Ten steps of 300 ms make 3 s, less than the 5 s between polls. An app that waited a full
      // interval after becoming visible would fail here.
      await until(app, async () => api.voice.count('poll', tv.d) > hiddenAt, 300, 10);
    });
  });

  it('off the Android shell nothing asks the mailbox and home has no Alexa button', async () => {
    // Without arguments the count covers every action and every TV, so a request under an
    // unexpected device code would be noticed too.
    const before = api.voice.count();
    // Voice is on in the stored settings, which leaves the host as the reason for the silence.
    const tv = newTv(true, 'browser');
    await withApp(tv.start(), async (app) => {
      // 12 s would hold two polls at the 5 s interval.
      await run(app, 12000);
      await app.answered();
      expect(api.voice.count()).toBe(before);
      expect(await app.page.evaluate(() => !!document.querySelector('#home .hbtn') && Array.from(document.querySelectorAll('#home .hbtn')).some((b) => b.textContent === 'Alexa'))).toBe(false);
    });
  });

  it('a command runs once, also after a reload, and only while under 60 s old', async () => {
    const tv = newTv(true);
    await withApp(tv.start(), async (app) => {
      const at = now();
      api.voice.queue(tv.d, { at, key: 'linked' });
      await until(app, async () => (await toastText(app)) === 'Alexa is linked to this TV.');
      // The time of the last command taken is stored, so it outlives the reload below, and the
      // same command is then known as old.
      expect(await app.stored('keloiptv.voiceAt')).toBe(String(at));
      await run(app, 6500);
      expect(await toastText(app)).toBe('');
      // the command stays in the mailbox: neither the next polls nor a new start run it again
      await app.page.reload();
      await app.page.waitForFunction(() => document.body.className.indexOf('pf-') >= 0);
      const polls = api.voice.count('poll', tv.d);
      await until(app, async () => api.voice.count('poll', tv.d) >= polls + 2);
      expect(await toastText(app)).toBe('');

      // left 61 s before the server's now: taken, not run; 59 s: runs
      const serverNow = now() + 120000;
      // The server's clock is set 120 s ahead, so the two commands below carry times 59 s and 61 s
      // from now. Both are later than the stored one, which means neither is dropped as already
      // taken and age alone decides. By the TV's own clock both would lie in the future, so the
      // age has to come from the server's time.
      api.voice.setNow(serverNow);
      api.voice.queue(tv.d, { at: serverNow - 61000, key: 'linked' });
      // The stored time moves on although nothing runs, which shows that the old command was seen
      // and passed over. Without this wait the empty toast below would prove nothing.
      await until(app, async () => (await app.stored('keloiptv.voiceAt')) === String(serverNow - 61000));
      await run(app, 5000);
      expect(await toastText(app)).toBe('');
      api.voice.queue(tv.d, { at: serverNow - 59000, key: 'linked' });
      await until(app, async () => (await toastText(app)) === 'Alexa is linked to this TV.');
      // Gives the shared fake its own clock back for the tests that follow.
      api.voice.setNow(null);
    });
  });
});

describe('spoken titles', () => {
  it('one exact film plays and obeys pause, resume, "ff", "audio" and "sleep"; a film and a series of one name show both on the search screen; a spoken title is drawn as text', async () => {
    const tv = newTv(true);
    await withApp(tv.start(), async (app) => {
      // Spoken in lower case and without the year, this still counts as an exact match for "Night
      // Train (1999)".
      api.voice.queue(tv.d, { key: 'play', name: 'night train' });
      await until(app, () => app.page.evaluate(() => document.body.classList.contains('playing')));
      await untilPlaying(app);
      await until(app, async () => (await shellState(app)) === 'PLAYING');
      // the player's own keys, from the mailbox; "ff" with "0" is 30 s on from the paused position
      api.voice.queue(tv.d, { key: 'pause' });
      await until(app, async () => (await shellState(app)) === 'PAUSED');
      // Read while paused, so the position stands still and the seek target can be compared to the
      // millisecond.
      const pos = await app.page.evaluate(() => (window as unknown as ShellPlayer).__player.getCurrentTime());
      api.voice.queue(tv.d, { key: 'ff', name: '0' });
      await until(app, async () => (await shellCalls(app)).some((c) => c[0] === 'seekTo'));
      expect((await shellCalls(app)).filter((c) => c[0] === 'seekTo')).toEqual([['seekTo', pos + 30000]]);
      await until(app, async () => (await shellState(app)) === 'PLAYING');
      // The jump set the film playing again, so it has to be paused once more before "resume" can
      // show anything.
      api.voice.queue(tv.d, { key: 'pause' });
      await until(app, async () => (await shellState(app)) === 'PAUSED');
      api.voice.queue(tv.d, { key: 'resume' });
      await until(app, async () => (await shellState(app)) === 'PLAYING');
      // the bridge's second audio track is German ("de")
      api.voice.queue(tv.d, { key: 'audio', name: 'German' });
      await until(app, async () => (await toastText(app)) === 'Audio: German');
      expect((await shellCalls(app)).filter((c) => c[0] === 'selectAudio')).toEqual([['selectAudio', 2]]);
      // "sleep" with "0" is the default half hour
      api.voice.queue(tv.d, { key: 'sleep', name: '0' });
      await until(app, async () => (await toastText(app)) === '☾ Sleep timer set: 30 min');

      // Sent while the first film is still playing. Two titles fit, so the app must leave the
      // player and offer both instead of choosing one.
      api.voice.queue(tv.d, { key: 'play', name: 'Breeder' });
      await until(app, () => app.page.evaluate(() => !document.getElementById('search')!.classList.contains('hidden')));
      await app.page.waitForFunction(() => document.querySelectorAll('#search-results .srail').length === 2);
      expect(await app.page.evaluate(() => document.body.classList.contains('playing'))).toBe(false);
      const rails = await app.page.evaluate(() => Array.from(document.querySelectorAll('#search-results .srail')).map((r) => r.textContent || ''));
      // Films come in the first rail and series in the second.
      expect(rails[0]).toContain('Breeder (2026)');
      expect(rails[1]).toContain('The Breeder');
      await app.screenshot('voice-search-both');

      const hostile = '<img src=x onerror="window.__hit=1">';
      api.voice.queue(tv.d, { key: 'play', name: hostile });
      await until(app, async () => (await toastText(app)) === 'Nothing found for “' + hostile + '”');
      await app.page.waitForFunction(() => !!document.querySelector('#search-results .snone'));
      expect(await textOf(app, '#search-results .snone')).toContain(hostile);
      // Drawn as markup, the name would leave an `img` element in the search screen, and its
      // failed load would set `__hit`. The sum covers both, so 0 means neither happened.
      expect(await app.page.evaluate(() => document.querySelectorAll('#search img[src="x"]').length + ((window as unknown as { __hit?: number }).__hit || 0))).toBe(0);
    });
  });
  it('on a fresh start the series arrive late: a film of the same name still waits for them, and a series title is found once they are in', async () => {
    // Holds back the series list by 800 ms, so that the films are in first.
    xtream.set({ slow: { ms: 800, match: 'get_series' } });
    try {
      const searchShown = (app: App) => app.page.evaluate(() => !document.getElementById('search')!.classList.contains('hidden'));
      const first = newTv(true);
      await withApp(first.start(), async (app) => {
        // Queued before the series can have arrived. An app that searched the films alone would
        // find one match and play it, so both rails show that it waited.
        api.voice.queue(first.d, { key: 'play', name: 'breeder' });
        await until(app, () => searchShown(app));
        await app.page.waitForFunction(() => document.querySelectorAll('#search-results .srail').length === 2);
        expect(await app.page.evaluate(() => document.body.classList.contains('playing'))).toBe(false);
      });
      // A second TV gives another fresh start, since the first one has its series loaded by now.
      const second = newTv(true);
      await withApp(second.start(), async (app) => {
        api.voice.queue(second.d, { key: 'play', name: 'Quiet Harbour' });
        await until(app, () => app.page.evaluate(() => !document.getElementById('series')!.classList.contains('hidden')));
        // A single match opens its own page straight away, without a stop at the search screen.
        expect(await searchShown(app)).toBe(false);
      });
    } finally {
      // The provider fake is shared, so the delay is taken off even when a check above fails.
      xtream.reset();
    }
  });
});

describe('the Alexa menu', () => {
  it('links with a code read out to Alexa; voice control goes on at once', async () => {
    const tv = newTv(false);
    await withApp(tv.start(), async (app) => {
      await alexaButton(app);
      await until(app, () => app.page.evaluate(() => !document.getElementById('choice')!.classList.contains('hidden')));
      expect(await menuTitle(app)).toBe('Alexa voice control');
      expect(await menuRows(app)).toEqual(['Link Alexa', 'Keep']);
      await app.screenshot('voice-menu');
      await press(app, K.ENTER);
      await until(app, async () => (await menuTitle(app)) === 'Link Alexa: 482913');
      expect(await textOf(app, '#choice-sub')).toMatch(/^In the Alexa app turn on the “Kelo player” skill/);
      await app.screenshot('voice-pair');
      // The mailbox was never marked as linked in this test, so voice goes on when the code is
      // given out and doesn't wait for the link to be reported.
      expect(await voiceOn(app)).toBe(true);
      await until(app, async () => (await watchCalls(app)).some((c) => c[0] === tv.d));
    });
  });

  it('a pair request unanswered in 8 s says "Could not reach the server." and leaves voice off', async () => {
    const tv = newTv(false);
    api.voice.stall('pair');
    try {
      await withApp(tv.start(), async (app) => {
        await alexaButton(app);
        await until(app, async () => (await menuTitle(app)) === 'Alexa voice control');
        await press(app, K.ENTER);
        await run(app, 7000);
        expect(await toastText(app)).toBe('');
        // 7 s have passed without a message, and this allows up to 3 s more in steps of 300 ms.
        // The message must therefore come between 7 s and 10 s, around the 8 s limit.
        await until(app, async () => (await toastText(app)) === 'Could not reach the server.', 300, 10);
        expect(await voiceOn(app)).toBe(false);
        expect(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))).toBe(true);
      });
    } finally {
      api.voice.stall('pair', false);
    }
  });

  it('a server that refuses: the menu names its error and opens nothing', async () => {
    const tv = newTv(false);
    await withApp(tv.start(), async (app) => {
      // The server starts refusing only once the app is open, so the start itself isn't affected.
      // The finally block sets it back for the next test.
      api.mode(0, '500');
      try {
        await alexaButton(app);
        // The app's own sentence comes first, followed by the error the server gave.
        await until(app, async () => (await toastText(app)) === 'Could not reach the server. server error');
        expect(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))).toBe(true);
      } finally {
        api.mode(0, 'ok');
      }
    });
  });

  it('unlink: unanswered, voice stays on with "Could not reach the server."; answered, "Alexa unlinked." and the listener and poll stop', async () => {
    const tv = newTv(true);
    api.voice.box(tv.d).linked = true;
    await withApp(tv.start(), async (app) => {
      // Takes the way through the settings, while the tests above use the button on home. It is
      // called twice, because the menu has to be opened again after the failed attempt.
      const open = async () => {
        await press(app, K.BLUE);
        await shown(app, 'settings');
        await pick(app, '#settings-list', /General/);
        await pick(app, '#settings-list', /Alexa voice control/);
        // The title is checked together with visibility, because a hidden menu can still hold the
        // text from its last use.
        await until(app, async () => /^Alexa voice control/.test(await menuTitle(app)) && !(await app.page.evaluate(() => document.getElementById('choice')!.classList.contains('hidden'))));
      };
      await open();
      expect(await menuTitle(app)).toBe('Alexa voice control: linked');
      expect(await menuRows(app)).toEqual(['Link a different Alexa', 'Unlink Alexa', 'Keep']);
      await app.screenshot('voice-menu-linked');
      api.voice.stall('unlink');
      await pick(app, '#choice-list', /^Unlink Alexa$/);
      await until(app, async () => (await toastText(app)) === 'Could not reach the server.');
      expect(await voiceOn(app)).toBe(true);
      // Both sides must still agree after the failure: the TV keeps voice on and the server keeps
      // the link.
      expect(api.voice.box(tv.d).linked).toBe(true);

      api.voice.stall('unlink', false);
      await run(app, 5500);
      await open();
      await pick(app, '#choice-list', /^Unlink Alexa$/);
      await until(app, async () => (await toastText(app)) === 'Alexa unlinked.');
      expect(await voiceOn(app)).toBe(false);
      expect(api.voice.box(tv.d).linked).toBe(false);
      // The last call counts, since the listener was given this TV's code earlier in the test.
      expect((await watchCalls(app)).pop()).toEqual(['', api.urls[0]]);
      const polls = api.voice.count('poll', tv.d);
      // Three intervals of 5 s pass, so a poll still running would add three to the count.
      await run(app, 15000);
      await app.answered();
      expect(api.voice.count('poll', tv.d)).toBe(polls);
    });
  });
});
