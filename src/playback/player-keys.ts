// The player screen's keys: seeking, channel and episode changes, Play/Pause, subtitles, the
// colour keys and Back, after the subtitle nudge and the focused display had their turn.
import { I18N } from '../i18n/i18n';
import { K } from '../shell/constants';
import { toast } from '../shell/feedback';
import { toggleFav } from '../mylists/favourites';
import { PREV_CHANNEL } from '../shell/keys';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { forceHideOsd, isVod, osdFocusKey, osdVisible, renderOsd, showOsd } from './osd';
import { cycleAudio } from './osd-run';
import { togglePause, toggleSubs } from './toggles';
import { Player } from './player';
import { isLive } from '../catalogue/item-kind';
import { queueSeek, seekStep } from './seek';
import { zap } from './start';

const DIGIT_1 = 49;

/**
 * While subtitles are being nudged every key ends here. Left and Right move the delay one step
 * down or up, OK, Back and Green finish, and keys not named are dropped.
 */
function nudgeKey(k: number): void {
  if (k === K.LEFT || k === K.RIGHT) ops.bumpDelay(k === K.RIGHT ? 1 : -1);
  else if (k === K.PLAY || k === K.PAUSE || k === K.PLAYPAUSE) togglePause();
  else if (k === K.ENTER || k === K.BACK || k === K.GREEN) {
    st.subNudge = false;
    toast(I18N.tr('Subtitle timing saved.'), 2500);
  }
}

/** The base of `playerKey`. */
export function playerKeyBase(k: number): void {
  const item = st.current;
  // Comes first so that Back ends the nudge instead of leaving the player.
  if (st.subNudge) {
    nudgeKey(k);
    return;
  }
  const live = isLive(item);
  if (k === PREV_CHANNEL && live) {
    ops.lastChannel();
    return;
  }
  // Keys 1 to 8 during a film in a room: key 3 has code 51 and picks index 2. The key is used up
  // even when no reaction has that index.
  if (ops.tgRoom() && item && item.type === 'movie' && k >= DIGIT_1 && k < DIGIT_1 + 8) {
    const r = ops.reactions()[k - DIGIT_1];
    if (r) ops.tgReact(r.id);
    return;
  }
  // The grid takes arrows, OK and Back; a key it refuses, such as Play or a colour key, goes on to
  // the switch below.
  if (st.osdFocus && osdVisible() && osdFocusKey(k)) return;
  const vod = isVod();
  switch (k) {
    case K.LEFT:
    case K.RIGHT:
      if (vod) seekStep(k === K.RIGHT ? 1 : -1);
      else showOsd(false);
      return;
    case K.FF:
    case K.RW:
      // A fixed minute in milliseconds; on a live channel the key does nothing.
      if (vod) queueSeek(k === K.FF ? 60000 : -60000);
      return;
    case K.UP:
    case K.DOWN:
      if (live) zap(k === K.UP ? 1 : -1);
      else showOsd(true);
      return;
    case K.CHUP:
    case K.CHDOWN:
      // Unlike Up and Down, these also step between episodes.
      if (live || (item && item.type === 'episode')) zap(k === K.CHUP ? 1 : -1);
      else showOsd(true);
      return;
    case K.ENTER:
      // The skip chip gets OK only while the display is hidden; with the display up, OK focuses
      // its actions.
      if (vod && ops.skipChipShown() && !osdVisible()) ops.doSkip();
      else showOsd(true);
      return;
    case K.PLAY:
    case K.PAUSE:
    case K.PLAYPAUSE:
      togglePause();
      return;
    case K.STOP:
      ops.stopPlayback();
      return;
    case K.RED:
      toggleSubs();
      return;
    case K.GREEN:
      ops.openSubsPanel();
      return;
    case K.YELLOW:
      toggleFav(item);
      // Redraws in place, which keeps the focus and leaves the hide timer running, as showOsd
      // would not.
      if (osdVisible()) renderOsd();
      return;
    case K.BLUE:
      cycleAudio();
      return;
    case K.BACK:
      // A paused film keeps its display up, so hiding it first would cost an extra Back; when
      // paused, Back leaves at once.
      if (osdVisible() && !Player.isPaused()) forceHideOsd();
      else ops.stopPlayback();
      return;
  }
}
