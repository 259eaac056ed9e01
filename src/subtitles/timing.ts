// Lining subtitles up with the picture: nudging, a press on a heard line (which also measures the
// speed), how far a live channel is into the film, and each live programme's remembered timing.
import { fmtTime } from '../shell/format';
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { load, save } from '../shell/store';
import { st } from '../shell/state';
import { currentChoice, renderChoice, type ChoiceOption } from '../shell/widgets/choice';
import { subClock, subPos, subRate } from './clock';
import type { Cue } from './cue';
import { loadedSubs, progKey } from './loaded';
import { renderPanelIfOpen } from './panel-hooks';

/** The usual speed ratios between 25 fps and film copies. */
export const SPEEDS = [25 / 23.976, 23.976 / 25, 25 / 24, 24 / 25];
/**
 * The record stored under this key maps `progKey` strings to offsets in milliseconds.
 */
const DELAY_KEY = 'keloiptv.livedelay';
/**
 * Presses the same way less than this far apart count as one held run.
 */
const RUN_GAP_MS = 500;
const SYNC_SPAN = 7;
/**
 * A new sync replaces earlier marks made within a minute of it, so a corrected press does not
 * stand beside the mistaken one.
 */
const REPLACE_WITHIN_MS = 60000;
/**
 * Two marks must be four minutes apart before a speed is taken from them: a press 0.3 s off over
 * 240 s already shifts the ratio by 0.00125.
 */
const MEASURE_FROM_MS = 240000;
const LONG_APART_MS = 1200000;
const KEEP_KEYS = 150;
/**
 * Passing this many keys cuts the record down to `KEEP_KEYS`, so the trimming is not repeated at
 * the next new programme.
 */
const MAX_KEYS = 300;

const tr = (s: string) => ops.tr(s);

/**
 * Null until the first read. `rememberDelay` then changes this object in place, or swaps in a
 * shorter one.
 */
let delays: Record<string, number> | null = null;
let streak = 0;
let lastDir = 0;
let lastAt = 0;

/** Programme key to stored offset, read once. */
export function liveDelays(): Record<string, number> {
  if (!delays) {
    const v = load<unknown>(DELAY_KEY, {});
    // A stored value of another shape, an array included, counts as an empty record. The offsets
    // inside are not checked.
    delays = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {};
  }
  return delays;
}

/** An offset's size: "0.3s", or "1:05" from a minute on. */
export function fmtDelay(ms: number): string {
  // The sign is dropped here, so the caller's wording has to say earlier or later.
  const a = Math.abs(ms);
  return a >= 60000 ? fmtTime(a) : (a / 1000).toFixed(1) + 's';
}

/** A cue's markup as one plain line. */
export function plainLine(markup: string): string {
  // Tags go before entities are decoded, so an escaped "&lt;i&gt;" survives as visible text.
  // "&amp;" is decoded last, or "&amp;lt;" would end up as "<" instead of "&lt;".
  return String(markup || '')
    .replace(/<br\s*\/?>/gi, '  /  ')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** The line as the viewer reads it on screen. */
export function syncLineText(c: Cue): string {
  return plainLine(c.html || '') || plainLine(c.text || '');
}

/** Stores the offset for the live programme the subtitles are anchored to. */
export function rememberDelay(): boolean {
  const item = st.current;
  const subs = loadedSubs();
  // False means nothing was stored, and `syncToLine` then leaves out its promise about next time.
  if (!item || item.type !== 'live' || !subs || !subs.liveStart) return false;
  const d = liveDelays();
  d[progKey(item, subs.liveStart)] = st.subDelay;
  const keys = Object.keys(d);
  // A new programme's key normally lands at the end, so the tail holds the latest additions: the
  // 301st key leaves the last 150. Updating a key does not move it.
  if (keys.length > MAX_KEYS) {
    const kept: Record<string, number> = {};
    for (const k of keys.slice(keys.length - KEEP_KEYS)) kept[k] = d[k];
    delays = kept;
  }
  save(DELAY_KEY, delays);
  return true;
}

/**
 * `n` counts from 0 within a run: three presses of 0.25 s, four of 1 s, five of 5 s, then 30 s
 * steps. Twelve quick presses move the subtitles 29.75 s.
 */
function stepOf(n: number): number {
  if (n < 3) return 250;
  if (n < 7) return 1000;
  if (n < 12) return 5000;
  return 30000;
}

/** One nudge step; held runs grow the step. */
export function bumpDelay(dir: number): void {
  const now = Date.now();
  // Turning round or pausing starts again at the smallest step, so an overshoot can be corrected
  // finely.
  streak = dir === lastDir && now - lastAt < RUN_GAP_MS ? streak + 1 : 0;
  lastDir = dir;
  lastAt = now;
  // A positive offset shows subtitles later, a negative one earlier.
  st.subDelay = (st.subDelay || 0) + dir * stepOf(streak);
  const d = st.subDelay;
  let msg = d === 0 ? tr('Subtitles in sync') : d > 0 ? tr('Subtitles ▶ LATER by ') + fmtDelay(d) : tr('Subtitles ◀ EARLIER by ') + fmtDelay(d);
  if (st.subNudge) msg += '   ·   ' + tr('OK when it matches');
  toast(msg, 1600);
  rememberDelay();
  renderPanelIfOpen();
}

/**
 * Nudging is judged by eye, so subtitles are switched on and the panel and on-screen display are
 * cleared away. Without loaded subtitles no state changes.
 */
export function enterNudge(): void {
  if (!loadedSubs()) {
    toast(tr('Load subtitles first.'), 3000);
    return;
  }
  ops.closePanel();
  st.subNudge = true;
  st.subsOn = true;
  if (ops.osdVisible()) ops.hideOsd();
  toast(
    tr('Watch the film.') + '  ·  ' + tr('Subtitle shows TOO SOON (before it’s said)? press ▶') + '   ·   ' +
      tr('Subtitle shows TOO LATE? press ◀') + '   ·   ' + tr('OK when it matches'),
    12000,
  );
}

/**
 * Expects cues in order of start time. Returns `cues.length` when they all start before `t`.
 */
function firstAtOrAfter(cues: Cue[], t: number): number {
  let i = 0;
  while (i < cues.length && cues[i].start < t) i++;
  return i;
}

/** The list of lines around now; OK on the one just heard syncs to it. */
export function openSyncLines(from?: number): void {
  const subs = loadedSubs();
  if (!subs || !subs.cues.length) return;
  const cues = subs.cues;
  // `t` is on the subtitles' own time scale, so it compares directly with cue starts.
  const t = subPos(subClock());
  const next = firstAtOrAfter(cues, t);
  let first: number;
  let span = SYNC_SPAN;
  if (from == null) {
    // Two lines before the next one are included because the line just heard has already started.
    first = Math.max(0, next - 2);
    if (subs.liveStart) {
      // A live offset can be far out, so the first page reaches from ten minutes back to two
      // minutes ahead, with at least 7 lines asked for and at most 80.
      const lo = firstAtOrAfter(cues, t - 600000 + 1);
      let n = 0;
      while (lo + n < cues.length && cues[lo + n].start < t + 120000) n++;
      first = lo;
      span = Math.min(80, Math.max(SYNC_SPAN, n));
    }
  } else first = from;
  // A position past the last cue still shows that cue, so the list is not empty.
  first = Math.max(0, Math.min(first, cues.length - 1));
  const end = Math.min(first + span, cues.length);
  const rows: ChoiceOption[] = [];
  // The timeout lets the current press finish before another list is opened.
  if (first > 0) rows.push({ label: tr('▲  Earlier lines'), fn: () => setTimeout(() => openSyncLines(Math.max(0, first - SYNC_SPAN)), 0) });
  const lead = rows.length;
  for (let i = first; i < end; i++) {
    const c = cues[i];
    rows.push({ label: syncLineText(c), note: fmtTime(c.start), fn: () => syncToLine(c) });
  }
  if (end < cues.length) rows.push({ label: tr('Later lines  ▼'), fn: () => setTimeout(() => openSyncLines(end), 0) });
  ops.openChoice(tr('Press OK the moment you hear one of these lines'), rows);
  const menu = currentChoice();
  if (menu) {
    // With `next` at 10 the page starts at cue 8, and after the "Earlier lines" row the cursor is
    // 1 + 2 = 3, the row of cue 10. On a page away from now it rests on the end nearer to now.
    menu.idx = lead + (next < first ? 0 : next >= end ? end - 1 - first : next - first);
    renderChoice();
  }
}

function nearestSpeed(r: number): number {
  let best = SPEEDS[0];
  for (const s of SPEEDS) if (Math.abs(r - s) < Math.abs(r - best)) best = s;
  return best;
}

/** Syncs so that this cue starts now; two syncs far enough apart also set the speed. */
export function syncToLine(cue: Cue): void {
  const subs = loadedSubs();
  if (!subs) return;
  const now = subClock();
  const before = subRate();
  st.subsOn = true;
  if (!subs.liveStart) {
    const marks = (subs.marks || []).filter((m) => Math.abs(m.clock - now) > REPLACE_WITHIN_MS);
    const mine = { clock: now, sub: cue.start };
    marks.push(mine);
    subs.marks = marks;
    // The mark farthest away gives the longest stretch to measure over, which makes press errors
    // count least.
    let far = marks[0];
    for (const m of marks) if (Math.abs(m.clock - now) > Math.abs(far.clock - now)) far = m;
    const apart = Math.abs(now - far.clock);
    if (far !== mine && apart >= MEASURE_FROM_MS) {
      // Subtitle time passed per picture time passed. Cues 625500 ms apart heard 600000 ms apart
      // give 1.0425, which snaps to 25 / 23.976 (about 1.0427).
      let r = (cue.start - far.sub) / (now - far.clock);
      const best = nearestSpeed(r);
      if (Math.abs(r - best) < 0.0015) r = best;
      else if (Math.abs(r - 1) < (apart < LONG_APART_MS ? 0.0015 : 0.0003)) r = 1;
      // A ratio outside this range points to a wrongly picked line, so the previous rate stays.
      if (r > 0.9 && r < 1.1) subs.rate = r;
    }
  }
  // Worked out after the rate may have changed, since the cue's start has to be scaled by the new
  // one. At rate 1, a cue at 300000 heard at 302500 gives 2500, or 2.5 s later.
  st.subDelay = Math.round(now - cue.start / subRate());
  const stored = rememberDelay();
  ops.closePanel();
  const rate = subRate();
  let msg: string;
  if (rate !== before && rate !== 1) {
    msg = tr('Subtitles synced, and their speed corrected (they were made for a ') + tr(rate > 1 ? 'slower' : 'faster') + tr(' copy of the film)');
  } else if (!subs.liveStart && subs.marks && subs.marks.length === 1) {
    msg = tr('Subtitles synced. If they drift later, sync once more and the app will fix their speed too');
  } else msg = tr('Subtitles synced');
  if (stored) msg += '. ' + tr('This channel will start with this timing next time');
  toast(msg, 6000);
}

/** Makes the subtitle time now equal `ms` into the film. */
export function setLivePos(ms: number): void {
  // The same sum as in `syncToLine`, with a film position in place of a cue. The list opened
  // afterwards is centred on this new position for the fine correction.
  st.subDelay = Math.round(subClock() - ms / subRate());
  rememberDelay();
  ops.closePanel();
  openSyncLines();
}

/**
 * Minutes into the film; 0 gets its own label as a film just begun.
 */
const POSITIONS = [0, 10, 20, 30, 45, 60, 75, 90, 105, 120, 140];

/**
 * 45 gives "45 min", 60 gives "1 h" and 75 gives "1 h 15 min".
 */
function minutesLabel(m: number): string {
  if (m < 60) return m + ' min';
  return Math.floor(m / 60) + ' h' + (m % 60 ? ' ' + (m % 60) + ' min' : '');
}

/** Asks how far into the film a live channel is. */
export function askLivePosition(): void {
  toast(tr('Pick where the film is now — the subtitles will start from there, not from the guide time.'), 6000);
  const rows: ChoiceOption[] = POSITIONS.map((m) => ({
    label: m ? minutesLabel(m) : tr('It has just started'),
    note: m ? tr('already played') : undefined,
    fn: () => setLivePos(m * 60000),
  }));
  ops.openChoice(tr('How far into the film is it now?'), rows);
}
