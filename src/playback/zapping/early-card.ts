// The early next-episode card: from 80 s before the end of an episode that has a next one, the time
// left and the next title; OK or a click on it starts the next episode at once.
import { I18N } from '../../i18n/i18n';
import { countdown, type Countdown } from '../next-episode-state';
import { nextEpCard } from '../next-episode';
import { Player } from '../player';
import { K } from '../../shell/constants';
import { html } from '../../shell/html';
import { ops } from '../../shell/ops';
import { S } from '../../shell/settings';
import { addStateFields, st } from '../../shell/state';
import { earlyLeft, earlyWanted } from './number-zap';

declare module '../../shell/state' {
  interface St {
    /** The early next-episode card shows. */
    earlyOn?: boolean;
  }
}

addStateFields(() => ({ earlyOn: false }));

export const EARLY_TICK_MS = 1000;

const tr = (t: string) => I18N.tr(t);

function wanted(): boolean {
  const item = st.current;
  const dur = st.screen === 'player' ? Player.getDuration() : 0;
  return earlyWanted({
    countdownPending: !!countdown(),
    onPlayer: st.screen === 'player',
    overlayOpen: !!st.overlay,
    isEpisode: !!item && item.type === 'episode',
    autoNext: S.autoNext as boolean | undefined,
    hasNext: !!st.playList[st.playIdx + 1],
    durationMs: dur,
    positionMs: dur > 0 ? Player.getTime() : 0,
  });
}

/** The card's one-second step (a timer from start-up): shows and refreshes it, or hides it. */
export function earlyTick(): void {
  if (!wanted()) {
    earlyHide();
    return;
  }
  const next = st.playList[st.playIdx + 1];
  const left = Player.getDuration() - Player.getTime();
  const el = nextEpCard();
  el.innerHTML = html`<div class="nextep-head">${tr('Next episode')} · ${earlyLeft(left)}</div><div class="nextep-title name">${ops.vodTitle(next)}</div><div class="nextep-keys"><span class="nextep-chip">${tr('OK or click: start now')}</span></div>`.markup;
  el.classList.remove('hidden');
  if (st.earlyOn) return;
  st.earlyOn = true;
  ops.osdRefresh();
}

export function earlyHide(): void {
  if (!st.earlyOn) return;
  st.earlyOn = false;
  ops.osdRefresh();
  if (countdown()) return;
  const el = document.getElementById('nextep');
  if (el) el.classList.add('hidden');
}

/** Starts the next episode from the card, through the "Still watching?" check. */
export function earlyGo(): void {
  earlyHide();
  st.nextEp = { n: 0 } as Countdown;
  ops.nextEpGo();
}

/** The `nextEpStart` wrapper: an episode that ends under the early card goes straight on. */
export function earlyOrCountdown(inner: () => void): () => void {
  return () => {
    if (st.earlyOn) earlyGo();
    else inner();
  };
}

/** The early card's step of the player's keys: OK starts the next episode. */
export function earlyKey(k: number): boolean {
  if (k !== K.ENTER || !st.earlyOn || countdown()) return false;
  earlyGo();
  return true;
}

function onClick(e: MouseEvent): void {
  if (!countdown() && !st.earlyOn) return;
  const el = document.getElementById('nextep');
  if (!el || el.classList.contains('hidden')) return;
  const r = el.getBoundingClientRect();
  if (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  if (st.earlyOn) earlyGo();
  else ops.nextEpGo();
}

let clicks = false;

/** The window's capture-phase click listener of the card (once). */
export function installEarlyClicks(): void {
  if (clicks) return;
  clicks = true;
  window.addEventListener('click', onClick, true);
}
