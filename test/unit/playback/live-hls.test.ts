// @vitest-environment happy-dom
// A live ".ts" channel and its HLS form: when the switch counts as tried.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFrom } from '../../../src/playback/start';
import { ops } from '../../../src/shell/ops';
import type { FakeVideo } from './fakes';
import { channels, freshPage, onHost, opened, toastText } from './setup';

let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
});
afterEach(() => {
  vi.useRealTimers();
});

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
    ops.stopPlayback();
    vi.advanceTimersByTime(1500);
    expect(opened(video)).not.toContain(HLS);
    playFrom([ch], 0);
    video.fire('error');
    vi.advanceTimersByTime(4000);
    video.fire('error');
    vi.advanceTimersByTime(1500);
    expect(opened(video).pop()).toBe(HLS);
  });
});
