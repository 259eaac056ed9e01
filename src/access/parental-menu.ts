// The "Parental lock & Kids mode" menu, the PIN editor and the Kids level menu. Tightening is
// free; loosening asks the PIN.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { openEditor } from '../shell/widgets/editor';
import { openGenreOverrides } from './genre-overrides';
import { kidsHoursLabel, openKidsHours } from './kids-hours';
import {
  askPin, kidsLevel, kidsLevelLabel, kidsOn, kidsRank, LEVELS, levelLabel, levelOf, parentalOn, refreshAfterParental, storePin,
  type KidsLevel,
} from './parental';
import { openPinReset } from './pin-reset';
import { bedLabel, kidsLimitMin, limitLabel, openScreenTime } from './screen-time';

/**
 * Builds the parental menus from the current settings: without a PIN the main menu offers only to
 * set one, otherwise its rows show the present state. Changes made here are saved before
 * refreshAfterParental runs, and a menu that reopens does so last, so its labels show the new
 * values. PIN checks go through askPin, which receives the change as a callback, so a wrong PIN
 * leaves the settings as they were.
 */
const tick = (on: boolean) => (on ? '✓  ' : '      ');

/** The PIN editor: at least 4 digits, everything else typed is dropped. */
export function setPin(): void {
  openEditor(
    ops.tr('Enter a 4-digit PIN (digits only)'),
    '',
    (text) => {
      // Typing "12 34" stores the PIN 1234, and pinOk strips its input the same way, so the two
      // match. More than four digits are kept whole.
      const digits = String(text || '').replace(/\D+/g, '');
      if (digits.length < 4) {
        toast(ops.tr('The PIN needs at least 4 digits.'), 3500);
        return;
      }
      storePin(digits);
      saveSettings();
      toast(ops.tr('Parental PIN saved.'), 3000);
      refreshAfterParental();
    },
    true,
    'num',
  );
}

function screenTimeRow(): string {
  const lim = kidsLimitMin();
  const bed = S.kidsBed ? ' · ' + bedLabel() : '';
  return '◑ ' + ops.tr('Screen time') + ': ' + (lim ? limitLabel(lim) : ops.tr('no limit')) + bed;
}

function flipAdult(): void {
  S.lockAdult = !S.lockAdult;
  saveSettings();
  refreshAfterParental();
  openParental();
}

export function openParental(): void {
  if (!parentalOn()) {
    ops.openChoice(ops.tr('Parental lock & Kids mode'), [{ label: ops.tr('Set a parental PIN'), fn: setPin }], ops.tr('Set a PIN to lock adult categories or use Kids mode.'));
    return;
  }
  ops.openChoice(
    ops.tr('Parental lock & Kids mode'),
    [
      { label: ops.tr('Change PIN'), fn: () => askPin('Enter your current PIN', setPin) },
      {
        label: ops.tr('Remove PIN'),
        danger: true,
        fn: () =>
          askPin('Enter your PIN to remove parental lock', () => {
            // The level and the adult lock are cleared together with the PIN; left in the
            // settings, they would take effect again as soon as a new PIN is set. Genre overrides
            // and kidsLast stay.
            storePin('');
            S.kids = 0;
            S.lockAdult = false;
            saveSettings();
            toast(ops.tr('Parental lock removed.'), 3000);
            refreshAfterParental();
          }),
      },
      {
        label: tick(!!S.lockAdult) + ops.tr('Lock adult categories'),
        // Both directions run the same flip, but only switching the lock off goes through the PIN.
        fn: () => (S.lockAdult ? askPin('Enter your PIN to unlock adult categories', flipAdult) : flipAdult()),
      },
      { label: ops.tr('Kids mode: ') + ops.tr(kidsLevelLabel()), fn: openKidsLevel },
      { label: screenTimeRow(), fn: openScreenTime },
      { label: ops.tr('Kids mode hours: ') + kidsHoursLabel(), fn: openKidsHours },
      { label: ops.tr('Advanced: allow or block genres'), fn: () => askPin('Enter your PIN to change genre settings', () => openGenreOverrides()) },
      { label: ops.tr('Forgot PIN?'), fn: openPinReset },
    ],
    kidsOn() ? ops.tr('Kids mode is on') + ' (' + ops.tr(kidsLevelLabel()) + '). ' + ops.tr('Enter the PIN to lower the protection.') : '',
  );
}

/** Sets the Kids level (0 off); a less protective one asks the PIN first. */
export function setKidsLevel(level: KidsLevel): void {
  const apply = () => {
    // Level 0 is not remembered, so switching Kids mode on again, by hand or by the Kids hours,
    // can return to the last age chosen.
    if (level) S.kidsLast = level;
    S.kids = level;
    saveSettings();
    refreshAfterParental();
    openKidsLevel();
  };
  // Ranks run against the ages: from 12 (rank 2) to 15 (rank 1) asks the PIN, while from 12 to 7
  // (rank 3) applies at once. Off has rank 0, so leaving any level for it asks too.
  const now = kidsOn() ? kidsLevel() : 0;
  if (kidsRank(level) < kidsRank(now)) askPin('Enter your PIN to reduce Kids mode protection', apply);
  else apply();
}

export function openKidsLevel(): void {
  const on = kidsOn();
  // While Kids mode is off this is 0, which matches no entry of LEVELS, so no age is ticked.
  const cur = on ? kidsLevel() : 0;
  const label = (l: KidsLevel) => (l === 15 ? 'Up to 15 (teens)' : levelLabel(l));
  ops.openChoice(
    ops.tr('Kids mode'),
    [{ label: ops.tr('Kids mode:') + '   ' + ops.tr(on ? 'On' : 'Off'), fn: () => setKidsLevel(on ? 0 : levelOf(S.kidsLast) || 12) }].concat(
      LEVELS.map((l) => ({ label: tick(cur === l) + ops.tr(label(l)), fn: () => setKidsLevel(l) })),
    ),
    ops.tr('Turn Kids mode on, then tick the age to allow. Hides films & series above it, and adult categories. The PIN is needed to lower the protection.'),
  );
}
