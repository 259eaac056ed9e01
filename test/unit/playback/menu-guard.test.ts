// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Shared by the mocked player and the tests: a test sets paused to imitate the viewer, and toggles
 * counts what the guard did.
 */
const player = { paused: false, playing: true, toggles: 0 };
// Vitest moves this call above the imports, so the factory can run before the object above has its
// value. That works because the methods read it when called, not when the factory runs.
vi.mock('../../../src/playback/player', () => ({
  Player: {
    isPlaying: () => player.playing,
    isPaused: () => player.paused,
    togglePause: () => {
      player.toggles++;
      player.paused = !player.paused;
    },
  },
}));

import { installClickGuard, noteOnOpen, resumeOnClose, stampOnPanelClose } from '../../../src/playback/menu-guard';
import { ops, provide, wrap } from '../../../src/shell/ops';
import { resetState, st } from '../../../src/shell/state';
import type { CatalogueItem } from '../../../src/sources/types';
import { loadPage, pick } from '../helpers/page';

const film = (name: string, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ section: 'movie', type: 'movie', id: name, name, icon: '', catId: '1', url: '', ...more });
/**
 * Sets the state directly, without starting playback, which is enough for the guard to see a film
 * in the player.
 */
function watch(item: CatalogueItem): void {
  st.screen = 'player';
  st.current = item;
}

// Wired once, as these wraps change the shared operations; the state that differs between tests is
// reset below.
beforeAll(() => {
  loadPage();
  provide('closePanel', () => undefined);
  wrap('openChoice', noteOnOpen);
  wrap('closeChoice', resumeOnClose);
  wrap('closePanel', stampOnPanelClose);
  installClickGuard(window);
});
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  Object.assign(player, { paused: false, playing: true, toggles: 0 });
});
afterEach(() => vi.useRealTimers());

describe('the menu pause guard', () => {
  const click = () => {
    // It has to be cancelable, otherwise defaultPrevented would stay false even after the guard
    // acted. The listener sits on the target itself, so a count of 0 shows the click was stopped
    // on its way down from the window.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    const heard = vi.fn();
    document.body.addEventListener('click', heard);
    document.body.dispatchEvent(e);
    document.body.removeEventListener('click', heard);
    return { swallowed: e.defaultPrevented, heard: heard.mock.calls.length };
  };

  it('resumes a film that played as its menu opened and was paused after it closed; a paused one stays paused', async () => {
    watch(film('Heat'));
    ops.openChoice('Menu', [{ label: 'Row' }]);
    player.paused = true; // the picture took the pick's click
    pick('Row');
    // The check runs 350 ms after the close, so one millisecond earlier nothing may have happened.
    await vi.advanceTimersByTimeAsync(349);
    expect(player.toggles).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.paused).toBe(false);

    player.toggles = 0;
    ops.openChoice('Menu', [{ label: 'Row' }]);
    pick('Row');
    await vi.advanceTimersByTimeAsync(400);
    // The film was never paused here, so a blind toggle would stop it instead of resuming it.
    expect(player.toggles).toBe(0);
    expect(player.paused).toBe(false);
    // Picking this row opens another menu at once, so when the delay of the first ends a menu is
    // open again.
    ops.openChoice('Menu', [{ label: 'Next', fn: () => ops.openChoice('Second', [{ label: 'Row' }]) }]);
    player.paused = true;
    pick('Next');
    await vi.advanceTimersByTimeAsync(400);
    expect(player.toggles).toBe(0); // the second menu is still open
    pick('Row');
    await vi.advanceTimersByTimeAsync(400);
    expect(player.toggles).toBe(0); // the second menu was opened over a paused film
  });

  it('swallows clicks for 500 ms after a menu or the subtitle panel closed over the player', () => {
    // Moves the clock without running timers; the guard compares times, and the menu closes at
    // 10000.
    vi.setSystemTime(10_000);
    watch(film('Heat'));
    expect(click()).toEqual({ swallowed: false, heard: 1 });
    ops.openChoice('Menu', [{ label: 'Row' }]);
    ops.closeChoice();
    vi.setSystemTime(10_499);
    expect(click()).toEqual({ swallowed: true, heard: 0 });
    // Exactly 500 ms later the click passes again, so the end of the span is exclusive.
    vi.setSystemTime(10_500);
    expect(click()).toEqual({ swallowed: false, heard: 1 });
    ops.closePanel();
    expect(click()).toEqual({ swallowed: true, heard: 0 });
    // The panel closed at this very moment, yet outside the player the click must go through.
    st.screen = 'home';
    expect(click()).toEqual({ swallowed: false, heard: 1 });
  });
});
