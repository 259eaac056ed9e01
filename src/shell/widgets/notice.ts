// The notice: a scrollable box of text and pictures (sign-in codes, QR codes, thanks) that the
// viewer reads and dismisses.
import { K } from '../constants';
import type { Safe } from '../html';
import { renderScreen } from '../screen-registry';
import { closeOverlay, openOverlay } from '../navigation';

export interface NoticeRecord {
  onClose?: () => void;
}

/** Pixels one Up or Down scrolls the body. */
export const NOTICE_STEP = 160;

let notice: NoticeRecord | null = null;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Opens the notice; the body is markup built with `html`, so outside text stays text. */
export function openNotice(title: string, body: Safe, onClose?: () => void): void {
  // a notice that replaces another closes back to what was under the first
  notice = { onClose };
  openOverlay('notice');
  const t = byId('notice-title');
  if (t) t.textContent = title;
  const b = byId('notice-body');
  if (b) {
    b.innerHTML = body.markup;
    b.scrollTop = 0;
  }
  const box = byId('notice');
  if (box) box.classList.remove('hidden');
  // Up and Down are offered only when there is more to scroll to
  const scroll = byId('notice-scroll');
  if (scroll && b) scroll.classList.toggle('hidden', b.scrollHeight <= b.clientHeight);
}

export function closeTerms(): void {
  const box = byId('notice');
  if (box) box.classList.add('hidden');
  const n = notice;
  closeOverlay('notice');
  if (n && n.onClose) {
    try {
      n.onClose();
    } catch (_e) {
      // a failing close action must not keep the notice open or stop the redraw
    }
  }
  renderScreen();
}

export function noticeKey(k: number): void {
  const b = byId('notice-body');
  if (k === K.UP) {
    if (b) b.scrollTop = Math.max(0, b.scrollTop - NOTICE_STEP);
  } else if (k === K.DOWN) {
    if (b) b.scrollTop = b.scrollTop + NOTICE_STEP;
  } else if (k === K.BACK || k === K.ENTER) {
    closeTerms();
  }
}
