// Kids hours: Kids mode switches itself on at a start time and off at an end time every day,
// once per window, and off only in the profile that was active when it switched on.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { openEditor } from '../shell/widgets/editor';
import { askPin, kidsOn, levelOf, parentalOn, refreshAfterParental } from './parental';
import { hm54, minutesNow } from './screen-time';

export const SCHED_FIRST_MS = 5000;
export const SCHED_EVERY_MS = 30000;
const FROM_DEF = 960;
const TO_DEF = 1200;

const hmText = (m: number) => (m < 600 ? '0' : '') + Math.floor(m / 60) + ':' + (m % 60 < 10 ? '0' : '') + (m % 60);
export const fromText = () => hmText(hm54(S.kidsFrom, FROM_DEF));
export const toText = () => hmText(hm54(S.kidsTo, TO_DEF));

export function kidsHoursLabel(): string {
  return S.kidsSched ? fromText() + ' – ' + toText() : ops.tr('Off');
}

/** The window is open now: [from, to), across midnight when from is not before to (equal: all day). */
export function windowOpen(f: number, t: number, n: number): boolean {
  return f < t ? n >= f && n < t : n >= f || n < t;
}

/** The window's key: the local date of the moment `from` minutes before now, so one night keeps one key. */
export function windowKey(f: number, now = Date.now()): string {
  return new Date(now - f * 60000).toDateString();
}

export function kidsSchedTick(now = Date.now()): void {
  if (!S.kidsSched || !parentalOn()) return;
  const f = hm54(S.kidsFrom, FROM_DEF);
  const t = hm54(S.kidsTo, TO_DEF);
  if (windowOpen(f, t, minutesNow(now))) {
    const key = windowKey(f, now);
    if (S.kidsDay === key) return;
    if (kidsOn()) {
      S.kidsDay = key;
      saveSettings();
      return;
    }
    if (st.screen === 'player') return;
    S.kidsDay = key;
    S.kids = levelOf(S.kidsLast) || 12;
    S.kidsAutoOn = true;
    S.kidsAutoProf = S.profile || '';
    saveSettings();
    refreshAfterParental();
    toast(ops.tr('Kids mode is on'), 4000);
    return;
  }
  if (!S.kidsAutoOn) return;
  if ((S.profile || '') !== (S.kidsAutoProf || '')) return;
  S.kidsAutoOn = false;
  if (!kidsOn()) {
    saveSettings();
    return;
  }
  S.kids = 0;
  saveSettings();
  refreshAfterParental();
  toast(ops.tr('Kids mode is off'), 4000);
}

/** For developer tools: the Kids-hours settings and what the step makes of them now, as JSON text (no PIN). */
export function kidsHoursSnapshot(now = Date.now()): string {
  const f = hm54(S.kidsFrom, FROM_DEF);
  const t = hm54(S.kidsTo, TO_DEF);
  return JSON.stringify({
    kidsSched: !!S.kidsSched,
    kidsFrom: fromText(),
    kidsTo: toText(),
    kidsDay: S.kidsDay || '',
    kidsAutoOn: !!S.kidsAutoOn,
    kidsAutoProf: S.kidsAutoProf || '',
    kids: levelOf(S.kids),
    kidsLast: levelOf(S.kidsLast),
    profile: S.profile || '',
    pinSet: parentalOn(),
    kidsOn: kidsOn(),
    windowOpen: windowOpen(f, t, minutesNow(now)),
    windowKey: windowKey(f, now),
  });
}

/** "7:05", "07.05", " 7 : 05 " as HH:MM; null for anything else. */
export function parseTime(text: string): string | null {
  const m = /^\s*(\d{1,2})\s*[:.]\s*(\d{2})\s*$/.exec(String(text || ''));
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return (m[1].length === 1 ? '0' : '') + m[1] + ':' + m[2];
}

function changed(): void {
  S.kidsDay = '';
  saveSettings();
  kidsSchedTick();
  hoursMenu();
}

function timePicker(field: 'kidsFrom' | 'kidsTo', title: string): void {
  const cur = field === 'kidsFrom' ? fromText() : toText();
  const set = (v: string) => () => {
    S[field] = v;
    changed();
  };
  const hours: string[] = [];
  for (let h = 0; h < 24; h++) hours.push((h < 10 ? '0' : '') + h + ':00');
  const first = '✎ ' + ops.tr('Type a time…') + (hours.indexOf(cur) < 0 ? ':  ✓ ' + cur : '');
  ops.openChoice(
    ops.tr(title),
    [
      {
        label: first,
        fn: () =>
          openEditor(ops.tr(title) + ' (HH:MM)', cur, (text) => {
            const v = parseTime(text);
            if (v) set(v)();
            else {
              toast(ops.tr('Use the format HH:MM'), 3000);
              hoursMenu();
            }
          }),
      },
    ].concat(hours.map((h) => ({ label: (h === cur ? '✓  ' : '     ') + h, fn: set(h) }))),
  );
}

function hoursMenu(): void {
  ops.openChoice(
    ops.tr('Kids mode hours'),
    [
      {
        label: ops.tr('Automatic hours') + ': ' + ops.tr(S.kidsSched ? 'On' : 'Off'),
        fn: () => {
          S.kidsSched = !S.kidsSched;
          changed();
        },
      },
      { label: ops.tr('Starts at') + ': ' + fromText(), fn: () => timePicker('kidsFrom', 'Starts at') },
      { label: ops.tr('Ends at') + ': ' + toText(), fn: () => timePicker('kidsTo', 'Ends at') },
      { label: ops.tr('Back'), fn: () => ops.openParental() },
    ],
    ops.tr('Kids mode switches on by itself at the start time and off at the end time, after anything you are watching.'),
  );
}

/** The "Kids mode hours" menu, behind the PIN when one is set. */
export function openKidsHours(): void {
  if (parentalOn()) askPin('Enter your parental PIN', hoursMenu);
  else hoursMenu();
}
