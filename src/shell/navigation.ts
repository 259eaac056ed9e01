// Exactly one full-page screen is visible; showing one pushes the previous on the back stack.
// Overlays are drawn over it, each over the one it covers, which comes back when it closes.
// This module is the only writer of the current screen, the back stack, the screen that
// playback returns to and the open overlay.
import { SCREENS, type ScreenName } from './constants';
import { $ } from './dom';
import { drawScreen, redrawOverlay, returnFocus } from './screen-registry';
import { st } from './state';

// The overlays under the open one (`st.overlay`), the nearest last.
let under: string[] = [];
// What this module last made the open overlay: anything else found there (a test's set-up) covers nothing known.
let opened: string | null = null;

function ownOverlays(): void {
  if (st.overlay === opened) return;
  under = [];
  opened = st.overlay;
}

function setOverlay(name: string | null): void {
  st.overlay = opened = name;
}

/**
 * Opens overlay `name` over the one open now, which comes back when `name` closes. An overlay that
 * opens over itself replaces itself in place (a menu opened from a menu's row), so it closes back to
 * what the first one covered.
 */
export function openOverlay(name: string): void {
  ownOverlays();
  const top = st.overlay;
  if (top === name) return;
  // opened again while covered: it leaves its old place
  const at = under.indexOf(name);
  if (at >= 0) under.splice(at, 1);
  if (top) under.push(top);
  setOverlay(name);
}

/**
 * Closes overlay `name`. When it is the open one, the overlay it covered comes back, drawn again with
 * its focus where it was (unless `redraw` is false: the closer draws it once it is done); when it is
 * covered, it leaves its place under the open one. Closing an overlay that is not open changes
 * nothing. Gives whether it was open.
 */
export function closeOverlay(name: string, redraw = true): boolean {
  ownOverlays();
  if (st.overlay !== name) {
    const at = under.indexOf(name);
    if (at >= 0) under.splice(at, 1);
    return at >= 0;
  }
  const back = under.pop() || null;
  setOverlay(back);
  if (back && redraw) redrawOverlay(back);
  return true;
}

/** The overlays under the open one, the nearest last. */
export function coveredOverlays(): string[] {
  ownOverlays();
  return under.slice();
}

/** Hides every screen but `name` (none when null, as while playing). */
export function showOnly(name: ScreenName | null): void {
  for (const s of SCREENS) {
    const el = $(s);
    if (el) el.classList.toggle('hidden', s !== name);
  }
}

// Beside each back-stack entry, what Back puts back on that screen besides the screen itself (the
// menu the viewer left it from), or null.
let restores: Array<(() => void) | null> = [];
// The way back into what the viewer is leaving, for the next screen shown.
let leaving: (() => void) | null = null;

function ownRestores(): void {
  if (restores.length === st.stack.length) return;
  restores = [];
  for (let i = 0; i < st.stack.length; i++) restores.push(null);
}

/**
 * The next screen shown is opened from what shows now (a menu's row): Back to this screen then runs
 * `restore`, which puts that back as the viewer left it. The next key press, or playback, forgets it
 * when no other screen was shown meanwhile.
 */
export function leaveWith(restore: () => void): void {
  leaving = restore;
}

/** Forgets the way back that `leaveWith` gave (each key press starts without one). */
export function forgetLeave(): void {
  leaving = null;
}

export function show(name: ScreenName, remember = true): void {
  const restore = leaving;
  leaving = null;
  if (name === 'home') {
    // returning home locks Kids mode and the locked folders again
    st.unlocked = false;
    st.liveUnlocked = {};
  }
  if (remember !== false && st.screen !== name && st.screen !== 'player') {
    ownRestores();
    st.stack.push(st.screen);
    restores.push(restore);
  }
  st.screen = name;
  showOnly(name);
  render();
}

export function back(): void {
  ownRestores();
  const restore = restores.pop() || null;
  show(st.stack.pop() || 'home', false);
  if (restore) restore();
}

export function render(): void {
  if (st.screen !== 'player') drawScreen(st.screen);
}

/** Forgets the back stack (a new playlist or reloaded settings start from home). */
export function clearBackStack(): void {
  st.stack = [];
  restores = [];
}

/** Playback takes the page: the screen it started from is where stopping returns. */
export function enterPlayer(): void {
  leaving = null;
  if (st.screen !== 'player') st.returnTo = st.screen;
  st.screen = 'player';
  showOnly(null);
}

/** Playback of entry `idx` of `list` ended: the screen it started from shows again, its focus on that entry. */
export function leavePlayer(list: unknown[], idx: number): void {
  const to = st.returnTo || 'home';
  returnFocus(to, list, idx);
  show(to, false);
}
