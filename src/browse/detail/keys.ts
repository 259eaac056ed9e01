// The film page's keys: the version chips, the button row and what each button does.
import { toggleLater } from '../../mylists/later';
import { ops } from '../../shell/ops';
import { K } from '../../shell/constants';
import { histFor, toggleFav } from '../../mylists/favourites';
import { back } from '../../shell/navigation';
import { S, saveSettings } from '../../shell/settings';
import { st } from '../../shell/state';
import { flipKidsTitle } from '../../access/ratings';
import { playTrailer, similarMenu } from '../films/similar';
import { langOf } from '../films/versions';
import { detailButtons, verticalNeighbour, type Box } from './buttons';
import { openDetail } from './open';
import { renderDetail } from './render';
import { detailState, type DetailButton, type DetailState } from './state';

/** Where the buttons lie on screen (they wrap onto more than one line). */
function buttonBoxes(): Box[] {
  // Measured afresh for each key press. The boxes follow the order in which renderDetail drew
  // detailButtons(d), so d.btn indexes both lists; without the host the list is empty and
  // verticalNeighbour answers -1.
  const host = document.getElementById('detail-buttons');
  const out: Box[] = [];
  if (!host) return out;
  const els = host.querySelectorAll('.btn');
  for (let i = 0; i < els.length; i++) {
    const r = els[i].getBoundingClientRect();
    out.push({ top: r.top, left: r.left, height: r.height });
  }
  return out;
}

function act(d: DetailState, b: DetailButton | undefined): void {
  if (!b) return;
  const it = d.item;
  switch (b.id) {
    case 'resume': {
      const h = histFor(it);
      // A missing history entry or an unreadable position starts the film at 0.
      ops.playFrom([it], 0, h ? Number(h.pos) || 0 : 0);
      return;
    }
    case 'start':
      ops.playFrom([it], 0, 0);
      return;
    case 'fav':
      toggleFav(it);
      renderDetail();
      return;
    case 'later':
      toggleLater(it);
      renderDetail();
      return;
    case 'kallow':
      flipKidsTitle(it, () => {
        // The callback may run after the viewer has moved to another screen, so the page is
        // redrawn only while it is still showing.
        if (st.screen === 'detail') renderDetail();
      });
      return;
    case 'trailer':
      playTrailer(it, d.info);
      return;
    case 'similar':
      similarMenu(it, d.info);
      return;
  }
}

function chipKey(d: DetailState, k: number): void {
  const vers = d.versions || [];
  if (k === K.LEFT || k === K.RIGHT) {
    // The focus stops at both ends: with three versions, RIGHT on index 2 gives min(2, 3) = 2.
    d.vIdx = Math.max(0, Math.min(vers.length - 1, d.vIdx + (k === K.LEFT ? -1 : 1)));
  } else if (k === K.DOWN || k === K.BACK) {
    d.row = 'btns';
  } else if (k === K.ENTER) {
    const copy = vers[d.vIdx];
    if (!copy) return;
    const lang = langOf(copy);
    // A copy without a recognised language leaves the earlier preference as it was.
    if (lang) {
      S.prefLang = lang;
      saveSettings();
    }
    if (copy !== d.item) {
      // Opening another copy replaces the state, so `d` must not be drawn afterwards. Passing true
      // carries the version list over and skips the new lookup, whose answer could switch the copy
      // again by preferred language.
      openDetail(copy, true);
      return;
    }
    d.row = 'btns';
  } else {
    return;
  }
  renderDetail();
}

export function detailKey(k: number): void {
  const d = detailState();
  if (!d) {
    if (k === K.BACK) back();
    return;
  }
  if (d.row === 'vers') {
    chipKey(d, k);
    return;
  }
  const buttons = detailButtons(d);
  switch (k) {
    case K.UP:
    case K.DOWN: {
      // Buttons wrap, so UP and DOWN go by screen position, while LEFT and RIGHT below step
      // through list order and can cross from one line to the next.
      const next = verticalNeighbour(buttonBoxes(), d.btn, k === K.DOWN ? 1 : -1);
      if (next >= 0) d.btn = next;
      else if (k === K.UP && d.versions && d.versions.length > 1) {
        d.row = 'vers';
        // The chips are entered on the film being shown; if it is not in the list, indexOf gives
        // -1 and the first chip is taken.
        d.vIdx = Math.max(0, d.versions.indexOf(d.item));
      } else return;
      renderDetail();
      return;
    }
    case K.LEFT:
    case K.RIGHT:
      d.btn = Math.max(0, Math.min(buttons.length - 1, d.btn + (k === K.LEFT ? -1 : 1)));
      renderDetail();
      return;
    case K.ENTER:
      act(d, buttons[d.btn]);
      return;
    case K.PLAY:
    case K.PLAYPAUSE:
      // The first button is Resume when there is a history entry and Play otherwise, so the play
      // keys continue a started film wherever the focus is.
      act(d, buttons[0]);
      return;
    case K.YELLOW:
      toggleFav(d.item);
      renderDetail();
      return;
    case K.BACK:
      back();
      return;
  }
}
