// Shell helpers that playback needs and the shell does not offer yet (screen switching, time
// text, title cleaning, network hints). Each is replaced by the shell's own when it exists.
import type { ScreenName } from '../shell/constants';
import { SCREENS } from '../shell/constants';
import { st } from '../shell/state';

/** Shows a full-page screen; with `remember` false the back stack is left alone. */
export function show(name: ScreenName, remember = true): void {
  if (remember && st.screen !== name && st.screen !== 'player') st.stack.push(st.screen);
  if (name === 'home') {
    st.unlocked = false;
    st.liveUnlocked = {};
  }
  st.screen = name;
  if (typeof document === 'undefined') return;
  for (const s of SCREENS) {
    const el = document.getElementById(s);
    if (el) el.classList.toggle('hidden', s !== name);
  }
  document.body.setAttribute('data-screen', name);
}

/** Hides every full-page screen (the player lies under the page). */
export function hideScreens(): void {
  if (typeof document === 'undefined') return;
  for (const s of SCREENS) {
    const el = document.getElementById(s);
    if (el) el.classList.add('hidden');
  }
  document.body.setAttribute('data-screen', 'player');
}

/** A position as m:ss, or h:mm:ss from an hour on. */
export function fmtTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = (s < 10 ? '0' : '') + s;
  return h ? h + ':' + (m < 10 ? '0' : '') + m + ':' + ss : m + ':' + ss;
}

/** A provider name without its leading tags ("EN - ", "|UK|", "[4K]"). */
export function cleanTitle(name: string): string {
  let out = name || '';
  for (;;) {
    const next = out.replace(/^\s*(\|[^|]*\||\[[^\]]*\]|[A-Z]{2,3}\s*[-:|]\s*)/, '');
    if (next === out || !next.trim()) return out.trim();
    out = next;
  }
}

/** Advice appended to a network failure message, with a leading space; "" when none applies. */
export function blockedHint(_message: string): string {
  return '';
}

/** Shows the advice for a stream that opens but sends nothing. */
export function dnsHint(): void {}
