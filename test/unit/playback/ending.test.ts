// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveProgress } from '../../../src/playback/ending';
import { playFrom } from '../../../src/playback/start';
import { ops } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { tickClock } from '../../../src/app/clock';
import { st } from '../../../src/shell/state';
import { dataKey, userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';
import type { FakeVideo } from '../helpers/players';
import { channels, freshPage, item, opened, playingAt, toastText } from '../helpers/playback';

/**
 * Replaced before each test, so helpers such as stopAt read it when they are called and never keep
 * an older player.
 */
let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
  // The settings object outlives a test, and one test below switches this off, so it is set again
  // each time.
  S.autoNext = true;
});
// The tests advance time without calling useFakeTimers themselves, so the fake clock has to be in
// place once freshPage has run; it is taken down again here.
afterEach(() => vi.useRealTimers());

const MIN = 60000;
/**
 * A missing key parses to null, while a history that was written and then emptied gives []. The
 * tests rely on that difference to tell "never saved" from "removed".
 */
const stored = () => JSON.parse(localStorage.getItem(dataKey('keloiptv.history')) || 'null');
/**
 * Watched marks are keyed by type and id, for example episode:e0, and a missing key counts as not
 * watched.
 */
const watched = (it: CatalogueItem) => !!userData.watched[it.type + ':' + it.id];

/**
 * Walks the real path of a viewing: start, set position and length, stop. The position must be set
 * before stopPlayback, because stopping is what saves it.
 */
function stopAt(it: CatalogueItem, posMs: number, durMs = 60 * MIN): void {
  playFrom([it], 0);
  playingAt(video, posMs, durMs);
  ops.stopPlayback();
}

describe('saved progress', () => {
  // Watched and finished are separate limits. 55 of 60 minutes, about 92 %, sets the mark but
  // keeps the resume point; 58 of 60, about 97 % in the next test, also drops the entry.
  it('a 60-minute film stopped at 55 min is watched and resumes at 55:00', () => {
    const film = item({ id: 1 });
    stopAt(film, 55 * MIN);
    expect(watched(film)).toBe(true);
    expect(stored().map((e: { pos: number }) => e.pos)).toEqual([55 * MIN]);
    expect(stored()[0]).toMatchObject({ dur: 60 * MIN, title: 'Film', item: { id: 1 } });
  });

  it('stopped at 58 min it is watched and leaves the history', () => {
    const film = item({ id: 1 });
    // This first stop creates the entry, so the empty list at the end proves a removal and not
    // just a save that was skipped.
    stopAt(film, 30 * MIN);
    stopAt(film, 58 * MIN);
    expect(watched(film)).toBe(true);
    expect(stored()).toEqual([]);
  });

  it('a film stopped at 40 s loses its old resume point; at 4 s nothing changes', () => {
    const film = item({ id: 1 });
    stopAt(film, 30 * MIN);
    // The 4 s stop has to come while the 30-minute entry exists: it must leave that entry alone,
    // whereas the 40 s stop afterwards must delete it.
    stopAt(film, 4000);
    expect(stored().length).toBe(1);
    stopAt(film, 40000);
    expect(stored()).toEqual([]);
  });

  it('a 21st entry pushes the oldest out, newest first', () => {
    // Ids 1 to 21 are saved in turn. With room for 20, id 21 stands first and id 1, the oldest,
    // has gone.
    for (let i = 1; i <= 21; i++) stopAt(item({ id: i }), 10 * MIN);
    const ids = stored().map((e: { item: CatalogueItem }) => e.item.id);
    expect(ids.length).toBe(20);
    expect(ids[0]).toBe(21);
    expect(ids).not.toContain(1);
  });

  it('the clock saves the position every 30th tick while the player shows', () => {
    const film = item({ id: 1 });
    playFrom([film], 0);
    playingAt(video, 10 * MIN, 60 * MIN);
    for (let i = 0; i < 30; i++) tickClock();
    expect(stored().map((e: { pos: number }) => e.pos)).toEqual([10 * MIN]);
    // The video element counts in seconds and the history in milliseconds, so 20 * 60 here must
    // come back as 20 * MIN.
    video.el.currentTime = 20 * 60;
    // 29 further ticks leave the old position stored and one more replaces it, so the second save
    // falls on tick 60 and not earlier.
    for (let i = 0; i < 29; i++) tickClock();
    expect(stored()[0].pos).toBe(10 * MIN);
    tickClock();
    expect(stored()[0].pos).toBe(20 * MIN);
  });

  it('live channels are never saved', () => {
    playFrom(channels(1), 0);
    playingAt(video, 20 * MIN, 0);
    saveProgress();
    // Null and not [] is expected: the history key must not even be written for a live channel.
    expect(stored()).toBeNull();
  });
});

/**
 * Ids and addresses count from 0 but names and episode numbers from 1, so eps[1] is id e1, shown
 * as S01E02 Part 2.
 */
function series(n: number): CatalogueItem[] {
  return Array.from({ length: n }, (_, i) =>
    item({ section: 'series', type: 'episode', id: 'e' + i, name: 'Part ' + (i + 1), season: 1, episode: i + 1, url: 'http://h/series/u/p/' + i + '.mp4' }),
  );
}

const card = () => document.getElementById('nextep');
/**
 * Looks the card up anew on each call, so it follows redraws; it throws if the card is not in the
 * page.
 */
const cardHead = () => (card()!.querySelector('.nextep-head') as HTMLElement).textContent;

describe('the end of an episode', () => {
  it('counts down 10 … 1 and then plays the next episode', () => {
    const eps = series(2);
    // The series name on the card comes from this reference, which gives "Dark" in front of the
    // episode label.
    eps.forEach((e) => (e.seriesRef = { id: 1, name: 'Dark', icon: '', tmdb: null }));
    playFrom(eps, 0);
    playingAt(video, 44 * MIN, 45 * MIN);
    video.fire('ended');
    expect(watched(eps[0])).toBe(true);
    expect(cardHead()).toBe('Next episode · 10');
    expect(card()!.textContent).toContain('Dark — S01E02 Part 2');
    const seen: string[] = [];
    // Nine seconds bring the number from 10 down to 1, with the ended episode still current. Only
    // the tenth second starts the next one.
    for (let i = 0; i < 9; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(cardHead() || '');
    }
    expect(seen[8]).toBe('Next episode · 1');
    expect(st.current).toBe(eps[0]);
    vi.advanceTimersByTime(1000);
    expect(st.nextEp).toBeUndefined();
    // The card stays in the page and is merely hidden, so its class is checked and not its
    // absence.
    expect(card()!.classList.contains('hidden')).toBe(true);
    expect(st.current).toBe(eps[1]);
    expect(opened(video)).toEqual([eps[0].url, eps[1].url]);
  });

  it('Back during the countdown stops playback with the ended episode focused', () => {
    const eps = series(3);
    st.screen = 'series';
    // The series page starts with episode 0 focused while episode 1 is played, so an eIdx of 1
    // afterwards can only come from stopping.
    st.ser = { item: item({ type: 'series' }), seasons: [{ episodes: eps }], sIdx: 0, eIdx: 0 };
    playFrom(eps, 1);
    video.fire('ended');
    vi.advanceTimersByTime(6000);
    ops.nextEpCancel();
    expect(st.screen).toBe('series');
    expect((st.ser as { eIdx: number }).eIdx).toBe(1);
    // Four more seconds would have finished the countdown. Waiting ten shows that cancelling also
    // ended its timer, since no further address is opened.
    vi.advanceTimersByTime(10000);
    expect(opened(video)).toEqual([eps[1].url]);
  });

  it('OK during the countdown plays the next one at once', () => {
    const eps = series(2);
    playFrom(eps, 0);
    video.fire('ended');
    ops.nextEpGo();
    expect(st.current).toBe(eps[1]);
  });

  it('with autoNext off an ending episode stops playback', () => {
    S.autoNext = false;
    const eps = series(2);
    playFrom(eps, 0);
    video.fire('ended');
    expect(st.nextEp).toBeUndefined();
    expect(st.screen).not.toBe('player');
  });

  it('the last episode stops playback after removing its history entry, also when no duration is known', () => {
    const eps = series(2);
    // Stopping returns to the screen that was showing before the start, so it is set before
    // playFrom.
    st.screen = 'section';
    playFrom(eps, 1);
    // With a length of 0 no share of the film can be worked out. The save still makes an entry,
    // and it is the ended event that must mark the episode watched and remove it.
    playingAt(video, 40 * MIN, 0);
    saveProgress();
    expect(stored().length).toBe(1);
    video.fire('ended');
    expect(watched(eps[1])).toBe(true);
    expect(stored()).toEqual([]);
    expect(st.screen).toBe('section');
  });
});

describe('the end of a live stream', () => {
  it('reconnects after 2 s the way that worked, without looking elsewhere', () => {
    const list = channels(1);
    list[0].url = 'http://h/live/u/p/100.m3u8';
    playFrom(list, 0);
    video.fire('playing');
    vi.advanceTimersByTime(10 * MIN);
    video.fire('ended');
    expect(toastText()).toBe('Reconnecting…');
    // 1999 ms and then 1 ms pin the delay to exactly 2 s. The same address twice shows that no
    // alternative was tried.
    vi.advanceTimersByTime(1999);
    expect(opened(video).length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(opened(video)).toEqual([list[0].url, list[0].url]);
  });
});

describe('the second "started" listener', () => {
  it('a paused start pauses 500 ms after "started" and shows the display focused', () => {
    playFrom([item({})], 0);
    // Set after playFrom has returned, so the flag must be read when the video reports playing or
    // later, not at the start call.
    st.pauseOnStart = true;
    video.fire('playing');
    vi.advanceTimersByTime(499);
    expect(video.el.paused).toBe(false);
    vi.advanceTimersByTime(1);
    expect(video.el.paused).toBe(true);
    expect(st.osdFocus).toBe(true);
  });
});
