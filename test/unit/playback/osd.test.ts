// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getEpgBase } from '../../../src/guide/cache';
import { showOsd } from '../../../src/playback/osd';
import { hm } from '../../../src/shell/format';
import { playFrom } from '../../../src/playback/start';
import { K } from '../../../src/shell/constants';
import { ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { ContentSource } from '../../../src/sources/types';
import type { FakeVideo } from '../helpers/players';
import { channels, freshPage, item, osdHidden, playingAt, text, toastText } from '../helpers/playback';

let video: FakeVideo;
beforeEach(() => {
  video = freshPage();
});
// The cases advance timers without switching to fake ones themselves, so they count on freshPage
// for that; the real ones come back here.
afterEach(() => vi.useRealTimers());

const pills = () => Array.from(document.querySelectorAll('#osd-actions .pill'));
/**
 * Gives undefined when no button has the focus, so a comparison with a label then fails instead of
 * throwing.
 */
const focused = () => (document.querySelector('#osd-actions .pill.focus') as HTMLElement | null)?.textContent;

describe('drawing', () => {
  it('a live channel shows its number, initials, name and the guide now and next', () => {
    const list = channels(3);
    list[1].name = 'BBC One HD';
    playFrom(list, 1);
    const now = Date.now();
    // The guide is written straight into the shared state, which showOsd reads when it draws; no
    // source has to answer.
    st.curEpg = [
      { title: 'News', desc: '', start: now - 600000, end: now + 600000 },
      { title: 'Weather', desc: '', start: now + 600000, end: now + 900000 },
    ];
    showOsd(false);
    expect(text('osd-num')).toBe('2');
    expect(text('osd-logo')).toBe('BO');
    expect(text('osd-name')).toBe('BBC One HD');
    expect(Array.from(document.querySelectorAll('.osd-epg-label')).map((e) => e.textContent)).toEqual(['Now', 'Next']);
    expect(text('osd-epg')).toContain('News');
    const row = document.getElementById('osd-progress')!;
    expect(row.classList.contains('live')).toBe(true);
    // News began 600000 ms ago and ends in 600000 ms, so elapsed and remaining time are both
    // 10:00.
    expect(text('osd-time')).toBe('10:00');
  });

  it('provider texts never become markup', () => {
    // Parsed as HTML, this name would create an image element with a handler, and the icon below
    // would close its attribute and open a script element. The case counts such elements after
    // drawing.
    const evil = '<img src=x onerror="alert(1)">';
    const list = channels(1);
    list[0].name = evil;
    list[0].icon = 'http://h/"><script>alert(1)</script>.png';
    playFrom(list, 0);
    st.curEpg = [{ title: evil, desc: '', start: Date.now() - 1000, end: Date.now() + 1000 }];
    showOsd(false);
    const osd = document.getElementById('osd')!;
    expect(osd.querySelectorAll('script').length).toBe(0);
    expect(osd.querySelectorAll('img[onerror]').length).toBe(0);
    // The text must also arrive unchanged: dropping or altering the characters would fail here
    // even though no element was created.
    expect(text('osd-name')).toBe(evil);
    expect(text('osd-epg')).toContain(evil);
  });

  it('a film shows "Film", its year and a bar of its position', () => {
    playFrom([item({ name: 'Heat', year: 1995 })], 0);
    // 900000 of 3600000 ms is a quarter, hence the 25.00% bar, and the 2700000 ms left are shown
    // as -45:00.
    playingAt(video, 900000, 3600000);
    showOsd(false);
    expect(text('osd-num')).toBe('Film');
    expect(text('osd-group')).toBe('1995');
    expect(document.getElementById('osd')!.classList.contains('vod')).toBe(true);
    expect(text('osd-dur')).toBe('-45:00');
    expect((document.getElementById('osd-bar-fill') as HTMLElement).style.width).toBe('25.00%');
  });

  it("a catch-up moment without a guide programme is told on the guide's corrected clock", async () => {
    const HOUR = 3600000;
    // A fixed evening hour keeps the moment three hours back on the same day, which the word
    // "Today" in the expected text needs.
    vi.setSystemTime(new Date(2024, 5, 10, 20, 0));
    const ch = channels(1)[0];
    // The clock reads 20:00 and the one programme below is listed from 20:40 to 21:40. Moved an
    // hour earlier it would run from 19:40 to 20:40 and cover the present moment.
    const now = Date.now();
    // this playlist's guide runs an hour late
    st.src = { epg: () => Promise.resolve([{ title: 'P', desc: '', start: now + 40 * 60000, end: now + 100 * 60000 }]) } as unknown as ContentSource;
    // Asks for the channel's guide so that its correction is known before the overlay is drawn.
    // The answer comes through a promise, so the timer step of 0 ms lets it arrive.
    getEpgBase(ch, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The source is taken away again, so the drawing below works with what the guide request left
    // behind.
    st.src = null;
    const start = now - 3 * HOUR;
    playFrom([item({ section: 'live', type: 'catchup', id: 'cu', channel: ch, programme: { title: '', desc: '', start, end: start + HOUR } })], 0);
    showOsd(false);
    // The catch-up starts at 17:00 on the playlist's clock and is shown as 16:00, one hour
    // corrected. Its programme has an empty title, which is why a time appears here at all.
    expect(text('osd-group')).toBe('Today ' + hm(start - HOUR));
  });
});

describe('showing and hiding', () => {
  it('hides 5 s after a start, 9 s after OK', () => {
    playFrom([item({})], 0);
    video.fire('playing');
    // Stopping 1 ms short and then adding that 1 ms pins the limit at exactly 5000 ms; the 9 s
    // below are pinned the same way.
    vi.advanceTimersByTime(4999);
    expect(osdHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(osdHidden()).toBe(true);
    // OK brings the hidden overlay back with the buttons focused, and that state has the longer
    // wait.
    ops.playerKey(K.ENTER);
    expect(document.getElementById('osd')!.classList.contains('actions-on')).toBe(true);
    vi.advanceTimersByTime(8999);
    expect(osdHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(osdHidden()).toBe(true);
  });

  it('every focus key restarts the 9 s', () => {
    playFrom([item({})], 0);
    ops.playerKey(K.ENTER);
    vi.advanceTimersByTime(8000);
    ops.playerKey(K.RIGHT);
    // 16 s have passed since OK, but only 8 s since the last key. Without a restart the overlay
    // would have gone at 9 s.
    vi.advanceTimersByTime(8000);
    expect(osdHidden()).toBe(false);
  });
});

describe('the focused grid', () => {
  it('Left on the first action focuses the last; Up on the top row hides', () => {
    playFrom([item({})], 0);
    video.fire('playing');
    ops.playerKey(K.ENTER);
    expect(focused()).toContain('Pause');
    ops.playerKey(K.LEFT);
    expect(focused()).toBe('Picture size');
    // Right wraps from the last action back to the first, so that Up is pressed in the top row,
    // where it hides the overlay instead of moving the focus.
    ops.playerKey(K.RIGHT);
    ops.playerKey(K.UP);
    expect(st.osdFocus).toBe(false);
    expect(osdHidden()).toBe(true);
  });

  it('Down on the bottom row of a live channel changes channel down', () => {
    const list = channels(4);
    playFrom(list, 1);
    ops.playerKey(K.ENTER);
    // Left wraps to the last action, which lies in the bottom row. The grid does not take Down
    // there, so the key goes on to change the channel, from index 1 to index 0.
    ops.playerKey(K.LEFT);
    ops.playerKey(K.DOWN);
    expect(st.current).toBe(list[0]);
  });

  it('more than 12 actions put three rows and mark the page', () => {
    const list = channels(4);
    // The archive adds enough actions to this channel to pass 12, the most that two rows hold.
    list[0].archive = true;
    playFrom(list, 0);
    ops.playerKey(K.ENTER);
    expect(pills().length).toBeGreaterThan(12);
    expect(document.body.classList.contains('osd-r3')).toBe(true);
    // A film with a shorter list follows on the same page, which shows that the mark is taken off
    // again and not only set.
    playFrom([item({})], 0);
    ops.playerKey(K.ENTER);
    expect(pills().length).toBeLessThanOrEqual(12);
    expect(document.body.classList.contains('osd-r3')).toBe(false);
  });

  it('"Picture size" toasts the new size and returns the focus to the first action', () => {
    playFrom([item({})], 0);
    ops.playerKey(K.ENTER);
    ops.playerKey(K.LEFT);
    ops.playerKey(K.ENTER);
    expect(toastText()).toBe('Picture: Stretch');
    expect(st.osdIdx).toBe(0);
    // The focus went back to the first action, so Left is needed once more to reach "Picture
    // size". The second press moves on from Stretch to Auto.
    ops.playerKey(K.LEFT);
    ops.playerKey(K.ENTER);
    expect(toastText()).toBe('Picture: Auto');
  });

  it.each(['ad', 'phone', 'guide'])('the "%s" action of a feature this test does not install changes nothing and keeps playing', (id) => {
    playFrom(channels(1), 0);
    // The toast is compared with what stood there before, so a message left over from starting the
    // channel does not matter.
    const before = toastText();
    ops.runOsdAction(id);
    expect(toastText()).toBe(before);
    expect(st.screen).toBe('player');
  });

  it('the audio track on an engine without track information toasts "Only one audio track"', () => {
    playFrom([item({})], 0);
    ops.runOsdAction('audio');
    expect(toastText()).toBe('Only one audio track');
  });

  it('"Floating window" answered "unavailable" keeps the player and toasts for 4 s', () => {
    // The action asks the Android bridge on window, so the case puts one there whose only method
    // refuses.
    (window as unknown as { KeloAndroid: unknown }).KeloAndroid = { floatPip: () => 'unavailable' };
    try {
      playFrom([item({})], 0);
      ops.runOsdAction('fpip');
      expect(toastText()).toBe('Floating window isn’t available here.');
      vi.advanceTimersByTime(3000);
      expect(st.screen).toBe('player');
    } finally {
      // Removed even when an expectation fails; otherwise later cases would run as if on an
      // Android host.
      delete (window as unknown as { KeloAndroid?: unknown }).KeloAndroid;
    }
  });

  it('"Film starts now" without subtitles leaves the anchor for the next ones of the channel', () => {
    playFrom(channels(1), 0);
    ops.runOsdAction('filmstart');
    // The equality is exact because the fake clock stands still between the action and this line.
    // The check before .at covers a mark that was not set.
    expect(st.pendingFilmStart && st.pendingFilmStart.at).toBe(Date.now());
    expect(toastText()).toContain('Film start marked.');
    expect(osdHidden()).toBe(true);
  });
});
