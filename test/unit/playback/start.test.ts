// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFrom, zap } from '../../../src/playback/start';
import { Player } from '../../../src/playback/player';
import { K } from '../../../src/shell/constants';
import { ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { FakeVideo } from '../helpers/players';
import { channels, freshPage, item, opened, toastText } from '../helpers/playback';

let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
});
afterEach(() => vi.useRealTimers());

describe('playFrom', () => {
  it('remembers the screen, enters the player and resumes a saved position with its toast', () => {
    st.screen = 'section';
    const film = item({});
    playFrom([film], 0, 754000);
    expect(st.returnTo).toBe('section');
    expect(st.screen).toBe('player');
    expect(st.current).toBe(film);
    expect(document.body.classList.contains('playing')).toBe(true);
    expect(document.getElementById('section')!.classList.contains('hidden')).toBe(true);
    expect(toastText()).toBe('Resuming from 12:34');
    expect(opened(video)).toEqual([film.url]);
    video.fire('playing');
    expect(video.el.currentTime).toBe(754);
    expect(Player.isPlaying()).toBe(true);
  });

  it('a start from inside the player keeps the screen remembered before', () => {
    st.screen = 'section';
    playFrom([item({ id: 1 })], 0);
    playFrom([item({ id: 2 })], 0);
    expect(st.returnTo).toBe('section');
  });

  it('on a one-stream account waits 6 s after stopping the previous stream', () => {
    st.account = { status: 'Active', expires: null, maxCons: 1, activeCons: 1 };
    const a = item({ id: 1, url: 'http://h/movie/u/p/1.mp4' });
    const b = item({ id: 2, url: 'http://h/movie/u/p/2.mp4' });
    playFrom([a, b], 0);
    video.fire('playing');
    playFrom([a, b], 1);
    expect(Player.isPlaying()).toBe(false);
    expect(toastText()).toBe('Switching… waiting for your provider to release the previous stream (one stream at a time).');
    vi.advanceTimersByTime(5999);
    expect(opened(video)).toEqual([a.url]);
    vi.advanceTimersByTime(1);
    expect(opened(video)).toEqual([a.url, b.url]);
  });

  it('the gap is dropped when playback stops before it ends', () => {
    st.account = { status: 'Active', expires: null, maxCons: 1, activeCons: 1 };
    const a = item({ id: 1 });
    const b = item({ id: 2, url: 'http://h/movie/u/p/2.mp4' });
    playFrom([a, b], 0);
    video.fire('playing');
    playFrom([a, b], 1);
    ops.stopPlayback();
    vi.advanceTimersByTime(10000);
    expect(opened(video)).toEqual([a.url]);
  });
});

describe('zapping', () => {
  it('three channel-up presses within 450 ms open only the third channel', () => {
    const list = channels(5);
    st.screen = 'section';
    st.items = list;
    playFrom(list, 0);
    for (let i = 0; i < 3; i++) {
      ops.playerKey(K.CHUP);
      vi.advanceTimersByTime(100);
    }
    expect(st.current).toBe(list[3]);
    vi.advanceTimersByTime(349);
    expect(opened(video)).toEqual([list[0].url]);
    vi.advanceTimersByTime(1);
    expect(opened(video)).toEqual([list[0].url, list[3].url]);
    expect(st.playIdx).toBe(3);
  });

  it('Back returns to the section with the channel reached by zapping focused', () => {
    const list = channels(5);
    st.screen = 'section';
    st.items = list;
    st.itemIdx = 0;
    playFrom(list, 0);
    zap(1);
    vi.advanceTimersByTime(450);
    video.fire('playing');
    ops.playerKey(K.BACK); // hides the on-screen display first
    ops.playerKey(K.BACK);
    expect(st.screen).toBe('section');
    expect(st.itemIdx).toBe(1);
    expect(document.getElementById('section')!.classList.contains('hidden')).toBe(false);
    expect(document.body.classList.contains('playing')).toBe(false);
    expect(Player.isPlaying()).toBe(false);
  });

  it('a live list wraps from the first channel to the last', () => {
    const list = channels(3);
    playFrom(list, 0);
    zap(-1);
    vi.advanceTimersByTime(450);
    expect(st.playIdx).toBe(2);
    expect(opened(video).pop()).toBe(list[2].url);
  });

  it.each([
    [0, -1, 'This is the first episode'],
    [1, 1, 'This is the last episode of the season'],
  ])('an episode at %i zapping %i stays and says so', (at, dir, text) => {
    const eps = [item({ type: 'episode', section: 'series', id: 1 }), item({ type: 'episode', section: 'series', id: 2 })];
    playFrom(eps, at);
    zap(dir as 1 | -1);
    vi.advanceTimersByTime(1000);
    expect(toastText()).toBe(text);
    expect(st.playIdx).toBe(at);
    expect(st.current).toBe(eps[at]);
  });

  it('a channel that was reconnecting starts another channel with a fresh reconnect count', () => {
    // the second channel has no HLS form, so its failures go from the plan straight to reconnecting
    const list = [channels(1)[0], item({ section: 'live', type: 'live', id: 101, name: 'Ch 1', url: 'http://h/ch/101' })];
    playFrom(list, 0);
    video.fire('playing');
    vi.advanceTimersByTime(90000);
    for (const wait of [4000, 2000, 3200]) {
      video.fire('error');
      vi.advanceTimersByTime(wait);
    }
    video.fire('error');
    expect(toastText()).toBe('Reconnecting… (3)');
    zap(1);
    vi.advanceTimersByTime(450);
    expect(opened(video).pop()).toBe(list[1].url);
    video.fire('error');
    vi.advanceTimersByTime(4000);
    video.fire('error');
    expect(toastText()).toBe('Reconnecting…');
  });
});
