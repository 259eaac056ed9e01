// Exactly one full-page screen is visible; showing one pushes the previous on the back stack.
// This module is the only writer of the current screen, the back stack and the screen that
// playback returns to.
import { SCREENS, type ScreenName } from './constants';
import { $ } from './dom';
import { drawScreen, returnFocus } from './screen-registry';
import { st } from './state';

/** Hides every screen but `name` (none when null, as while playing). */
export function showOnly(name: ScreenName | null): void {
  for (const s of SCREENS) {
    const el = $(s);
    if (el) el.classList.toggle('hidden', s !== name);
  }
}

export function show(name: ScreenName, remember = true): void {
  if (name === 'home') {
    // returning home locks Kids mode and the locked folders again
    st.unlocked = false;
    st.liveUnlocked = {};
  }
  if (remember !== false && st.screen !== name && st.screen !== 'player') st.stack.push(st.screen);
  st.screen = name;
  showOnly(name);
  render();
}

export function back(): void {
  show(st.stack.pop() || 'home', false);
}

export function render(): void {
  if (st.screen !== 'player') drawScreen(st.screen);
}

/** Forgets the back stack (a new playlist or reloaded settings start from home). */
export function clearBackStack(): void {
  st.stack = [];
}

/** Playback takes the page: the screen it started from is where stopping returns. */
export function enterPlayer(): void {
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
