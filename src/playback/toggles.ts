// Play/Pause and subtitles on/off, as the remote's keys and the display's buttons toggle them.
import { I18N } from '../i18n/i18n';
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { loadedSubs } from '../subtitles/loaded';
import { osdVisible, renderOsd, showOsd } from './osd';
import { Player } from './player';
import { isLive } from '../catalogue/item-kind';

/** Play/Pause right after the floating window started is the shell's own press; it is ignored. */
const FLOAT_GUARD_MS = 2500;

export function togglePause(): void {
  if (Date.now() - (st.floatAt || 0) < FLOAT_GUARD_MS) return;
  const item = st.current;
  if (!item) return;
  if (isLive(item)) {
    if (item.archive && !item.recFrom && !item.cmd) ops.livePause();
    return;
  }
  Player.togglePause();
  setTimeout(() => {
    if (st.screen === 'player' && st.current === item) showOsd(!!st.osdFocus);
  }, 60);
}

export function toggleSubs(): void {
  if (!loadedSubs()) {
    ops.openSubsPanel();
    return;
  }
  st.subsOn = !st.subsOn;
  toast(I18N.tr(st.subsOn ? 'Subtitles on' : 'Subtitles off'));
  if (osdVisible()) renderOsd();
}
