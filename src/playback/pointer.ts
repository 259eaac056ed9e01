// The player's entries for the pointer layer and the desktop shell's developer tools.
import { setKelo } from '../platform/globals';
import { $ } from '../shell/dom';
import { holdPending } from '../shell/router';
import { st } from '../shell/state';
import { isVod, osdVisible, showOsd } from './osd';
import { Player } from './player';
import { clampTarget } from './seek-plan';
import { curTime, seekTarget } from './position';
import { queueSeek } from './seek';

/**
 * Goes by the class on the body, not by Player.isPlaying, which turns true only once an engine has
 * reported its start.
 */
const playing = () => document.body.classList.contains('playing');

/** A click on the progress bar at `frac` of its width seeks there. */
export function mouseSeek(frac: number): void {
  if (!playing() || !isVod() || st.subNudge) return;
  const d = Player.getDuration();
  // Written as a negated test so that NaN is refused along with 0.
  if (!(d > 0)) return;
  // A value that is not a number counts as 0, the start of the bar; 1.3 becomes 1.
  const f = Math.min(1, Math.max(0, Number(frac) || 0));
  const target = clampTarget(f * d, 0, d);
  const base = seekTarget();
  // queueSeek is given a distance, measured from the target already being gathered if there is
  // one. With 600000 pending, a click at a quarter of a 7200000 film, if clampTarget leaves
  // 1800000 as it is, queues 1200000. The test is against null because 0 is a valid pending
  // target.
  queueSeek(target - (base === null ? curTime() : base));
}

/** Pointer movement over the playing video shows the display, unfocused (the arrows keep seeking). */
export function mouseOsd(): void {
  if (playing() && !osdVisible() && !st.subNudge) showOsd(false);
}

function hidden(id: string): boolean {
  const el = $(id);
  // An element missing from the page counts as hidden.
  return !el || el.classList.contains('hidden');
}

function insideHidden(el: Element): boolean {
  // Starts at the element itself and climbs, since a closed panel hides its children without
  // marking them.
  for (let p: Element | null = el; p; p = p.parentElement) if (p.classList.contains('hidden')) return true;
  return false;
}

/**
 * Holds only plain values, so a snapshot keeps no reference to the state or to page elements.
 */
export interface DebugState {
  screen: string;
  overlay: string | null;
  zone: string;
  section: string;
  items: number;
  itemIdx: number;
  catIdx: number;
  loading: boolean;
  updWait: boolean;
  hold: boolean;
  playing: boolean;
  editorHidden: boolean;
  choiceHidden: boolean;
  loaderHidden: boolean;
  active: string | null;
  focusEls: string[];
}

/** A read-only snapshot of where the interface stands. */
export function debugState(): DebugState {
  const a = document.activeElement;
  const focusEls: string[] = [];
  const marked = document.getElementsByClassName('focus');
  for (let i = 0; i < marked.length; i++) {
    const el = marked[i];
    // A focus mark left inside a closed panel stays in the list with " (hidden)" added, which
    // tells it from the visible one.
    focusEls.push(el.className + (insideHidden(el) ? ' (hidden)' : ''));
  }
  return {
    screen: st.screen,
    overlay: st.overlay,
    zone: st.zone,
    section: st.section,
    items: st.items ? st.items.length : 0,
    itemIdx: st.itemIdx,
    catIdx: st.catIdx,
    loading: !!st.loading,
    updWait: !!st.updWait,
    hold: holdPending(),
    playing: playing(),
    editorHidden: hidden('editor'),
    choiceHidden: hidden('choice'),
    loaderHidden: hidden('loader'),
    active: a ? a.tagName + (a.id ? '#' + a.id : '') : null,
    focusEls,
  };
}

/**
 * The two mouse entries test the playing state on every call, so they can be registered before
 * anything plays.
 */
export function installPointerEntries(): void {
  setKelo('Kelo_mouseSeek', mouseSeek);
  setKelo('Kelo_mouseOsd', mouseOsd);
  setKelo('Kelo_debugState', debugState);
}
