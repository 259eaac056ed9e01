// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSegments, learnedFrom, offerAt, type SubLine } from '../../../../src/playback/skip/segments';
import { INTROS_KEY, resetSkip } from '../../../../src/playback/skip/chip';
import { playFrom } from '../../../../src/playback/start';
import { ops } from '../../../../src/shell/ops';
import { K } from '../../../../src/shell/constants';
import { st } from '../../../../src/shell/state';
import type { FakeVideo } from '../../helpers/players';
import { freshPage, item, opened, playingAt, toastText } from '../../helpers/playback';

const S_ = 1000;
const M = 60000;
const id = (t: number) => t;
/** Lines of 2 s every 4 s from `from` to `to`. */
function talk(from: number, to: number, text = 'line'): SubLine[] {
  const out: SubLine[] = [];
  for (let t = from; t < to; t += 4 * S_) out.push({ start: t, end: t + 2 * S_, text });
  return out;
}

describe('finding the recap and the intro', () => {
  it('a silence from 1:10 to 1:55 is the intro from 1:11 to 1:53.5', () => {
    const lines = [...talk(0, 68 * S_), { start: 66 * S_, end: 70 * S_, text: 'x' }, ...talk(115 * S_, 200 * S_)];
    expect(findSegments(lines, id, 0).intro).toEqual({ start: 71 * S_, end: 113.5 * S_ });
  });

  it.each([
    [50, null],
    [54, 54],
    [90, 90],
  ])('with a learned 60 s, a silence of %d s is an intro: %s', (gap, found) => {
    const lines = [{ start: 0, end: 10 * S_ }, { start: (10 + gap) * S_, end: (12 + gap) * S_ }];
    const intro = findSegments(lines, id, 60 * S_).intro;
    expect(intro ? Math.round((intro.end - intro.start + 2500) / 1000) : null).toBe(found);
  });

  it('a recap opened by "Previously on" at 0:05 runs to the end of the 0:40 line plus 0.5 s; the intro comes after it', () => {
    const lines: SubLine[] = [
      { start: 5 * S_, end: 7 * S_, html: '<i>Previously on</i> the show' },
      ...talk(8 * S_, 41 * S_),
      { start: 50 * S_, end: 52 * S_ },
      { start: 120 * S_, end: 122 * S_ },
    ];
    expect(findSegments(lines, id, 0)).toEqual({ recap: { start: 5 * S_, end: 42.5 * S_ }, intro: { start: 53 * S_, end: 118.5 * S_ } });
  });

  it.each([
    ['0:45 to 2:15 teaches 90 s', 45 * S_, 135 * S_, 90 * S_],
    ['a 10 s seek teaches nothing', 45 * S_, 55 * S_, null],
    ['a backward seek teaches nothing', 135 * S_, 45 * S_, null],
    ['a seek from past 15:00 teaches nothing', 15 * M + S_, 16 * M + S_, null],
  ])('%s', (_n, from, to, len) => {
    expect(learnedFrom(from, to)).toBe(len);
  });

  it('a learned 75 s with no subtitles offers "Skip intro (1:15)" at 3:00 to 4:15, and nothing after 15:00', () => {
    expect(offerAt(3 * M, null, 75 * S_)).toEqual({ label: 'Skip intro (1:15)', to: 4 * M + 15 * S_, manual: true });
    expect(offerAt(15 * M, null, 75 * S_)).toBeNull();
  });
});

describe('the skip chip', () => {
  let video: FakeVideo;
  const ep = (over = {}) => item({ type: 'episode', section: 'series', id: 31, seriesTitle: 'The Show!', url: 'http://h/series/u/p/31.mp4', ...over });
  const chip = () => document.getElementById('skip-chip') as HTMLElement;
  const chipUp = () => !chip().classList.contains('hidden');

  beforeEach(() => {
    video = freshPage();
    resetSkip();
    document.body.insertAdjacentHTML('beforeend', '<div id="skip-chip" class="hidden"></div>');
  });
  afterEach(() => vi.useRealTimers());

  function episodeAt(pos: number, cues: SubLine[], it = ep()): void {
    playFrom([it], 0);
    playingAt(video, pos, 40 * M);
    st.subs = { cues, lang: 'en' };
  }

  const silent = [...talk(0, 68 * S_), ...talk(115 * S_, 200 * S_)];

  it('rises once for an intro, at most 12 s, and OK jumps to its end', () => {
    episodeAt(70 * S_, silent);
    ops.skipTick();
    expect(chipUp()).toBe(true);
    expect(chip().textContent).toBe('Skip intro  ›OK');
    vi.advanceTimersByTime(12000);
    expect(chipUp()).toBe(false);
    ops.skipTick();
    expect(chipUp()).toBe(false);
    // a fresh rise is only for another segment: OK while it shows skips
    resetSkip();
    ops.skipTick();
    ops.playerKey(K.ENTER);
    expect(toastText()).toBe('Skip intro…');
    expect(opened(video).length).toBe(2);
    video.fire('playing');
    expect(video.el.currentTime).toBeCloseTo(113.5, 1);
  });

  it('a skip is not learned as an intro length, and neither is the first seek right after it', () => {
    episodeAt(70 * S_, silent);
    ops.skipTick();
    ops.doSkip();
    ops.learnIntro(10 * S_, 100 * S_);
    expect(localStorage.getItem(INTROS_KEY)).toBeNull();
    ops.learnIntro(10 * S_, 100 * S_);
    expect(JSON.parse(localStorage.getItem(INTROS_KEY)!)).toEqual({ 'the show': 90 * S_ });
  });

  it.each([
    ['a film', item({ id: 9 })],
    ['a live channel', item({ section: 'live', type: 'live', id: 3 })],
    ['a catch-up programme', item({ section: 'live', type: 'catchup', id: 'cu:3:1' })],
  ])('%s never gets an offer', (_n, it) => {
    localStorage.setItem(INTROS_KEY, JSON.stringify({ '': 60000, film: 60000 }));
    episodeAt(70 * S_, silent, it);
    ops.skipTick();
    expect(chipUp()).toBe(false);
    expect(ops.skipOffer()).toBeNull();
  });

  it.each([
    ['a Greek series title', 'Το Σπίτι'],
    ['an Arabic series title', 'البيت'],
    ['a Japanese series title', '家族'],
    ['no series title', undefined],
  ])('an episode with %s gets the chip and skips, but teaches no length', (_n, seriesTitle) => {
    episodeAt(70 * S_, silent, ep({ seriesTitle }));
    ops.skipTick();
    expect(chipUp()).toBe(true);
    expect(ops.skipOffer()).toBe('Skip intro');
    ops.doSkip();
    expect(toastText()).toBe('Skip intro…');
    vi.advanceTimersByTime(2000);
    ops.learnIntro(10 * S_, 100 * S_);
    expect(localStorage.getItem(INTROS_KEY)).toBeNull();
  });

  it('a learned length is an OSD action only, never the chip', () => {
    localStorage.setItem(INTROS_KEY, JSON.stringify({ 'the show': 75000 }));
    episodeAt(3 * M, []);
    ops.skipTick();
    expect(chipUp()).toBe(false);
    expect(ops.skipOffer()).toBe('Skip intro (1:15)');
  });
});
