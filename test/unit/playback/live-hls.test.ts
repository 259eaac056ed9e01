// @vitest-environment happy-dom
// A live ".ts" channel and its HLS form: when the switch counts as tried, and a plain browser,
// whose video element plays no MPEG-TS feed, asking for HLS from the first open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFrom } from '../../../src/playback/start';
import { ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { FakeVideo } from '../helpers/players';
import { channels, freshPage, item, onHost, opened, toastText } from '../helpers/playback';

let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The channel's own address with its ".ts" ending replaced.
 */
const HLS = 'http://h/live/u/p/100.m3u8';

describe('the switch of a live channel to HLS', () => {
  it('counts as tried only once the HLS open is made: Back before it leaves it for the next start', () => {
    onHost('webos');
    const [ch] = channels(1);
    playFrom([ch], 0);
    video.fire('error');
    vi.advanceTimersByTime(4000);
    video.fire('error');
    expect(toastText()).toBe('Reconnecting…');
    // The toast is up but the switch still has 1500 ms to wait. Stopping inside that gap must drop
    // the pending open and leave the channel unmarked, or the second start would skip HLS.
    ops.stopPlayback();
    vi.advanceTimersByTime(1500);
    expect(opened(video)).not.toContain(HLS);
    playFrom([ch], 0);
    // The second start walks the same steps again: a retry after 4000 ms, then the switch after
    // 1500 ms.
    video.fire('error');
    vi.advanceTimersByTime(4000);
    video.fire('error');
    vi.advanceTimersByTime(1500);
    expect(opened(video).pop()).toBe(HLS);
  });
});

describe('in a plain browser', () => {
  it('a live ".ts" channel opens as HLS at once and reconnects as HLS, with no other way tried', () => {
    onHost('browser');
    const [ch] = channels(1);
    playFrom([ch], 0);
    expect(opened(video)).toEqual([HLS]);
    // The wait grows by a factor of 1.6: 2000, 3200, 5120.
    const waits = [2000, 3200, 5120];
    for (const w of waits) {
      video.fire('error');
      expect(toastText()).toMatch(/^Reconnecting…/);
      vi.advanceTimersByTime(w);
    }
    // The first open plus one per wait; a ".ts" address among them would mean a fallback the
    // browser cannot play.
    expect(opened(video)).toEqual([HLS, HLS, HLS, HLS]);
    expect(st.screen).toBe('player');
  });

  it.each([
    ['a channel without a ".ts" address', channels(1).map((c) => ({ ...c, url: 'http://h/live/u/p/100.m3u8?token=1' }))[0], 'http://h/live/u/p/100.m3u8?token=1'],
    ['a film', item({}), 'http://h/movie/u/p/1.mp4'],
  ])('%s opens its own address and walks its plan', (_n, it0, url) => {
    onHost('browser');
    playFrom([it0], 0);
    // The address must arrive unchanged, query included, since there is no ".ts" ending to swap.
    expect(opened(video)).toEqual([url]);
    video.fire('error');
    // Unlike the channel above, these start on the numbered ways of the plan after an error. The
    // total is left open because it differs between a channel and a film.
    expect(toastText()).toMatch(/^Trying another way to open this… \(2 of \d\)$/);
  });
});
