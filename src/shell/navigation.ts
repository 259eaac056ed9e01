// Exactly one full-page screen is visible; showing one pushes the previous on the back stack.
import { rateMaybe } from '../companion/rating';
import { Platform } from '../platform/platform';
import { renderDetail, renderHome, renderRecent, renderSearch, renderSection, renderSeries } from '../browse/screens';
import { renderPlaylists } from '../playlists/screen';
import { renderUsb } from '../usb/screen';
import { SCREENS, type ScreenName } from './constants';
import { $ } from './dom';
import { st } from './state';

const RENDERERS: Record<ScreenName, () => void> = {
  home: () => renderHome(),
  section: () => renderSection(),
  detail: () => renderDetail(),
  series: () => renderSeries(),
  search: () => renderSearch(),
  playlists: () => renderPlaylists(),
  usb: () => renderUsb(),
  recent: () => renderRecent(),
};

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
  if (st.screen === 'player') return;
  const r = RENDERERS[st.screen];
  if (r) r();
}

/** Leaves the application, unless the rating prompt is due at exit and opens instead. */
export function exitApp(): void {
  if (rateMaybe(true)) return;
  Platform.exit();
}

/** For the shells: whether leaving now would open the rating prompt (it then opens). */
export function rateClose(): boolean {
  return rateMaybe(true);
}
