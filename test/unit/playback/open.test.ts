// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFrom } from '../../../src/playback/start';
import { Player } from '../../../src/playback/player';
import { provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import { cleanTitle } from '../../../src/shell/format';
import type { CatalogueItem, ContentSource } from '../../../src/sources/types';
import type { FakeVideo } from '../helpers/players';
import { channels, freshPage, item, opened, toastText } from '../helpers/playback';

let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
});
// Spies on Player and the replaced fetch outlive a test unless undone here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Advances to just before `ms` and checks nothing opened, then to `ms` and returns what opened. */
function waitsExactly(ms: number): string | undefined {
  const before = opened(video).length;
  vi.advanceTimersByTime(ms - 1);
  expect(opened(video).length).toBe(before);
  vi.advanceTimersByTime(1);
  // Exactly one more, so a wait that opens the stream twice fails as well.
  expect(opened(video).length).toBe(before + 1);
  return opened(video).pop();
}

function source(over: Partial<ContentSource>): ContentSource {
  // The cast lets a test give just the members its case needs.
  return { kind: 'xtream', ...over } as ContentSource;
}

/** A fetch whose answers are given per method: status and final address. */
function stubFetch(answers: Record<string, { status: number; url?: string }>) {
  const calls: string[] = [];
  vi.stubGlobal('fetch', (url: string, init: { method: string }) => {
    calls.push(init.method + ' ' + url);
    // A method without an answer gets 405, so an empty set of answers refuses all requests.
    const a = answers[init.method] || { status: 405 };
    // Without a url of its own the answer repeats the requested address, which means no redirect
    // took place.
    return Promise.resolve({ status: a.status, ok: a.status < 400, url: a.url || url, body: null });
  });
  return calls;
}

describe('live channel failures', () => {
  it('walk the plan, switch to HLS once, then reconnect without end with a capped back-off', () => {
    // The alternative address adds a third way to the plan.
    st.src = source({ altUrl: (u) => u.replace('http://h/', 'http://alt/') });
    const [ch] = channels(1);
    playFrom([ch], 0);
    video.fire('error');
    expect(toastText()).toBe('Trying another way to open this… (2 of 3)');
    expect(waitsExactly(4000)).toBe(ch.url);
    video.fire('error');
    expect(waitsExactly(8000)).toBe('http://alt/live/u/p/100.ts');
    video.fire('error');
    expect(waitsExactly(1500)).toBe('http://h/live/u/p/100.m3u8');
    // From 2000 the wait grows 1.6 times per reconnect; the sixth would be about 20971 and is held
    // at 15000. HLS never played here, so the reconnects return to the plan's last address.
    const waits = [2000, 3200, 5120, 8192, 13107, 15000, 15000];
    for (const w of waits) {
      video.fire('error');
      expect(waitsExactly(w)).toBe('http://alt/live/u/p/100.ts');
    }
    expect(toastText()).toBe('Reconnecting… (7)');
  });

  it('a channel that played for 90 s before failing reconnects instead of switching to HLS', () => {
    const [ch] = channels(1);
    playFrom([ch], 0);
    video.fire('playing');
    // Time spent playing decides the next step: after 90 s the channel's own format is known to
    // work.
    vi.advanceTimersByTime(90000);
    video.fire('error');
    waitsExactly(4000);
    video.fire('error');
    // 2000 is the first reconnect wait; a switch to HLS would have come after 1500.
    expect(waitsExactly(2000)).toBe(ch.url);
  });

  it('a channel playing as HLS that fails reconnects as HLS, never back to its ".ts" address', () => {
    const [ch] = channels(1);
    playFrom([ch], 0);
    video.fire('error');
    waitsExactly(4000);
    video.fire('error');
    expect(waitsExactly(1500)).toBe('http://h/live/u/p/100.m3u8');
    // The playing event is what confirms HLS for this channel. In the first test it never came,
    // and the reconnects left HLS again.
    video.fire('playing');
    vi.advanceTimersByTime(5000);
    video.fire('error');
    expect(toastText()).toBe('Reconnecting…');
    expect(waitsExactly(2000)).toBe('http://h/live/u/p/100.m3u8');
    // the remembered way opens the channel the next time as HLS, and a failure keeps it
    playFrom([ch], 0);
    expect(opened(video).pop()).toBe('http://h/live/u/p/100.m3u8');
    const before = opened(video).length;
    video.fire('error');
    vi.advanceTimersByTime(4000);
    // Comparing the whole slice also rules out a ".ts" open in between.
    expect(opened(video).slice(before)).toEqual(['http://h/live/u/p/100.m3u8']);
  });

  it('one-stream accounts wait at least 8 s before every retry and reconnect', () => {
    st.account = { status: 'Active', expires: null, maxCons: 1, activeCons: 1 };
    const [ch] = channels(1);
    // Marks the switch as done, so the failures go straight from the plan to the reconnects.
    ch._hlsTried = true;
    playFrom([ch], 0);
    video.fire('error');
    waitsExactly(8000);
    // The usual waits of 2000, 3200 and 5120 are all raised to 8000. The fourth, 8192, is above
    // that floor and is used as it is.
    for (let i = 0; i < 3; i++) {
      video.fire('error');
      waitsExactly(8000);
    }
    video.fire('error');
    waitsExactly(8192);
  });

  it('a second error of the same failure schedules nothing more', () => {
    st.src = source({ altUrl: (u) => u.replace('http://h/', 'http://alt/') });
    const [ch] = channels(1);
    playFrom([ch], 0);
    video.fire('error');
    // Were this error counted, the plan would skip a way and the toast would already say 3 of 3.
    video.fire('error');
    // still the first way of the plan, at its own wait; the next failure takes the second
    expect(toastText()).toBe('Trying another way to open this… (2 of 3)');
    expect(waitsExactly(4000)).toBe(ch.url);
    video.fire('error');
    expect(toastText()).toBe('Trying another way to open this… (3 of 3)');
    expect(waitsExactly(8000)).toBe('http://alt/live/u/p/100.ts');
  });

  it('a portal channel keeps reconnecting when the portal fails to give a link during a retry', async () => {
    let answers = 0;
    // The first request gives a link and all later ones are refused.
    const playUrl = vi.fn((_i: CatalogueItem) => (++answers === 1 ? Promise.resolve('http://p/tok/1.ts') : Promise.reject(new Error('portal said no'))));
    st.src = source({ kind: 'portal', playUrl });
    // With no address of its own the channel depends on playUrl for each open.
    const ch = { ...channels(1)[0], cmd: 'ffrt http://p/ch/1', url: '' };
    playFrom([ch], 0);
    // Advancing by 0 lets the promise of the link settle before the open is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened(video)).toEqual(['http://p/tok/1.ts']);
    video.fire('error');
    // From here no video error is fired: the refused link itself has to count as the failure and
    // schedule the next step, or the channel would stop for good.
    await vi.advanceTimersByTimeAsync(4000); // plan step: the portal is asked again and fails
    expect(playUrl).toHaveBeenCalledTimes(2);
    expect(toastText()).toBe('Reconnecting…');
    await vi.advanceTimersByTimeAsync(1500); // HLS switch: asked again
    expect(playUrl).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(2000); // first reconnect
    expect(playUrl).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(3200);
    expect(playUrl).toHaveBeenCalledTimes(5);
  });

  it('a portal link is asked when the channel plays and opened with the source\u2019s user agent', async () => {
    const play = vi.spyOn(Player, 'play');
    const playUrl = vi.fn(() => Promise.resolve('http://p/tok/1.m3u8'));
    st.src = source({ kind: 'portal', playUrl, streamUA: 'MAG250 box' });
    playFrom([{ ...channels(1)[0], cmd: 'ffrt http://p/ch/1', url: '' }], 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(playUrl).toHaveBeenCalledTimes(1);
    // The user agent travels in the options of the play call, next to the start position 0.
    expect(play).toHaveBeenCalledWith('http://p/tok/1.m3u8', 0, expect.objectContaining({ ua: 'MAG250 box' }));
  });

  it('the third reconnect in a row hands the channel to the failover, which may cancel the reconnect', () => {
    const failover = vi.fn();
    provide('liveFailover', failover);
    const [ch] = channels(1);
    playFrom([ch], 0);
    // The retry and the HLS switch come before the reconnects, so the failover is due in the fifth
    // round; 8 merely bounds the loop.
    for (let i = 0; i < 8 && !failover.mock.calls.length; i++) {
      video.fire('error');
      vi.advanceTimersByTime(i === 0 ? 4000 : 1);
      // Skipped once the failover is called, so that the third reconnect is still pending when the
      // test cancels it.
      if (!failover.mock.calls.length) vi.advanceTimersByTime(15000);
    }
    expect(failover).toHaveBeenCalledWith(ch, expect.any(Function));
    expect(toastText()).toBe('Reconnecting… (3)');
    const before = opened(video).length;
    // The second argument is the cancel function. The 60 s that follow are far beyond the 5120 ms
    // the reconnect was waiting for.
    failover.mock.calls[0][1]();
    vi.advanceTimersByTime(60000);
    expect(opened(video).length).toBe(before);
    // nothing is left waiting on the channel: the end of its stream is answered again
    video.fire('ended');
    expect(toastText()).toBe('Reconnecting… (4)');
    // The count goes on after a cancel: the fourth wait is 2000 * 1.6 * 1.6 * 1.6 = 8192.
    expect(waitsExactly(8192)).toBe(ch.url);
  });

  it('a portal that fails on the first open says so and retries nothing', async () => {
    const playUrl = vi.fn(() => Promise.reject(new Error('no such channel')));
    st.src = source({ kind: 'portal', playUrl });
    playFrom([{ ...channels(1)[0], cmd: 'ffrt x', url: '' }], 0);
    // Long enough for a retry to show up. A refusal before anything has opened ends the attempt,
    // unlike the refusal during a retry above.
    await vi.advanceTimersByTimeAsync(60000);
    expect(toastText()).toBe('The portal didn’t return a stream (no such channel). Try again.');
    expect(playUrl).toHaveBeenCalledTimes(1);
    expect(opened(video)).toEqual([]);
  });
});

describe('film failures', () => {
  it('a film answered 404 goes to find-elsewhere after the first retry wait', async () => {
    // HEAD is refused as a method, which says nothing about the film, so GET is asked too and its
    // 404 decides.
    const calls = stubFetch({ HEAD: { status: 405 }, GET: { status: 404 } });
    const film = item({});
    playFrom([film], 0);
    video.fire('error');
    expect(toastText()).toBe('Trying another way to open this… (2 of 4)');
    await vi.advanceTimersByTimeAsync(4000);
    expect(calls).toEqual(['HEAD ' + film.url, 'GET ' + film.url]);
    // with nothing to look further, the viewer is told and taken back from the player
    expect(toastText()).toBe('“' + cleanTitle(film.name) + '” won’t play from this copy. No other copy or legal service found.');
    expect(st.screen).not.toBe('player');
    expect(opened(video)).toEqual([film.url]);
    const told = toastText();
    // A late error from the abandoned element must not start the plan again.
    video.fire('error');
    await vi.advanceTimersByTimeAsync(60000);
    // no way is tried after that: nothing opened, asked or said
    expect(opened(video)).toEqual([film.url]);
    expect(calls).toEqual(['HEAD ' + film.url, 'GET ' + film.url]);
    expect(toastText()).toBe(told);
  });

  it('a one-stream refusal is asked again once after 8 s, and a second refusal goes elsewhere', async () => {
    st.account = { status: 'Active', expires: null, maxCons: 1, activeCons: 1 };
    const calls = stubFetch({ HEAD: { status: 403 }, GET: { status: 403 } });
    playFrom([item({})], 0);
    video.fire('error');
    // With one stream allowed, the retry wait is 8000 instead of 4000.
    await vi.advanceTimersByTimeAsync(8000);
    expect(toastText()).toBe('The provider refused (403) — waiting for your previous stream to be released…');
    await vi.advanceTimersByTimeAsync(8000);
    // Two lookups of HEAD and GET each; a third would mean the refusal is asked again without end.
    expect(calls.length).toBe(4);
    expect(toastText()).toMatch(/won’t play from this copy\. No other copy or legal service found\.$/);
  });

  it('a redirect lookup plays the final address, resuming where the film failed', async () => {
    stubFetch({ HEAD: { status: 200, url: 'http://cdn/token/1.mp4' } });
    // The film starts from a given position, but the retry has to take the place where it failed,
    // 95 s, and not this older one.
    playFrom([item({})], 0, 30000);
    video.fire('playing');
    video.el.currentTime = 95;
    video.fire('error');
    await vi.advanceTimersByTimeAsync(4000);
    expect(opened(video).pop()).toBe('http://cdn/token/1.mp4');
    video.fire('playing');
    expect(video.el.currentTime).toBe(95);
  });

  it('a stall walks one further way each time: lookup, swapped ending, generic element, then nothing', async () => {
    stubFetch({ HEAD: { status: 200 } });
    const play = vi.spyOn(Player, 'play');
    const film = item({});
    playFrom([film], 0);
    const ways: string[] = [];
    // Three rounds find a further way; the fourth shows that none is left and adds nothing to the
    // list.
    for (let stall = 0; stall < 4; stall++) {
      video.fire('playing');
      // The element reports playing but its time never moves. After 20 s the notice appears, and
      // within another 25 s the player is stopped, 4 s before the next way is due.
      await vi.advanceTimersByTimeAsync(20000);
      expect(toastText()).toBe('Not getting any video yet… trying another way to open it.');
      const before = opened(video).length;
      await vi.advanceTimersByTimeAsync(25000);
      if (stall < 3) expect(Player.isPlaying()).toBe(false);
      await vi.advanceTimersByTimeAsync(4000);
      // The third argument holds the options of the way. As text, the whole set has to match, so
      // an extra option set on a way fails the test.
      if (opened(video).length > before) ways.push(JSON.stringify(play.mock.lastCall![2]));
    }
    expect(ways).toEqual([
      JSON.stringify({ resolve: true }),
      JSON.stringify({ swapExt: true, resolve: true }),
      JSON.stringify({ html5: true }),
    ]);
  });

  it('an episode that will not open tells how many ways were tried', async () => {
    stubFetch({});
    const ep = item({ type: 'episode', section: 'series' });
    playFrom([ep], 0);
    // Three rounds use up the retries after the first open, which makes the 4 ways named in the
    // message; the error after them has nothing left to try.
    for (let i = 0; i < 3; i++) {
      video.fire('error');
      await vi.advanceTimersByTimeAsync(4000);
    }
    video.fire('error');
    expect(toastText()).toBe(
      'Couldn’t open this stream (4 ways tried: the TV browser could not open the stream). If it plays in another app with the same login, tell us which app.',
    );
  });
});
