// The menu pause guard: the pointer click that picks a menu row over the picture would also reach
// the picture, where a click is Play/Pause. Clicks are swallowed for a moment after a menu or the
// subtitle panel closes, and a film that played as its menu opened plays again after it closed.
import { Player } from './player';
import { addStateFields, st } from '../shell/state';
import { hasOp, wrap, type Ops } from '../shell/ops';

declare module '../shell/state' {
  interface St {
    /** the film played as the open menu was opened over the player; null without such a menu */
    chPlaying?: boolean | null;
    /** when a choice menu or the subtitle panel last closed, ms */
    ovClosedAt?: number;
  }
}

addStateFields(() => ({ chPlaying: null, ovClosedAt: 0 }));

export const CLICK_GUARD_MS = 500;
export const RESUME_LOOK_MS = 350;

function pausedNow(): boolean | null {
  try {
    return Player.isPaused();
  } catch {
    return null;
  }
}

/** Swallows a click that follows a closing menu or panel over the player. */
export function guardClick(e: Event): void {
  if (st.screen !== 'player' || Date.now() - (st.ovClosedAt || 0) >= CLICK_GUARD_MS) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  e.stopPropagation();
}

/** The `openChoice` wrapper: a first menu over the player notes whether the film plays. */
export const noteOnOpen = (inner: Ops['openChoice']): Ops['openChoice'] => (title, options, sub) => {
  if (st.screen === 'player' && st.overlay !== 'choice') {
    const paused = pausedNow();
    st.chPlaying = paused === null ? null : !paused;
  }
  inner(title, options, sub);
};

/** The `closeChoice` wrapper: notes the time, and resumes a film that played as the menu opened. */
export const resumeOnClose = (inner: Ops['closeChoice']): Ops['closeChoice'] => () => {
  inner();
  st.ovClosedAt = Date.now();
  const was = st.chPlaying;
  st.chPlaying = null;
  if (!was || st.screen !== 'player') return;
  const item = st.current;
  setTimeout(() => {
    if (st.screen !== 'player' || st.overlay || st.current !== item || pausedNow() !== true) return;
    try {
      Player.togglePause();
    } catch {
      // the player could not be asked; the film stays as it is
    }
  }, RESUME_LOOK_MS);
};

/** The `closePanel` wrapper: notes the time. */
export const stampOnPanelClose = (inner: Ops['closePanel']): Ops['closePanel'] => () => {
  inner();
  st.ovClosedAt = Date.now();
};

let listening = false;

export function installClickGuard(win: Window | null = typeof window === 'undefined' ? null : window): void {
  if (listening || !win) return;
  listening = true;
  win.addEventListener('click', guardClick, true);
}

/** The guard around the choice menu and the subtitle panel, and its click listener. */
export function installMenuGuard(): void {
  // a base that is missing is named by start-up's check of the required operations, with the others
  if (hasOp('openChoice')) wrap('openChoice', noteOnOpen);
  if (hasOp('closeChoice')) wrap('closeChoice', resumeOnClose);
  if (hasOp('closePanel')) wrap('closePanel', stampOnPanelClose);
  installClickGuard();
}
