// Phone link: a phone becomes a remote, a keyboard and a second subtitle screen. The TV polls a
// mailbox on the companion server for the phone's commands and reports its screen and title.
import { applySubSize, forceSubRedraw, shownSubHtml } from '../subtitles/draw';
import { plainLine } from '../subtitles/timing';
import { deviceCode } from '../platform/device';
import { K } from '../shell/constants';
import { toast } from '../shell/feedback';
import { cleanTitle } from '../shell/format';
import { html, raw } from '../shell/html';
import { ops } from '../shell/ops';
import { dispatchKey } from '../shell/router';
import { S, SIZES, storeSettings } from '../shell/settings';
import { closeOverlay, openOverlay } from '../shell/navigation';
import { st } from '../shell/state';
import { closeEditor } from '../shell/widgets/editor';
import { randomBytes, randomCode } from './codes';
import { qrSvg } from '../shell/qr';
import { companionPost, firstBase } from './request';
import { bodyEl } from '../shell/dom';

/**
 * One queued command from the phone. `i` is its sequence number, which decides whether it still
 * has to run; `t` is "key" or "text"; `n` names a key; `v` carries text, and a truthy `go` also
 * submits it.
 */
export interface PhoneCommand {
  i: number;
  t: string;
  n?: string;
  v?: string;
  go?: unknown;
}

/**
 * State of one link, kept while the overlay is closed. `since` is the highest command number
 * already run, `err` counts failed posts in a row, `n` counts ticks, `last` is when the phone was
 * last reported (at first, when the link was made), and `f` is the focused button.
 */
interface Link {
  room: string;
  since: number;
  on: boolean;
  err: number;
  n: number;
  last: number;
  lastSub: string;
  f: 0 | 1;
}

export const TICK_MS = 800;
export const WATCH_MS = 250;
/**
 * 30 minutes without a phone ends the link.
 */
export const GONE_MS = 1800000;
// an exchange that never completes must not stall the link
export const PLINK_LIMIT_MS = 10000;
const KEYUP_MS = 70;
const CLICK_GUARD_MS = 600;

let pl: Link | null = null;
let tick: ReturnType<typeof setInterval> | null = null;
let watch: ReturnType<typeof setInterval> | null = null;
/**
 * One post at a time: the tick and the subtitle watch both post, and two overlapping exchanges
 * would send the same `since`.
 */
let inFlight = false;
let openedAt = 0;

export function plState(): Link | null {
  return pl;
}

/**
 * The part before the first hyphen, so "pt-BR" gives "pt"; an empty setting gives "en".
 */
const primaryLang = () => String(S.uiLang || '').split('-')[0] || 'en';

export function plUrl(): string {
  const base = firstBase();
  if (!base || !pl) return '';
  return base + '/p/' + pl.room + '?l=' + encodeURIComponent(primaryLang());
}

/** The subtitle line now shown, as one plain line. */
function plainSub(): string {
  return plainLine(shownSubHtml());
}

function shown(): boolean {
  const el = document.getElementById('plink');
  return !!el && !el.classList.contains('hidden');
}

/**
 * Sends a full key press: the keyup follows 70 ms after the keydown, and both carry the
 * `keloPhone` mark so that handlers can tell them from the remote's keys.
 */
export function plFire(code: number): void {
  dispatchKey(code, 'keydown', { keloPhone: true });
  setTimeout(() => dispatchKey(code, 'keyup', { keloPhone: true }), KEYUP_MS);
}

const KEYS: Record<string, number> = {
  up: K.UP, down: K.DOWN, left: K.LEFT, right: K.RIGHT,
  play: K.PLAY, pause: K.PAUSE, playpause: K.PLAYPAUSE, ff: K.FF, rw: K.RW, chup: K.CHUP, chdown: K.CHDOWN,
};

function editorField(): HTMLInputElement | null {
  return document.getElementById('editor-input') as HTMLInputElement | null;
}

/**
 * `S.subSize` is an index into `SIZES`. It is clamped to the ends, so stepping up at the largest
 * size stays there; a value that is not a number counts as 1.
 */
function sizeStep(dir: number): void {
  const cur = typeof S.subSize === 'number' ? S.subSize : 1;
  S.subSize = Math.max(0, Math.min(SIZES.length - 1, cur + dir));
  storeSettings();
  applySubSize();
  forceSubRedraw();
  toast(ops.tr('Text size') + ': ' + ops.tr(SIZES[S.subSize]), 1500);
}

export function plRun(c: PhoneCommand): void {
  const editor = st.overlay === 'editor';
  const step = c.n || c.v;
  // Size steps are recognised in either `n` or `v` and before `t` is looked at, so they work
  // whatever the command's type.
  if (step === 'szup' || step === 'szdown') {
    sizeStep(step === 'szup' ? 1 : -1);
    return;
  }
  if (c.t === 'text') {
    const f = editorField();
    if (!editor || !f) {
      toast(ops.tr('Open a text box on the TV first'), 3000);
      return;
    }
    // Replaces the whole field rather than appending; a missing `v` empties it.
    f.value = c.v == null ? '' : String(c.v);
    if (c.go) closeEditor(true);
    return;
  }
  if (c.t !== 'key') return;
  const n = String(c.n || '');
  if (KEYS[n]) {
    plFire(KEYS[n]);
    return;
  }
  // With the editor open a digit is typed into the field; otherwise it becomes a key press, "d7"
  // giving code 48 + 7 = 55.
  const digit = /^d([0-9])$/.exec(n);
  if (digit) {
    const f = editorField();
    if (editor && f) f.value += digit[1];
    else plFire(48 + Number(digit[1]));
    return;
  }
  if (n === 'ok') {
    if (editor) closeEditor(true);
    else plFire(K.ENTER);
  } else if (n === 'back') {
    if (editor) closeEditor(false);
    else plFire(K.BACK);
  } else if (n === 'del' && editor) {
    const f = editorField();
    if (f) f.value = f.value.slice(0, -1);
  }
}

/**
 * One exchange: reports screen, title and subtitle, then runs the commands that come back.
 * Failures are handled here, so callers may ignore the promise.
 */
export function plPost(): Promise<void> {
  // Kept to compare with `pl` when the answer arrives: an answer for a link that was stopped or
  // replaced meanwhile must not run commands or change state.
  const link = pl;
  if (!link || !firstBase() || inFlight) return Promise.resolve();
  inFlight = true;
  // Stored before sending, so `onWatch` compares against the line this post carries and not one
  // that appears while it is under way.
  link.lastSub = plainSub();
  const cur = st.current;
  return companionPost(
    '/api/plink',
    {
      role: 'tv',
      d: deviceCode(),
      room: link.room,
      since: link.since,
      scr: st.screen ? String(st.screen) : '',
      title: '§' + primaryLang() + '§' + (cur ? cleanTitle(cur.name) : ''),
      sub: link.lastSub,
    },
    PLINK_LIMIT_MS,
  ).then(
    (a) => {
      inFlight = false;
      if (pl !== link) return;
      link.err = 0;
      const cmds = Array.isArray(a.cmds) ? (a.cmds as PhoneCommand[]) : [];
      for (const c of cmds) {
        // Skips malformed and already run commands: with `since` 5, an answer holding 4, 5 and 6
        // runs only 6. The list must be in rising order, as a lower number after a higher one is
        // skipped.
        if (!c || typeof c.i !== 'number' || !(c.i > link.since)) continue;
        link.since = c.i;
        plRun(c);
      }
      if (a.phone) {
        link.last = Date.now();
        if (!link.on) {
          link.on = true;
          plShown();
        }
      } else link.on = false;
    },
    (e: Error) => {
      inFlight = false;
      if (pl !== link) return;
      if (/not set up/i.test(e.message)) {
        toast(ops.tr('The phone link isn’t set up on the server yet.'), 6000);
        plStop();
        return;
      }
      link.err++;
      // Equality, not "at least", shows the notice once per run of failures; a successful post
      // resets the count.
      if (link.err === 8) toast(ops.tr('Phone link: no connection. Still trying…'), 4000);
    },
  );
}

/**
 * Posts on each 800 ms tick while a phone is connected, but only on every third (2.4 s) while
 * waiting for one.
 */
function onTick(): void {
  const link = pl;
  if (!link) return;
  if (!link.on && Date.now() - link.last > GONE_MS) {
    plStop();
    return;
  }
  link.n++;
  if (!link.on && link.n % 3 !== 0) return;
  void plPost();
}

/**
 * Sends a changed subtitle line within about 250 ms instead of waiting for the next tick.
 */
function onWatch(): void {
  if (pl && pl.on && !inFlight && plainSub() !== pl.lastSub) void plPost();
}

function plShown(): void {
  if (!shown()) return;
  plRender();
  // The "Phone connected" state stays readable for two seconds; the checks are repeated because
  // the overlay may have closed or the phone dropped out by then.
  setTimeout(() => {
    if (shown() && pl && pl.on) plClose();
  }, 2000);
}

const overlay = (): HTMLElement => bodyEl('plink', 'plink hidden');

export function plRender(): void {
  const el = document.getElementById('plink');
  if (!el || !pl) return;
  const tr = ops.tr;
  const url = plUrl();
  const qr = qrSvg(url);
  const btn = (i: number, label: string) => html`<div class="plink-btn${pl && pl.f === i ? ' focus' : ''}" data-plink="${i}">${tr(label)}</div>`;
  el.innerHTML = html`<div class="plink-box">
    <h2>${tr('Phone link')}</h2>
    <div class="plink-qr">${raw(qr)}</div>
    <div class="plink-scan">${tr('Scan this with your phone camera')}</div>
    <div class="plink-url">${url}</div>
    <div class="plink-state ${pl.on ? 'on' : 'wait'}">${tr(pl.on ? 'Phone connected' : 'Waiting for the phone…')}</div>
    <div class="plink-btns">${btn(0, 'Close')}${btn(1, 'Disconnect')}</div>
    <div class="plink-hint">${tr('OK or Back: close  ·  Red: disconnect')}</div>
  </div>`.markup;
}

export function openPhone(): void {
  if (!firstBase() || !randomBytes(1)) {
    toast(ops.tr('The phone link isn’t available here.'), 4000);
    return;
  }
  // An existing link is reused, so reopening the overlay shows the same room and address and a
  // connected phone stays connected.
  if (!pl) {
    pl = { room: randomCode(10), since: 0, on: false, err: 0, n: 0, last: Date.now(), lastSub: '', f: 0 };
    tick = setInterval(onTick, TICK_MS);
    watch = setInterval(onWatch, WATCH_MS);
    void plPost();
  }
  const el = overlay();
  el.classList.remove('hidden');
  openOverlay('plink');
  openedAt = Date.now();
  pl.f = 0;
  plRender();
}

/**
 * Hides the overlay only; the link and its timers go on. The screen is redrawn only if this
 * overlay was the current one, read before `closeOverlay` can change it.
 */
export function plClose(): void {
  const el = document.getElementById('plink');
  if (el) el.classList.add('hidden');
  const onTop = st.overlay === 'plink';
  closeOverlay('plink');
  if (onTop) ops.render();
}

/**
 * Ends the link for good; the next `openPhone` makes a new room. Clearing `inFlight` lets that new
 * link post at once even if an old exchange is still pending.
 */
export function plStop(): void {
  if (tick) clearInterval(tick);
  if (watch) clearInterval(watch);
  tick = watch = null;
  pl = null;
  inFlight = false;
  plClose();
  toast(ops.tr('Phone disconnected'), 3000);
}

/** Keys while the overlay is open; every key is taken, injected phone keys included. */
export function plKey(k: number): void {
  if (!pl) {
    plClose();
    return;
  }
  if (k === K.RED || k === 82) plStop();
  else if (k === K.LEFT || k === K.RIGHT) {
    pl.f = k === K.RIGHT ? 1 : 0;
    plRender();
  } else if (k === K.ENTER) {
    if (pl.f === 1) plStop();
    else plClose();
  } else if (k === K.BACK || k === K.ESC || k === K.BACKSPACE) plClose();
}

/**
 * Registered in the capture phase, so while the overlay is shown no click reaches the elements
 * beneath. Clicks in the first 600 ms are swallowed, which keeps the click that opened it from
 * closing it; later ones close it, or disconnect on button 1.
 */
function onClick(e: MouseEvent): void {
  if (!shown()) return;
  e.stopPropagation();
  e.preventDefault();
  if (Date.now() - openedAt < CLICK_GUARD_MS) return;
  const t = e.target as HTMLElement | null;
  const b = t && t.closest ? t.closest('[data-plink]') : null;
  if (b && b.getAttribute('data-plink') === '1') plStop();
  else plClose();
}

let installed = false;

export function installPhoneClicks(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('click', onClick, true);
}

