// The forgotten PIN: a one-time code e-mailed by the companion server to the address registered
// for this TV's device code; the TV never sends an address.
import { proxyInfo } from '../platform/proxy';
import { deviceCode } from '../platform/device';
import { toast } from '../shell/feedback';
import { request } from '../shell/net';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { openEditor } from '../shell/widgets/editor';
import { refreshAfterParental, storePin } from './parental';

/**
 * Clears a forgotten PIN in two steps: one request has a code sent, a second one checks the code
 * typed in. Both go through ask, which turns the reply into an object or null. After a successful
 * send the code editor opens by itself, and the menu also opens it directly for a code already at
 * hand. The PIN and locks change only after the check answers with ok exactly true.
 */
const RESET_TIMEOUT_MS = 15000;

type Answer = Record<string, unknown> | null;

/** One reset request; null when nothing or no JSON object came back. */
function ask(query: string): Promise<Answer> | null {
  const base = proxyInfo().base;
  const code = deviceCode();
  // A plain null means that no request was made and the message was already shown, so callers just
  // stop. A promise that yields null means the request failed or its reply was unusable, and
  // callers then show their own message.
  if (!base || !code) {
    toast(ops.tr('This needs the internet'), 5000);
    return null;
  }
  // Encoding the device code keeps a character such as & from starting a new query parameter.
  const url = base + '/api/px?svc=pinreset&' + query.replace('{d}', encodeURIComponent(code));
  return request(url, { credentials: 'omit', cache: 'no-store', timeout: RESET_TIMEOUT_MS })
    .then((r) => r.text())
    .then(
      (text) => {
        try {
          const v = JSON.parse(text) as unknown;
          // Arrays and bare values such as true or 5 count as no answer, so callers can read
          // fields without checking the shape again.
          return v && typeof v === 'object' && !Array.isArray(v) ? (v as Answer) : null;
        } catch {
          return null;
        }
      },
      () => null,
    );
}

export function emailResetCode(): void {
  const sent = ask('a=email&d={d}');
  if (!sent) return;
  toast(ops.tr('Sending a reset code to the email on your account…'), 4000);
  void sent.then((a) => {
    if (!a) return toast(ops.tr('Could not reach the server.'), 5000);
    if (a.ok === true) {
      const where = typeof a.sentTo === 'string' && a.sentTo ? ' (' + a.sentTo + ')' : '';
      toast(ops.tr('Sent. Check your email') + where + ', ' + ops.tr('then enter the code here.'), 8000);
      askResetCode();
    } else if (a.error === 'noemail') toast(ops.tr('There’s no email on this account, so a code can’t be sent. Contact support for a reset code.'), 8000);
    else if (a.error === 'wait') toast(ops.tr('A code was just sent — check your email, or wait a minute and try again.'), 6000);
    else toast(ops.tr('Couldn’t send the email just now. Contact support for a reset code instead.'), 8000);
  });
}

export function askResetCode(): void {
  openEditor(
    ops.tr('Enter the reset code from support'),
    '',
    (text) => {
      const digits = String(text || '').replace(/\D+/g, '');
      // Input without a digit ends here with no request and no message.
      if (digits) verifyPinReset(digits);
    },
    false,
    'num',
  );
}

export function verifyPinReset(code: string): void {
  const sent = ask('a=verify&d={d}&code=' + encodeURIComponent(code));
  if (!sent) return;
  toast(ops.tr('Checking the reset code…'), 3000);
  void sent.then((a) => {
    if (!a) return toast(ops.tr('Could not reach the server to check the code.'), 5000);
    if (a.ok !== true) return toast(ops.tr('That reset code is not valid or has expired. Ask support for a new one.'), 6000);
    // Unlike removing the PIN from the menu, this also empties the genre overrides and kidsTitles.
    // Everything is reset before the refresh, which then finds Kids mode off and starts no scans.
    storePin('');
    S.kids = 0;
    S.lockAdult = false;
    S.kidsBlock = {};
    S.kidsAllow = {};
    S.kidsTitles = {};
    saveSettings();
    refreshAfterParental();
    toast(ops.tr('PIN cleared. You can set a new one in Parental lock & Kids mode.'), 6000);
  });
}

export function openPinReset(): void {
  // The dash is for the help text only; ask reads the device code again and stops when there is
  // none.
  const code = deviceCode() || '—';
  ops.openChoice(
    ops.tr('Forgot PIN?'),
    [
      { label: ops.tr('Email me a reset code'), fn: emailResetCode },
      { label: ops.tr('I have a reset code'), fn: askResetCode },
      { label: ops.tr('Back'), fn: () => ops.openParental() },
    ],
    ops.tr('We can email a one-time code to the address on your account. Your device code is:') + ' ' + code + '. ' +
      ops.tr('As a last resort, reinstalling the app clears the PIN but also erases your playlists and settings.'),
  );
}
