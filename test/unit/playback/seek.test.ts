// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../../src/playback/player';
import { playFrom } from '../../../src/playback/start';
import { debugState, mouseSeek } from '../../../src/playback/pointer';
import { seekTarget } from '../../../src/playback/position';
import { K } from '../../../src/shell/constants';
import { ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { FakeVideo } from '../helpers/players';
import { channels, freshPage, item, opened, osdHidden, playingAt, text } from '../helpers/playback';

let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
});
afterEach(() => vi.useRealTimers());

const film = item({ id: 7, url: 'http://h/movie/u/p/7.mp4' });

function filmAt(posMs: number, durMs = 3600000): void {
  playFrom([film], 0);
  playingAt(video, posMs, durMs);
}

describe('seeking a film', () => {
  it('three Right presses 200 ms apart gather into one reopen at 10:30, 1.5 s after the last', () => {
    filmAt(600000);
    for (let i = 0; i < 3; i++) {
      ops.playerKey(K.RIGHT);
      if (i < 2) vi.advanceTimersByTime(200);
    }
    expect(text('osd-time')).toBe('10:30');
    expect(text('osd-seek')).toBe('+0:30');
    expect(document.getElementById('osd-progress')!.classList.contains('seeking')).toBe(true);
    expect(osdHidden()).toBe(false);
    vi.advanceTimersByTime(1499);
    expect(opened(video)).toEqual([film.url]);
    vi.advanceTimersByTime(1);
    expect(opened(video)).toEqual([film.url, film.url]);
    video.fire('playing');
    expect(video.el.currentTime).toBe(630);
  });

  it.each([
    ['forward past the end stops 3 s before it', K.FF, 3590000, 3597000],
    ['back stops at 0', K.RW, 20000, 0],
  ])('%s', (_name, key, from, target) => {
    filmAt(from);
    ops.playerKey(key);
    vi.advanceTimersByTime(1500);
    expect(opened(video).length).toBe(2);
    video.fire('playing');
    expect(video.el.currentTime).toBe(target / 1000);
  });

  it('a new start drops a seek being gathered', () => {
    filmAt(600000);
    ops.playerKey(K.RIGHT);
    playFrom([item({ id: 8, url: 'http://h/movie/u/p/8.mp4' })], 0);
    vi.advanceTimersByTime(3000);
    expect(opened(video)).toEqual([film.url, 'http://h/movie/u/p/8.mp4']);
  });

  it('Fast forward on a live channel does nothing; Left shows the display unfocused', () => {
    const list = channels(3);
    playFrom(list, 0);
    video.fire('playing');
    ops.playerKey(K.BACK);
    ops.playerKey(K.FF);
    expect(osdHidden()).toBe(true);
    ops.playerKey(K.LEFT);
    expect(osdHidden()).toBe(false);
    expect(st.osdFocus).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(opened(video)).toEqual([list[0].url]);
  });
});

describe('pointer entries', () => {
  it('a click at the middle of the bar seeks to the middle; beyond the bar stops 3 s before the end', () => {
    filmAt(600000);
    mouseSeek(0.5);
    expect(seekTarget()).toBe(1800000);
    mouseSeek(1.5);
    expect(seekTarget()).toBe(3597000);
    vi.advanceTimersByTime(1500);
    video.fire('playing');
    expect(video.el.currentTime).toBe(3597);
  });

  it('the developer snapshot reports the player screen', () => {
    filmAt(0);
    expect(debugState()).toMatchObject({ screen: 'player', playing: true, hold: false, overlay: null });
  });
});

describe('Back and Play/Pause', () => {
  it('on a playing film Back first hides the display, then stops', () => {
    filmAt(60000);
    expect(osdHidden()).toBe(false);
    ops.playerKey(K.BACK);
    expect(osdHidden()).toBe(true);
    expect(st.screen).toBe('player');
    ops.playerKey(K.BACK);
    expect(st.screen).not.toBe('player');
  });

  it('on a paused film with the display showing unfocused Back stops', () => {
    filmAt(60000);
    video.el.pause();
    ops.playerKey(K.BACK);
    expect(st.screen).not.toBe('player');
  });

  it('with the display focused Back turns it unfocused first, and a paused film keeps its bar', () => {
    filmAt(60000);
    ops.playerKey(K.ENTER);
    expect(st.osdFocus).toBe(true);
    video.el.pause();
    ops.playerKey(K.BACK);
    expect(st.osdFocus).toBe(false);
    expect(osdHidden()).toBe(false);
    vi.advanceTimersByTime(30000);
    expect(osdHidden()).toBe(false);
    ops.playerKey(K.PLAYPAUSE);
    vi.advanceTimersByTime(60);
    expect(Player.isPaused()).toBe(false);
    vi.advanceTimersByTime(4900);
    expect(osdHidden()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(osdHidden()).toBe(true);
  });

  it('Play/Pause within 2.5 s after the floating window started is ignored', () => {
    filmAt(60000);
    st.floatAt = Date.now();
    ops.playerKey(K.PLAYPAUSE);
    expect(Player.isPaused()).toBe(false);
    vi.advanceTimersByTime(2500);
    ops.playerKey(K.PLAYPAUSE);
    expect(Player.isPaused()).toBe(true);
  });

  it('while nudging subtitles Fast forward and Up do nothing and Left never seeks', () => {
    filmAt(600000);
    ops.playerKey(K.BACK);
    st.subNudge = true;
    ops.playerKey(K.FF);
    ops.playerKey(K.UP);
    ops.playerKey(K.LEFT);
    expect(osdHidden()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(opened(video)).toEqual([film.url]);
  });
});
