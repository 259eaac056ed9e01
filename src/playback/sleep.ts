// The sleep timer: stops playback after a chosen time, with a warning about a minute before that
// offers more time. Memory only: a restart forgets it. Its step runs on the small-jobs timer.
import { I18N } from '../i18n/i18n';
import { toast } from '../shell/feedback';
import { ops, provide } from '../shell/ops';
import { st } from '../shell/state';
import { currentChoice, type ChoiceOption } from '../shell/widgets/choice';

/** The warning shows once at most this much time is left. */
export const SLEEP_WARN_MS = 65000;

const MINUTE = 60000;
const MOON = '☾ ';

const CHOICES: Array<[number, string]> = [
  [30, 'Stop in 30 minutes'],
  [60, 'Stop in 1 hour'],
  [90, 'Stop in 90 minutes'],
  [120, 'Stop in 2 hours'],
];

let at = 0;
let warned = false;

const tr = (text: string): string => I18N.tr(text);

/** When playback is to stop; 0 while the timer is off. */
export function sleepAt(): number {
  return at;
}

/** Whole minutes left, a part of a minute counting as one, at least 1. */
export function sleepMinutesLeft(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / MINUTE));
}

function off(): void {
  at = 0;
  warned = false;
}

/** Sets the timer to `minutes` from now (voice asks any 1 to 600), or off for 0, with a toast. */
export function sleepSet(minutes: number): void {
  const m = Number(minutes);
  if (!(m > 0) || !isFinite(m)) {
    off();
    toast(tr('Sleep timer off'), 3500);
    return;
  }
  at = Date.now() + m * MINUTE;
  warned = false;
  toast(MOON + tr('Sleep timer set') + ': ' + m + ' ' + tr('min'), 3500);
}

export function sleepMenu(): void {
  const rows: ChoiceOption[] = [];
  if (at) rows.push({ label: tr('Turn off the sleep timer'), fn: () => sleepSet(0) });
  for (const [m, label] of CHOICES) rows.push({ label: tr(label), fn: () => sleepSet(m) });
  const sub = at ? tr('Stops in') + ' ' + sleepMinutesLeft(at, Date.now()) + ' ' + tr('min') : tr('Playback stops by itself, with a warning a minute before.');
  ops.openChoice(MOON + tr('Sleep timer'), rows, sub);
}

function warningOpen(): boolean {
  const c = currentChoice();
  return st.overlay === 'choice' && !!c && !!c.sleepWarn;
}

function warn(): void {
  warned = true;
  ops.openChoice(
    MOON + tr('Stopping in about a minute'),
    [
      { label: tr('Keep watching (30 more minutes)'), fn: () => sleepSet(30) },
      {
        label: tr('Stop now'),
        fn: () => {
          off();
          ops.stopPlayback();
        },
      },
    ],
    tr('Sleep timer'),
  );
  const c = currentChoice();
  if (c) c.sleepWarn = true;
}

export function sleepTick(): void {
  if (!at) return;
  if (Date.now() >= at) {
    off();
    if (warningOpen()) ops.closeChoice();
    // off the player the timer simply ends
    if (st.screen === 'player') {
      ops.stopPlayback();
      toast(MOON + tr('Sleep timer: playback stopped'), 6000);
    }
    return;
  }
  // an open overlay holds the warning back to a later tick
  if (!warned && at - Date.now() <= SLEEP_WARN_MS && st.screen === 'player' && !st.overlay) warn();
}

let done = false;

export function installSleep(): void {
  if (done) return;
  done = true;
  provide('sleepAt', sleepAt);
  provide('sleepMenu', sleepMenu);
  provide('sleepTick', sleepTick);
}
