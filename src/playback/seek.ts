// The seek queue: Left and Right presses gather into one target, and the stream is then opened
// again at that position once, which starts sound and picture together.
import { ops } from '../shell/ops';
import { toast } from '../shell/feedback';
import { st } from '../shell/state';
import { cuOff } from './catchup/lead';
import { openStream } from './open';
import { isVod, osdVisible, restartOsdHide, renderOsd, showOsd, updateOsdTime } from './osd';
import { Player } from './player';
import { curTime, seekTarget, setSeekTarget } from './position';
import { isCatchup } from '../catalogue/item-kind';
import { clampTarget, nextStreak, noStreak, SEEK_COMMIT_MS, stepMs } from './seek-plan';
import { clearTimer, core, stillOn } from './state';

let from = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let streak = noStreak();

/** A new start drops the seek being gathered. */
export function resetSeek(): void {
  timer = clearTimer(timer);
  setSeekTarget(null);
}

export function queueSeek(delta: number): void {
  const item = st.current;
  if (!item || !isVod()) return;
  if (seekTarget() === null) from = curTime();
  const held = seekTarget();
  const base = held === null ? curTime() : held;
  // A catch-up programme moved on by whole minutes can go back to its own start.
  const floor = isCatchup(item) ? -cuOff(item) : 0;
  setSeekTarget(clampTarget(base + delta, floor, Player.getDuration()));

  if (st.osdFocus && st.osdKeep && osdVisible()) {
    restartOsdHide(9000);
    renderOsd();
  } else if (!osdVisible() || st.osdFocus) showOsd(false);
  else restartOsdHide(5000);
  updateOsdTime();

  timer = clearTimer(timer);
  timer = setTimeout(() => {
    timer = null;
    const target = seekTarget();
    setSeekTarget(null);
    if (target === null || !stillOn(item)) return;
    ops.learnIntro(from, target);
    reopenAt(target);
    updateOsdTime();
  }, SEEK_COMMIT_MS);
}

/** One Left (-1) or Right (+1) press: repeated presses of one direction jump further. */
export function seekStep(dir: 1 | -1): void {
  streak = nextStreak(streak, dir, Date.now());
  queueSeek(dir * stepMs(streak.count));
}

/** Toasts the whole minutes of the seek being gathered (catch-up minute jumps). */
export function cuToast(): void {
  const target = seekTarget();
  if (target === null) return;
  const m = Math.round((target - from) / 60000);
  toast((m > 0 ? '+' : '') + m + ' min', 2000);
}

/** Opens the current item again at `ms`; a catch-up programme asks its archive for a later start. */
export function reopenAt(ms: number): void {
  const item = st.current;
  if (!item) return;
  if (isCatchup(item) && item.programme && item.channel && !item.cmd) {
    ops.cuShift(item, ms);
    return;
  }
  core.lastStartAt = Math.max(0, Math.round(ms));
  openStream(item, core.lastStartAt, core.playOpts);
}
