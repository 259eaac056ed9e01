// Real playback in Chromium's <video> of the demo provider's streams, driven by the remote:
// a live ".ts" feed that only plays as HLS (asked for at once in a browser, reached through the
// retry plan on a TV), a film and the way back to its list, and seeking.
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
import { withApp, type App } from './harness';
import { focusedItem, hidden, intoFolder, isShown, keysSent, m3uOf, openHome, opens, playing, press, shown, stopPlaying, textOf, toastMatches, toSection, untilLiveHls, untilMoving, untilPlaying, video, playLongTest, withDemo, xtreamOf, playFirstFilm } from './steps';

/**
 * demo is a function rather than a value: the tests call it only while they run, never while the
 * file is being collected.
 */
const demo = withDemo();


/** Live TV, the News folder, OK on its first channel: the player is up, its name given. */
async function playNews(app: App): Promise<string> {
  await toSection(app, 0);
  await intoFolder(app, /News/);
  // The name is read before OK is pressed, while the list still holds the focus. It is trimmed so
  // that callers can look for it inside the player's own name text.
  const channel = (await focusedItem(app)).trim();
  await press(app, K.ENTER);
  await untilPlaying(app);
  return channel;
}

describe('playback in the page’s video element', () => {
  it('a live Xtream channel opens its .m3u8 form at once: one open, no word of trouble', () => withApp(openHome(xtreamOf(demo()), { clock: true }), async (app) => {
    const channel = await playNews(app);
    // Waiting for half a second of movement first gives a failing start time to show itself: a
    // second open or a retry message would already be there when the checks below look.
    await untilMoving(app, 0.5);
    // The pattern is greedy and cuts everything through "/live/", so the server's address and port
    // drop out and only a tail such as demo/demo/7.m3u8 is compared.
    const srcs = (await opens(app)).map((o) => o.src.replace(/^.*\/live\//, ''));
    // Comparing with a one-element array checks two things together: the form of the address, and
    // that nothing else was opened before or after it.
    expect(srcs).toEqual([expect.stringMatching(/^demo\/demo\/\d+\.m3u8$/)]);
    expect(await textOf(app, '#toast')).not.toMatch(/Trying another way|Reconnecting/);
    expect(await textOf(app, '#osd-name')).toContain(channel);
    await app.screenshot('live-browser-hls');
    await stopPlaying(app);
  }));

  it('on a TV a live channel whose .ts address will not play in <video> walks its plan to its .m3u8 form', () => withApp(openHome(xtreamOf(demo()), { host: 'webos', clock: true }), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /News/);
    const channel = (await focusedItem(app)).trim();
    await press(app, K.ENTER);
    await untilPlaying(app);
    expect(await textOf(app, '#osd-name')).toContain(channel);
    await untilLiveHls(app);
    await untilMoving(app, 0.5);
    // The position is taken only after HLS is confirmed, then must grow by another half second,
    // which shows the picture still advancing and not a frozen frame. It is passed as an argument
    // because the function runs inside the page and cannot see the test's variables.
    const t = (await video(app)).t;
    await app.page.waitForFunction((t0) => (document.getElementById('html-player') as HTMLVideoElement).currentTime > t0 + 0.5, t);
    const srcs = (await opens(app)).map((o) => o.src.replace(/^.*\/live\//, ''));
    // the plain open, the other agent's, then HLS
    const ts = srcs[0];
    expect(ts).toMatch(/^demo\/demo\/\d+\.ts$/);
    // All three opens must concern one channel, in this order: for example demo/demo/7.ts, the
    // same address again, then demo/demo/7.m3u8. Deriving the last from the first rules out a jump
    // to another channel.
    expect(srcs).toEqual([ts, ts, ts.replace(/\.ts$/, '.m3u8')]);
    await stopPlaying(app);
    expect(await isShown(app, 'section')).toBe(true);
    expect((await focusedItem(app)).trim()).toBe(channel);
  }));

  it('on a TV, Back while the channel is still finding its way and OK on it again: it reaches its .m3u8 form', () => withApp(openHome(xtreamOf(demo()), { host: 'webos', clock: true }), async (app) => {
    await playNews(app);
    // the plan's last way has failed and HLS is due 1.5 s later, when Back comes first
    await toastMatches(app, /Trying another way/);
    // The test clock is moved forward by hand, so the plan's waits run out without real time
    // passing.
    await app.page.clock.runFor(4000);
    await toastMatches(app, /Reconnecting/);
    await stopPlaying(app);
    // Two seconds is longer than the 1.5 s wait that was pending, so a timer that survived Back
    // would have fired by now and left an .m3u8 address in the log.
    await app.page.clock.runFor(2000);
    expect((await opens(app)).some((o) => /\.m3u8$/.test(o.src))).toBe(false);
    // OK alone is enough to start again, which relies on Back having returned the focus to the
    // same channel.
    await press(app, K.ENTER);
    await untilPlaying(app);
    await untilLiveHls(app);
    await untilMoving(app, 0.5);
    await stopPlaying(app);
  }));

  it('a demo live channel plays on past the end of its clip without reconnecting', () => withApp(openHome(m3uOf(demo().m3u)), async (app) => {
    await toSection(app, 0);
    await intoFolder(app, /News/);
    await press(app, K.ENTER);
    await untilPlaying(app);
    await untilMoving(app, 13, 30000);
    // Any reconnect would add an entry to the open log, so a count of one covers the whole stretch
    // of play and not just the moment of the check.
    expect((await opens(app)).length).toBe(1);
    expect(await textOf(app, '#toast')).not.toMatch(/Reconnecting/);
    await stopPlaying(app);
  }));

  /** A list whose one film answers 404. */
  function brokenList(): string {
    // The declared type of the demo does not expose its fakes, hence the cast through unknown.
    // Only the url and put members used below are described.
    const m3u = (demo() as unknown as { fakes: { m3u: { url: string; put(p: string, t: string): void } } }).fakes.m3u;
    // Only the list is put on the fake server. The film's address points at the same server, under
    // a path that is given no content here.
    m3u.put('/broken.m3u', '#EXTM3U\n#EXTINF:-1 group-title="Films",Lost Film (2020)\n' + m3u.url + '/media/lost.mp4\n');
    return m3u.url + '/broken.m3u';
  }

  it('a film whose address answers 404 ends with a word to the viewer, back on its page', () =>
    withApp(openHome(m3uOf(brokenList()), { clock: true }), async (app) => {
      await playFirstFilm(app);
      // Ten seconds of test time let the retries run out at once; the page must come back by
      // itself, as no key is pressed after the film starts.
      await app.page.clock.runFor(10000);
      await shown(app, 'detail');
      expect(await playing(app)).toBe(false);
      expect(await textOf(app, '#toast')).toBe('“Lost Film (2020)” won’t play from this copy. No other copy or legal service found.');
      await app.screenshot('film-cannot-play');
    }));

  it('“Report it” and “Close” of its menu leave the film page as it is, with no player display over it', () =>
    withApp(openHome(m3uOf(brokenList()), { clock: true }), async (app) => {
      await toSection(app, 1);
      await intoFolder(app, /Films/);
      await press(app, K.ENTER);
      await shown(app, 'detail');
      // Both rounds run in one app, so the second also proves that the first left the page usable:
      // OK must start the film again and bring the same menu back. The number is how many Down
      // presses lead from the first row to the wanted one.
      for (const [row, downs] of [['Report it to your provider', 0], ['Close', 1]] as const) {
        await press(app, K.ENTER);
        await app.page.clock.runFor(10000);
        await shown(app, 'choice');
        await press(app, K.DOWN, downs);
        // Only the start of the row is matched, so text after the label is allowed.
        expect(await textOf(app, '#choice .srow.focus .cl')).toMatch(new RegExp('^' + row));
        await app.screenshot('find-elsewhere-on-' + row.split(' ')[0].toLowerCase());
        await press(app, K.ENTER);
        await hidden(app, 'choice');
        expect([await isShown(app, 'detail'), await isShown(app, 'osd'), await playing(app)]).toEqual([true, false, false]);
        await app.screenshot('film-page-after-' + row.split(' ')[0].toLowerCase());
      }
    }));

  it.each([
    ['in a plain browser', {}, 'html-player'],
    ['on Samsung with AVPlay', { host: 'tizen' as const, scripts: ['test/hosts/avplay.js'] }, 'av-player'],
  ])('%s the picture plane shows only while a film plays', (_n, opts, plane) => withApp(openHome(m3uOf(demo().m3u), opts), async (app) => {
    // The computed style is read, not a class, so a plane hidden by any stylesheet rule counts as
    // hidden. An empty array means that no plane is displayed.
    const planes = () => app.page.evaluate(() => Array.from(document.querySelectorAll('.player-plane')).filter((p) => getComputedStyle(p).display !== 'none').map((p) => p.id));
    expect(await planes()).toEqual([]);
    await app.screenshot('home-without-plane-' + plane);
    await playFirstFilm(app);
    expect(await planes()).toEqual([plane]);
    await stopPlaying(app);
    await shown(app, 'detail');
    expect(await planes()).toEqual([]);
    await app.screenshot('film-page-without-plane-' + plane);
  }));

  it('a film plays from its page, and Back returns to the page and then to its list with the film focused', () => withApp(openHome(xtreamOf(demo())), async (app) => {
    await toSection(app, 1);
    await intoFolder(app, /Action/);
    // Moving two films along makes the last check meaningful: a list that merely put the focus
    // back on its first film would fail it.
    await press(app, K.RIGHT, 2);
    const film = (await focusedItem(app)).trim();
    await press(app, K.ENTER);
    await shown(app, 'detail');
    await press(app, K.ENTER);
    await untilPlaying(app);
    await untilMoving(app);
    expect((await video(app)).src).toMatch(/\/movie\/demo\/demo\/\d+\.mp4$/);
    await stopPlaying(app);
    await shown(app, 'detail');
    // Stopping leads only as far as the film's page, so reaching the list takes a Back of its own.
    await press(app, K.BACK);
    await shown(app, 'section');
    expect((await focusedItem(app)).trim()).toBe(film);
  }));
});

describe('seeking with the remote', () => {
  it('three Right presses gather into one reopen 1.5 s later, 30 s on; Back hides the display, then stops', () => withApp(openHome(m3uOf(demo().m3u)), async (app) => {
    await playLongTest(app);
    // Opens already logged are counted here and sliced off later, leaving only those the seek
    // caused.
    const before = (await opens(app)).length;
    const from = (await video(app)).t;
    await press(app, K.RIGHT, 3);
    // The last Right press is the one that matters, because the delay is measured from the end of
    // the gathering and not from its start.
    const pressedAt = (await keysSent(app)).filter((k) => k.code === K.RIGHT).pop()!.at;
    expect(await textOf(app, '#osd-seek')).toMatch(/^\+0:(29|30)$/);
    expect(await isShown(app, 'osd')).toBe(true);
    // Waiting for 28 s and not 30 leaves room for a slightly early landing, which the next check
    // then judges. From position 5, the wait ends at 33 or later, and the landing must lie between
    // 34 and 36.
    await app.page.waitForFunction((t) => {
      const v = document.getElementById('html-player') as HTMLVideoElement;
      return !v.paused && v.readyState > 2 && v.currentTime >= t;
    }, from + 28);
    const landed = (await video(app)).t;
    expect(Math.abs(landed - (from + 30))).toBeLessThan(1);
    const reopened = (await opens(app)).slice(before);
    expect(reopened).toHaveLength(1);
    expect(reopened[0].src).toMatch(/\/media\/film\.mp4$/);
    // The bound sits 50 ms under the 1.5 s delay to tolerate small timing differences, yet still
    // catches a reopen made straight after a key press.
    expect(reopened[0].at - pressedAt).toBeGreaterThanOrEqual(1450);

    // OK shows the display with its actions; Back first hides it, the film plays on; then Back stops
    await press(app, K.ENTER);
    // Back is pressed only once the actions are really up; sent earlier, it could meet the display
    // in another state and the two-step exit would not be tested.
    await app.page.waitForFunction(() => document.getElementById('osd')!.classList.contains('actions-on'));
    await press(app, K.BACK);
    await hidden(app, 'osd');
    expect(await playing(app)).toBe(true);
    await press(app, K.BACK);
    await untilPlaying(app, false);
    await shown(app, 'detail');
  }));
});
