// Parental lock and Kids mode. The PIN gate is whole; Kids levels, locks and blocks are stand-ins
// until the parental screens exist: no Kids mode, so nothing is blocked.
import { toast } from '../shell/feedback';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import { openEditor } from '../shell/widgets/editor';
import type { CatalogueItem } from '../sources/types';

/** A parental PIN is set. */
export function parentalOn(): boolean {
  return !!S.pin;
}

/** The digits of `text` are the PIN; never true while no PIN is set. */
export function pinOk(text: unknown): boolean {
  const pin = String(S.pin || '');
  return !!pin && String(text == null ? '' : text).replace(/\D+/g, '') === pin;
}

/** Kids mode is on (a PIN is set and a Kids level chosen). */
export function kidsOn(): boolean {
  return false;
}

/** The channel is blocked in Kids mode and not unlocked in this visit. */
export function liveChanBlocked(_item: CatalogueItem): boolean {
  return false;
}

/** Asks for the parental PIN and runs `then` only when it is right; the gate unlocks nothing itself. */
export function askPin(prompt: string, then: () => void): void {
  openEditor(
    prompt || 'Enter your parental PIN',
    '',
    (text) => {
      if (pinOk(text)) then();
      else toast('Wrong PIN', 3000);
    },
    true,
    'num',
  );
}

/** After every parental change: temporary unlocks end and the screens show the new rules. */
export function refreshAfterParental(): void {
  st.unlocked = false;
}
