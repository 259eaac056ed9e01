// The "Alexa voice control" menu: the link state, linking with a code read out to Alexa, and unlinking.
import { onAndroidNative } from '../platform/android';
import { showLoader, toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S } from '../shell/settings';
import { setVoice, vcCall, vcStart, vcStop, type VoiceAct } from './voice';

const FAIL_MS = 5000;

/** "Could not reach the server." and the failure's text (none after a time-out). */
function unreachable(e: unknown): void {
  const text = e instanceof Error ? e.message : e == null ? '' : String(e);
  toast(ops.tr('Could not reach the server.') + (text ? ' ' + text : ''), FAIL_MS);
}

/** One mailbox request of the menu, with the loader; null (no answer in time) is a failure with no text. */
function ask(act: VoiceAct): Promise<Record<string, unknown> | null> {
  showLoader(true);
  return vcCall(act).then(
    (a) => {
      showLoader(false);
      if (!a) unreachable('');
      return a;
    },
    (e: unknown) => {
      showLoader(false);
      unreachable(e);
      return null;
    },
  );
}

export function vcMenu(): void {
  const tr = ops.tr;
  if (!onAndroidNative()) {
    toast(tr('Alexa voice control works on Fire TV and Android TV.'), 6000);
    return;
  }
  void ask('status').then((a) => {
    if (!a) return;
    const linked = !!a.linked;
    ops.openChoice(
      tr('Alexa voice control') + (linked ? ': ' + tr('linked') : ''),
      [
        { label: tr(linked ? 'Link a different Alexa' : 'Link Alexa'), fn: vcPair },
        ...(linked ? [{ label: tr('Unlink Alexa'), fn: vcUnlink }] : []),
        { label: tr('Keep') },
      ],
      tr('Say: “Alexa, ask Kelo player to play” and a title. Pause, resume and rewind work with plain “Alexa, pause” while the app is open.'),
    );
  });
}

/** Asks for a linking code; voice control goes on as soon as the code arrives. */
export function vcPair(): void {
  void ask('pair').then((a) => {
    if (!a) return;
    const pin = typeof a.pin === 'string' || typeof a.pin === 'number' ? String(a.pin) : '';
    if (!pin) {
      // an answer without a code would show nothing to read out
      unreachable('');
      return;
    }
    setVoice(true);
    vcStart();
    const tr = ops.tr;
    ops.openChoice(
      tr('Link Alexa') + ': ' + pin,
      [{ label: tr('OK') }],
      tr('In the Alexa app turn on the “Kelo player” skill, then say: “Alexa, ask Kelo player to link” and tell her this code. It works for 10 minutes.'),
    );
  });
}

/** Unlinks only once the server answered: an unanswered request leaves the link, and voice control, on. */
export function vcUnlink(): void {
  void ask('unlink').then((a) => {
    if (!a) return;
    if (S.voiceOn) setVoice(false);
    vcStop();
    toast(ops.tr('Alexa unlinked.'), 4000);
  });
}
