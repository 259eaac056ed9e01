// The countdown card to the next episode: ten seconds, then the next one plays; Back cancels.
import { I18N } from '../i18n/i18n';
import { html } from '../shell/html';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { saveProgress } from './ending';
import { resetSubs } from './item-info';
import { Player } from './player';
import { startChannel } from './start';
import { countdown, nextEpClear, type Countdown } from './next-episode-state';
import { bodyEl } from '../shell/dom';

export const NEXT_EP_SECONDS = 10;

/** The card element the countdown shares with the early next-episode card; made on first use. */
export function nextEpCard(): HTMLElement {
  return bodyEl('nextep', 'nextep hidden');
}

function titleOf(ep: CatalogueItem): string {
  return ops.vodTitle(ep);
}

function draw(next: CatalogueItem, n: number): void {
  const tr = I18N.tr;
  const el = nextEpCard();
  el.innerHTML = html`<div class="nextep-head">${tr('Next episode')} · ${n}</div><div class="nextep-title name">${titleOf(next)}</div><div class="nextep-keys"><b>OK</b> ${tr('Play now')}   <b>${tr('Back')}</b> ${tr('Cancel')}</div>`.markup;
  el.classList.remove('hidden');
}

function tick(): void {
  const c = countdown();
  if (!c) return;
  c.n--;
  const next = st.playList[st.playIdx + 1];
  if (c.n > 0 && next) {
    draw(next, c.n);
    return;
  }
  // One go only: a wrapper that asks first must not be asked again each second.
  clearInterval(c.timer);
  ops.nextEpGo();
}

export function nextEpStartBase(): void {
  const next = st.playList[st.playIdx + 1];
  if (!next) {
    ops.stopPlayback();
    return;
  }
  nextEpClear();
  st.nextEp = { n: NEXT_EP_SECONDS, timer: setInterval(tick, 1000) } as Countdown;
  draw(next, NEXT_EP_SECONDS);
}

export function nextEpGoBase(): void {
  if (!countdown()) return;
  nextEpClear();
  const next = st.playList[st.playIdx + 1];
  if (!next) return;
  ops.playGate(next, st.playList, () => {
    if (st.playList[st.playIdx + 1] === next) nextEpGated();
  });
}

function nextEpGated(): void {
  st.playIdx++;
  saveProgress();
  st.current = st.playList[st.playIdx] || null;
  Player.stop();
  resetSubs();
  startChannel();
}

export function nextEpCancelBase(): void {
  nextEpClear();
  ops.stopPlayback();
}
