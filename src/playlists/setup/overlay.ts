// The overlay "Set up from phone or provider": device code, PIN and the set-up page's QR code,
// polling for details while it is open.
import { qrSvg } from '../../shell/qr';
import { I18N } from '../../i18n/i18n';
import { APP_CONFIG } from '../../platform/config';
import { K } from '../../shell/constants';
import { $ } from '../../shell/dom';
import { toast } from '../../shell/feedback';
import { html } from '../../shell/html';
import { closeOverlay, openOverlay, render } from '../../shell/navigation';
import { ops, provide } from '../../shell/ops';
import { registerOverlayKey, registerOverlayRedraw } from '../../shell/screen-registry';
import { addStateFields, st } from '../../shell/state';
import { registerAddAction } from '../add-buttons';
import { syncRemote } from './merge';
import { code, Remote } from './remote';
import { trimEndSlashes } from '../../shell/format';

/**
 * State of the overlay: idx is the focused entry of REMOTE_BUTTONS, timer the running poll or
 * null, and status the line of text already translated.
 */
export interface RemoteOverlay {
  open: boolean;
  idx: number;
  timer: ReturnType<typeof setInterval> | null;
  status: string;
}

declare module '../../shell/state' {
  interface St {
    rm?: RemoteOverlay;
  }
}

addStateFields(() => ({ rm: { open: false, idx: 0, timer: null, status: '' } }));

/**
 * Shorter than the client's request timeout of 15000 ms, so a tick can come while a fetch is still
 * running. syncRemote skips that tick.
 */
export const POLL_MS = 5000;
export const REMOTE_BUTTONS = [
  { id: 'close', label: 'Close' },
  { id: 'newpin', label: 'New PIN' },
];

const tr = (t: string): string => I18N.tr(t);
const rm = (): RemoteOverlay => st.rm as RemoteOverlay;

/** The PIN as "123 456"; "…" without a registered one. */
export function pinText(): string {
  // For example "482913" is shown as "482 913".
  const r = Remote.info();
  return r && r.registered && r.pin ? r.pin.slice(0, 3) + ' ' + r.pin.slice(3) : '\u2026';
}

/**
 * Redraws everything from st.rm and the saved PIN record. Elements that are absent are skipped, so
 * it can run whether or not the overlay's markup is on the page.
 */
export function renderRemote(): void {
  const r = rm();
  const rec = Remote.info();
  const set = (id: string, t: string): void => {
    const el = $(id);
    if (el) el.textContent = t;
  };
  set('rm-code', code());
  set('rm-pin', pinText());
  // For reading and typing only, so the scheme is cut off. The QR code carries the full address
  // from Remote.pageUrl, with the device code and PIN in it.
  set('rm-url', trimEndSlashes(APP_CONFIG.COMPANION_SERVER.replace(/^[a-z]+:\/\//i, '')) + '/setup');
  set('rm-status', r.status);
  const qr = $('rm-qr');
  if (qr) {
    // Without a registered PIN there is no QR code: svg is empty, and the box gets the class
    // "empty".
    const svg = rec && rec.registered && rec.pin ? qrSvg(Remote.pageUrl(code(), rec.pin)) : '';
    // The box remembers what it shows as the SVG's length and the PIN, such as "5120:482913".
    // Moving the focus or changing the status redraws the overlay without replacing an unchanged
    // QR code.
    if (qr.getAttribute('data-for') !== svg.length + ':' + (rec ? rec.pin : '')) {
      qr.innerHTML = svg;
      qr.setAttribute('data-for', svg.length + ':' + (rec ? rec.pin : ''));
    }
    qr.classList.toggle('empty', !svg);
  }
  const b = $('rm-buttons');
  if (b) b.innerHTML = REMOTE_BUTTONS.map((x, i) => html`<div class="btn${i === r.idx ? ' focus' : ''}">${tr(x.label)}</div>`.markup).join('');
}

/**
 * Keeps the text even when the overlay is closed, but draws only while it is open, since a PIN
 * request may finish after closing.
 */
function status(t: string): void {
  rm().status = t;
  if (rm().open) renderRemote();
}

const errOf = (e: unknown): string => String((e && (e as Error).message) || e);

/**
 * Starts the poll and replaces one that is already running, so two intervals never run side by
 * side.
 */
export function startRemotePoll(): void {
  const r = rm();
  if (r.timer) clearInterval(r.timer);
  r.timer = setInterval(() => {
    // A tick that finds the overlay closed ends the poll itself, without fetching.
    if (!rm().open) {
      if (rm().timer) clearInterval(rm().timer as ReturnType<typeof setInterval>);
      rm().timer = null;
      return;
    }
    // closeRemote is handed down so that applyRemote can close the overlay before it shows the
    // toast and opens another screen.
    void syncRemote(closeRemote);
  }, POLL_MS);
}

/**
 * Opens the overlay at once with a waiting text, then asks for the PIN. Polling begins only when a
 * PIN is registered.
 */
export function openRemote(): void {
  if (!Remote.available()) {
    toast('Set-up from a phone needs the internet and the Kelo IPTV server. You can add the details with the remote instead.', 5000);
    return;
  }
  const r = rm();
  // The old timer is carried into the new state object. Without it startRemotePoll could not clear
  // a poll left from before.
  st.rm = { open: true, idx: 0, timer: r.timer, status: tr('Getting a PIN\u2026') };
  openOverlay('remote');
  const box = $('remote');
  if (box) box.classList.remove('hidden');
  renderRemote();
  // With false, a PIN that is already registered is kept and resolves without a request, so
  // reopening the overlay shows the same PIN.
  Remote.ensurePin(code(), false).then(
    () => {
      status(tr('Waiting for details\u2026 This screen updates by itself.'));
      // The viewer may have closed the overlay while the request ran, and then no poll is started.
      if (rm().open) startRemotePoll();
    },
    (e) => status(tr('Couldn\u2019t connect ({t}). Check the internet and try again.').replace('{t}', errOf(e))),
  );
}

export function closeRemote(): void {
  const r = rm();
  // Start-up and hourly collections pass this function too, so it is also called with the overlay
  // closed and must then neither close nor redraw anything.
  if (!r.open) return;
  r.open = false;
  if (r.timer) clearInterval(r.timer);
  r.timer = null;
  const box = $('remote');
  if (box) box.classList.add('hidden');
  closeOverlay('remote');
  render();
}

/**
 * Asks first, because a new PIN shuts out whoever holds the old one.
 */
function newPin(): void {
  ops.openChoice(
    'Make a new PIN? Anyone with the old PIN (e.g. your provider) can no longer make changes, and details saved online are cleared. What\u2019s already on this TV stays.',
    [
      {
        label: 'Make a new PIN',
        // The old PIN stays on the screen until the server accepts the new one, because ensurePin
        // saves its record only then. After an error the old record is still in place.
        fn: () => {
          status(tr('Getting a new PIN\u2026'));
          Remote.ensurePin(code(), true).then(
            () => status(tr('New PIN ready. Waiting for details\u2026')),
            (e) => status(tr('Couldn\u2019t connect ({t}).').replace('{t}', errOf(e))),
          );
        },
      },
      { label: 'Cancel' },
    ],
  );
}

export function remoteKey(k: number): void {
  const r = rm();
  if (k === K.LEFT || k === K.UP || k === K.RIGHT || k === K.DOWN) {
    // The focus stops at the ends instead of wrapping: from index 1, Right gives min(1, 2) = 1,
    // and from 0, Left gives max(0, -1) = 0.
    r.idx = Math.max(0, Math.min(REMOTE_BUTTONS.length - 1, r.idx + (k === K.LEFT || k === K.UP ? -1 : 1)));
    // Back closes whichever button has the focus, while Enter closes only on the button with the
    // id "close". On the other one it leads to newPin.
    renderRemote();
  } else if (k === K.BACK || (k === K.ENTER && REMOTE_BUTTONS[r.idx].id === 'close')) closeRemote();
  else if (k === K.ENTER) newPin();
}

let installed = false;

export function installRemote(): void {
  // A second call must not register the keys and the add button again.
  if (installed) return;
  installed = true;
  registerOverlayKey('remote', remoteKey);
  registerOverlayRedraw('remote', renderRemote);
  provide('openRemote', openRemote);
  registerAddAction('remote', openRemote, () => Remote.available());
}

/** One collection of set-up details (start-up and the hourly timer). */
export function collectRemote(): Promise<void> {
  return syncRemote(closeRemote);
}
