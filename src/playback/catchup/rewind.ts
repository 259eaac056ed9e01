// Rewinding and pausing live TV: the channel's archive played from an earlier moment, and a pause
// that resumes in place for 30 s and later carries on from the archive.
import { hm } from '../../shell/format';
import { setBuffering, showLoader, toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import { rawItem } from '../../sources/all-playlists/copies';
import type { CatalogueItem, CatchupProgramme, Programme } from '../../sources/types';
import { showOsd } from '../osd';
import { Player } from '../player';
import { isCatchup, isLive } from '../../catalogue/item-kind';
import { stillOn } from '../state';
import { archiveSource, playCatchup } from './catchup';
import { clockOffset, localText, rewindSteps } from './clock';

/** "Restart this programme" is offered once the programme has run this long. */
export const RESTART_AFTER_MS = 90000;
/** The archive list gets this long to tell the provider's clock; the rewind then goes on without it. */
export const OFFSET_WAIT_MS = 8000;
/** A pause resumes the same stream within this time. */
export const RESUME_WITHIN_MS = 30000;
/** A TV whose player is still not paused this long after the call cannot freeze live TV. */
export const FREEZE_CHECK_MS = 400;
/** The archive of a pause must start within this time, or live TV comes back. */
export const PAUSE_WATCHDOG_MS = 15000;
/** A pause carries on this long before the moment of the press. */
const PAUSE_BACK_MS = 2000;
const HOURS_3 = 3 * 3600000;

const tr = (s: string) => ops.tr(s);

function onAir(list: Programme[], now: number): Programme | null {
  for (const p of list) if (p.start <= now && p.end > now) return p;
  return null;
}

export function rewindMenu(ch: CatalogueItem | null | undefined): void {
  if (!ch || !isLive(ch) || !ch.archive || !archiveSource(ch)) {
    toast(tr('Rewind isn’t available for this channel'), 4000);
    return;
  }
  const now = Date.now();
  const rows: { label: string; note: string; fn: () => void }[] = [];
  const p = onAir(st.curEpg || [], now);
  if (p && now - p.start > RESTART_AFTER_MS) {
    rows.push({ label: 'Restart this programme', note: hm(p.start) + '  ' + p.title, fn: () => ops.rewindLive(ch, p.start, p.title) });
  }
  for (const s of rewindSteps(Number(ch.archiveDays) || 0)) {
    const at = now - s.minutes * 60000;
    rows.push({ label: tr('Back') + ' ' + tr(s.label), note: hm(at), fn: () => ops.rewindLive(ch, at, '') });
  }
  ops.openChoice(tr('Rewind live TV') + ': ' + ch.name, rows, tr('Plays from the channel’s archive, then returns to live.'));
}

/** The programme a rewind or pause plays: from the chosen moment to three hours ahead. */
export function rewindProgramme(startMs: number, off: number | null, title: string, now: number): CatchupProgramme {
  return {
    title: title || tr('Live rewind'),
    desc: '',
    start: startMs,
    end: now + HOURS_3,
    local: off === null ? '' : localText(startMs + off),
    has: '1',
  };
}

// The latest rewind asked is the one that plays.
let rewindSeq = 0;

/** Plays the channel's archive from `startMs`; false when the channel's source has no archive list to ask. */
export function rewindLive(chan: CatalogueItem, startMs: number, title: string): boolean {
  const src = archiveSource(chan);
  if (!src || !src.catchup) return false;
  const seq = ++rewindSeq;
  const item = st.current;
  const screen = st.screen;
  let settled = false;
  const go = (off: number | null) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    showLoader(false);
    // the viewer moved on meanwhile: nothing starts behind their back
    if (seq !== rewindSeq || st.current !== item || st.screen !== screen) return;
    playCatchup(chan, rewindProgramme(startMs, off, title, Date.now()), true);
  };
  const timer = setTimeout(() => go(null), OFFSET_WAIT_MS);
  showLoader(true);
  src.catchup(rawItem(chan)).then(
    (list) => go(clockOffset(Array.isArray(list) ? list : [])),
    () => go(null),
  );
  return true;
}

function paused(): boolean {
  try {
    return Player.isPaused();
  } catch {
    return false;
  }
}

function flip(): void {
  try {
    Player.togglePause();
  } catch {
    /* the TV keeps playing; the freeze check finds out */
  }
}

let watchdog: ReturnType<typeof setTimeout> | null = null;

/** Carries a live pause over to the archive, from `at` (now when 0); `hold` starts it paused. */
export function pauseLive(c: CatalogueItem, at: number, hold: boolean): void {
  toast(tr(hold ? 'Pausing live TV…' : 'Carrying on from where you paused…'), 3000);
  st.pauseOnStart = hold;
  st.quickGap = true;
  st.pauseResume = true;
  if (watchdog) clearTimeout(watchdog);
  const mine = (watchdog = setTimeout(() => {
    watchdog = null;
    // only while this pause's archive start is still awaited (a stop clears it) and nothing else was chosen
    const cur = st.current;
    const ours = cur === c || (!!cur && isCatchup(cur) && cur.channel === c);
    if (!st.pauseResume || st.screen !== 'player' || !ours) return;
    st.pauseResume = false;
    // the live channel that comes back must not be paused as the archive would have been
    st.pauseOnStart = false;
    setBuffering(false);
    toast(tr('This provider doesn’t keep the last few minutes, so live TV can’t be paused here.'), 7000);
    ops.playFrom([c], 0);
  }, PAUSE_WATCHDOG_MS));
  if (!ops.rewindLive(c, (at || Date.now()) - PAUSE_BACK_MS, tr('Paused live TV'))) {
    clearTimeout(mine);
    watchdog = null;
    st.pauseResume = false;
    st.pauseOnStart = false;
    setBuffering(false);
    toast(tr('This channel can’t be paused.'), 4000);
  }
}

/** Play/Pause on a live channel with an archive. */
export function livePause(): void {
  const c = st.current;
  if (!c) return;
  if (!st.livePauseAt) {
    st.livePauseAt = Date.now();
    if (!paused()) flip();
    setTimeout(() => {
      if (!stillOn(c)) return;
      if (st.livePauseAt && !paused()) {
        st.livePauseAt = 0;
        pauseLive(c, Date.now(), true);
      } else showOsd(!!st.osdFocus);
    }, FREEZE_CHECK_MS);
    return;
  }
  const at = st.livePauseAt;
  st.livePauseAt = 0;
  if (Date.now() - at < RESUME_WITHIN_MS) {
    if (paused()) flip();
    setTimeout(() => {
      if (stillOn(c)) showOsd(!!st.osdFocus);
    }, 60);
    return;
  }
  pauseLive(c, at, false);
}
