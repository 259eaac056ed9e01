// Kids screen time: a daily viewing limit and a bedtime (till 07:00) counted on this TV while
// something plays in Kids mode; a parent's PIN allows 30 more minutes.
import { toast } from '../shell/feedback';
import { pad2 } from '../shell/format';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { load, save } from '../shell/store';
import { askPin, kidsOn } from './parental';

export const KIDS_USE_KEY = 'keloiptv.kidsuse';
export const TICK_S = 5;
const STORE_EVERY_MS = 30000;
const EXTEND_MS = 30 * 60000;
export const WAKE = 7 * 60;
export const LIMITS = [0, 1, 15, 30, 60, 90, 120, 180, 240];
export const BEDTIMES = ['19:00', '19:30', '20:00', '20:30', '21:00', '21:30', '22:00'];

export type Verdict = 'bed' | 'limit';

interface KidsUse {
  d: string;
  s: number;
}

let use: KidsUse | null = null;
let kidsExt = 0;
let kidsWarned = false;
let kidsSavedAt = 0;

function record(): KidsUse {
  if (!use) {
    const v = load<unknown>(KIDS_USE_KEY, null) as KidsUse | null;
    use = v && typeof v.d === 'string' && typeof v.s === 'number' ? { d: v.d, s: v.s } : { d: '', s: 0 };
  }
  return use;
}

/** Forgets this run's memory (a new start, or a test). */
export function resetScreenTime(): void {
  use = null;
  kidsExt = 0;
  kidsWarned = false;
  kidsSavedAt = 0;
}

/** The local date as YYYY-MM-DD. */
export function todayStr(now = Date.now()): string {
  const d = new Date(now);
  return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
}

/** Seconds counted today; a new date starts again at 0. */
export function kidsUsed(): number {
  const r = record();
  const today = todayStr();
  if (r.d !== today) {
    r.d = today;
    r.s = 0;
  }
  return r.s;
}

function storeUse(): void {
  kidsSavedAt = Date.now();
  save(KIDS_USE_KEY, record());
}

/** Minutes of the day of "H:MM" or "HH:MM", or `def`. */
export function hm54(text: unknown, def: number): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text == null ? '' : text).trim());
  if (!m) return def;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? h * 60 + min : def;
}

export function minutesNow(now = Date.now()): number {
  const d = new Date(now);
  return d.getHours() * 60 + d.getMinutes();
}

export function inBedtime(now = Date.now()): boolean {
  const b = hm54(S.kidsBed, -1);
  if (b < 0) return false;
  const n = minutesNow(now);
  return b > WAKE ? n >= b || n < WAKE : n >= b && n < WAKE;
}

export function kidsLimitMin(): number {
  const v = Number(S.kidsLimit);
  return v > 0 ? v : 0;
}

/** "Off", "90 min", "2 h": a number and its unit are translated together, as each language writes them. */
export function limitLabel(m: number): string {
  if (!m) return ops.tr('Off');
  return ops.tr(m >= 60 && m % 60 === 0 ? m / 60 + ' h' : m + ' min');
}

/** The screen-time verdict now: null (allowed), "bed" or "limit". */
export function kidsGate(): Verdict | null {
  if (!kidsOn() || Date.now() < kidsExt) return null;
  if (inBedtime()) return 'bed';
  const lim = kidsLimitMin();
  if (lim && kidsUsed() >= lim * 60) return 'limit';
  return null;
}

/** The 5-second step: counts playing time and stops playback when a limit is reached. */
export function kidsTick(): void {
  if (!kidsOn()) return;
  const onPlayer = st.screen === 'player';
  if (onPlayer && ops.isPlaying()) {
    kidsUsed();
    record().s += TICK_S;
    if (Date.now() - kidsSavedAt > STORE_EVERY_MS) storeUse();
  }
  const lim = kidsLimitMin();
  if (lim && !kidsWarned && onPlayer && Date.now() >= kidsExt) {
    const left = lim * 60 - kidsUsed();
    if (left > 0 && left <= 60) {
      kidsWarned = true;
      toast('◑ ' + ops.tr('One minute of screen time left'), 8000);
    }
  }
  const verdict = kidsGate();
  if (verdict && st.screen === 'player') {
    storeUse();
    ops.stopPlayback();
    kidsLocked(verdict);
  }
}

/** The lock notice, with the parent's way out. */
export function kidsLocked(why: Verdict): void {
  const bed = why === 'bed';
  ops.openChoice(
    bed ? '☾ ' + ops.tr('It’s bedtime') : '◑ ' + ops.tr('Screen time is up for today'),
    [
      {
        label: ops.tr('Parent: allow 30 more minutes (PIN)'),
        fn: () =>
          askPin('Enter the parental PIN to allow 30 more minutes', () => {
            kidsExt = Date.now() + EXTEND_MS;
            kidsWarned = false;
            toast(ops.tr('30 more minutes allowed'), 4000);
          }),
      },
      { label: ops.tr('OK') },
    ],
    ops.tr(bed ? 'Watching is paused until 07:00.' : 'The daily limit has been reached.'),
  );
}

const tick = (on: boolean) => (on ? '✓  ' : '     ');

function limitMenu(): void {
  const cur = kidsLimitMin();
  ops.openChoice(
    ops.tr('Daily limit'),
    LIMITS.map((m) => ({
      label: tick(m === cur) + limitLabel(m),
      fn: () => {
        S.kidsLimit = m;
        saveSettings();
        kidsWarned = false;
        openScreenTime();
      },
    })),
    ops.tr('Applies in Kids mode. Today so far') + ': ' + Math.round(kidsUsed() / 60) + ops.tr(' min'),
  );
}

function bedMenu(): void {
  const cur = hm54(S.kidsBed, -1) >= 0 ? String(S.kidsBed) : '';
  const pick = (v: string) => () => {
    S.kidsBed = v;
    saveSettings();
    openScreenTime();
  };
  ops.openChoice(
    ops.tr('Bedtime'),
    [{ label: tick(!cur) + ops.tr('Off'), fn: pick('') }].concat(BEDTIMES.map((t) => ({ label: tick(cur === t) + t, fn: pick(t) }))),
    ops.tr('After this time Kids mode stops until 07:00. A parent can allow more time with the PIN.'),
  );
}

export function bedLabel(): string {
  return hm54(S.kidsBed, -1) >= 0 ? String(S.kidsBed) + ' – 07:00' : ops.tr('Off');
}

function screenTimeMenu(): void {
  const on = kidsOn();
  ops.openChoice(
    '◑ ' + ops.tr('Screen time'),
    [
      { label: ops.tr('Daily limit') + ': ' + limitLabel(kidsLimitMin()), fn: limitMenu },
      { label: ops.tr('Bedtime') + ': ' + bedLabel(), fn: bedMenu },
      { label: ops.tr('Back'), fn: () => ops.openParental() },
    ],
    on ? '' : ops.tr('Turn Kids mode on for the limits to apply.'),
  );
}

/** The "Screen time" menu; behind the PIN while Kids mode is on. */
export function openScreenTime(): void {
  if (kidsOn()) askPin('Enter your parental PIN', screenTimeMenu);
  else screenTimeMenu();
}
