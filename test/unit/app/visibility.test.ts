// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/platform/platform';
import { Player } from '../../../src/playback/player';
import { ops } from '../../../src/shell/ops';
import { resetState, st } from '../../../src/shell/state';
import { onVisibility } from '../../../src/app/visibility';
import type { CatalogueItem } from '../../../src/sources/types';

// Starting an item resets the subtitle state, as the real start does.
const started: number[] = [];
// Because this start wipes both subtitle fields, the film test passes only if onVisibility keeps
// them beforehand and puts them back afterwards.
vi.mock('../../../src/playback/start', () => ({
  startChannel: (at: number) => {
    started.push(at);
    st.subs = null;
    st.subDelay = 0;
  },
}));

/**
 * The spies read these three at call time, so a test steers the platform and the player by plain
 * assignment. The values carry over between tests, so a test sets those it relies on.
 */
let hidden = false;
let seekable = false;
let position = 0;
beforeEach(() => {
  resetState();
  // Emptied in place, since the mocked start pushes to this same array.
  started.length = 0;
  vi.spyOn(Platform, 'isHidden').mockImplementation(() => hidden);
  vi.spyOn(Player, 'isSeekable').mockImplementation(() => seekable);
  vi.spyOn(Player, 'getTime').mockImplementation(() => position);
  // Spied on without a replacement, so the real stop still runs; play is silenced.
  vi.spyOn(Player, 'stop');
  vi.spyOn(Player, 'play').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const film: CatalogueItem = { section: 'movie', type: 'movie', id: 1, name: 'F', icon: '', catId: '', url: 'http://x/f.mp4' };

function hideThenShow(): void {
  hidden = true;
  onVisibility();
  hidden = false;
  onVisibility();
}

describe('hiding and showing the application', () => {
  it('a film stops when hidden and resumes where it was, with its subtitles and delay', () => {
    st.screen = 'player';
    st.current = film;
    st.subs = { cues: [] };
    st.subDelay = 750;
    seekable = true;
    position = 61000;
    hidden = true;
    onVisibility();
    expect(Player.stop).toHaveBeenCalled();
    expect(st.screen).toBe('player');
    expect([st.resumeAt, st.resumeOnShow]).toEqual([61000, true]);
    hidden = false;
    onVisibility();
    expect(started).toEqual([61000]);
    expect(st.subs).toEqual({ cues: [] });
    expect(st.subDelay).toBe(750);
    expect(st.resumeOnShow).toBe(false);
    // A second show event finds resumeOnShow already cleared, so the film is not started twice.
    onVisibility();
    expect(started).toEqual([61000]);
  });

  it('a live channel restarts at its live edge', () => {
    st.screen = 'player';
    st.current = { ...film, section: 'live', type: 'live' };
    seekable = false;
    // The player reports 5000, but the live stream that cannot seek starts at 0 and the old
    // position is dropped.
    position = 5000;
    hideThenShow();
    expect(started).toEqual([0]);
  });

  it('hiding outside playback restarts nothing', () => {
    st.screen = 'home';
    // A current item is present, so it is the screen alone that holds back the stop and the
    // restart.
    st.current = film;
    hideThenShow();
    expect(Player.stop).not.toHaveBeenCalled();
    expect(started).toEqual([]);
  });

  it('the resume passes the play gate: bedtime keeps the film stopped', () => {
    const asked: unknown[] = [];
    const gate = ops.playGate;
    // This gate notes the item and does nothing more, so a resume that went round it would show up
    // in started.
    ops.playGate = (it) => void asked.push(it);
    st.screen = 'player';
    st.current = film;
    hideThenShow();
    // Put back by hand, as restoreAllMocks undoes spies but not a plain assignment, and before the
    // expectation, so a failure cannot leave it in place.
    ops.playGate = gate;
    expect([asked, started]).toEqual([[film], []]);
  });
});
