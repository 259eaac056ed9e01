// The household code: one secret text typed on every TV of a household, so a host can share its
// stream address sealed for those TVs only. Kept on this TV; never sent, synced or backed up.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { openEditor } from '../shell/widgets/editor';
import { groupCode, isCode, normCode, randomCode } from './codes';

export const HOUSEHOLD_LEN = 12;

/** The household code in force, "" when this TV belongs to none (read afresh at each use). */
export function householdCode(): string {
  const c = normCode(S.tgFam);
  return isCode(c, HOUSEHOLD_LEN) ? c : '';
}

function setHousehold(code: string, then: () => void): void {
  S.tgFam = code;
  saveSettings();
  then();
}

/** The household code's own menu; `back` reopens the Watch together menu. */
export function householdMenu(back: () => void): void {
  const tr = ops.tr;
  const code = householdCode();
  const options = [
    {
      label: tr('Make a new household code'),
      fn: () => {
        const made = randomCode(HOUSEHOLD_LEN);
        if (!made) {
          toast(tr('This TV can’t make a household code.'), 5000);
          return;
        }
        setHousehold(made, () =>
          ops.openChoice(tr('Household code') + ': ' + groupCode(made), [{ label: tr('OK'), fn: back }], tr('Type this code on your other TVs: Settings → Watch together → Household code.')),
        );
      },
    },
    {
      label: tr('Type the code of another TV'),
      fn: () =>
        openEditor(tr('Household code'), '', (text) => {
          const c = normCode(text);
          if (!isCode(c, HOUSEHOLD_LEN)) {
            toast(tr('That code isn’t right.'), 4000);
            return;
          }
          setHousehold(c, () => {
            toast(tr('Household code saved'), 3000);
            setTimeout(back, 50);
          });
        }),
    },
  ];
  if (code) options.push({ label: tr('Remove the household code'), fn: () => setHousehold('', () => setTimeout(back, 50)) });
  options.push({ label: tr('Back'), fn: back });
  ops.openChoice(
    tr('Household code') + (code ? ': ' + groupCode(code) : ''),
    options,
    tr('TVs with the same household code can share a film with each other in Watch together. Keep it within your home.'),
  );
}
