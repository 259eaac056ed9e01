// The TV guide grid overlay: up to 400 live channels on a time line, guides asked through
// `getEpg` three at a time for the drawn rows, and one choice menu for the focused programme.
import '../../../page/grid.css';
import { I18N } from '../../i18n/i18n';
import { getKelo } from '../../platform/globals';
import { K } from '../../shell/constants';
import { $ } from '../../shell/dom';
import { endToast, toast } from '../../shell/feedback';
import { hm } from '../../shell/format';
import { ops } from '../../shell/ops';
import { closeOverlay, openOverlay } from '../../shell/navigation';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import type { CatalogueItem, Programme } from '../../sources/types';
import { forceHideOsd } from '../osd';
import {
  focusIndex, G_ROWS, gridChoices, gridFollow, gridSel, guideFirstOrder, inWindow, liveOnly, moveRow, moveTime, newGrid, rowsToLoad,
  type GridChoice, type GridState,
} from './model';
import { guideHtml } from './render';

/**
 * Runs the guide overlay around one state object, `gd`, which is null while the grid is closed.
 * openGrid picks and orders the channels, builds the state, shows the overlay, then draws and asks
 * for guides. Keys and clicks change the state and redraw the whole grid from it. Guide answers
 * arrive later through callbacks that fill the state they were asked for, redraw it if it is still
 * open and ask for more rows.
 */
const tr = (t: string) => I18N.tr(t);
const MIN = 60000;

let gd: GridState | null = null;
// the grid waits for the fallback guide once per run of the page
let waited = false;

/** The grid's state while open (tests and the benchmark read it). */
export function gridState(): GridState | null {
  return gd;
}

export function gridEl(): HTMLElement {
  let el = $('gridov');
  if (el) return el;
  el = document.createElement('div');
  el.id = 'gridov';
  el.className = 'gridov hidden';
  // below the choice menu, so the grid's own menu shows over it
  const choice = $('choice');
  if (choice && choice.parentNode) choice.parentNode.insertBefore(el, choice);
  else document.body.appendChild(el);
  return el;
}

const isLive = (c: CatalogueItem | undefined) => !!c && c.type === 'live';

/** The channel list the grid starts from. */
export function gridChannels(): CatalogueItem[] {
  // In the player a play list of one entry is passed over for the live section's list, and serves
  // only when that has no channels. Only the first entry is tested here; openGrid filters the
  // rest.
  const pl = st.playList || [];
  if (st.screen === 'player' && pl.length > 1 && isLive(pl[0])) return pl;
  if (st.section === 'live' && st.items && st.items.length && isLive(st.items[0])) return st.items;
  if (pl.length && isLive(pl[0])) return pl;
  return [];
}

export function openGrid(startCh?: CatalogueItem | null): void {
  let list = liveOnly(gridChannels());
  if (!list.length && startCh) list = [startCh];
  if (!list.length) {
    toast(tr('Open a channel list first.'), 3000);
    return;
  }
  const ready = getKelo('KeloEpgReady');
  if (!getKelo('KeloEpgHas') && ready && !waited) {
    // Set before the wait, so the second pass opens the grid even if the guide lookup is still
    // absent.
    waited = true;
    const loading = tr('Loading the guide…');
    toast(loading, 2000);
    const again = () => {
      // the grid that comes is what the toast announced
      endToast(loading);
      openGrid(startCh);
    };
    // Success and failure both lead on, so a failed load still opens the grid.
    ready().then(again, again);
    return;
  }
  const has = getKelo('KeloEpgHas');
  if (has && S.guideFirst !== false) list = guideFirstOrder(list, (c) => has(c));
  // Taken after the reordering, because the row must index the list the grid keeps.
  const row = focusIndex(list, startCh || st.current);
  if (st.screen === 'player') forceHideOsd();
  gd = newGrid(list, row, Date.now());
  openOverlay('grid');
  gridEl().className = 'gridov';
  renderGuide();
  gridLoad();
}

export function gridClose(): void {
  if (!gd) return;
  closeOverlay('grid');
  // With the state dropped, late guide answers fail the identity test in gridLoad.
  gd = null;
  const el = gridEl();
  el.className = 'gridov hidden';
  el.innerHTML = '';
}

/**
 * Replaces all the markup, so elements found before a redraw are no longer in the page; focus and
 * position must live in `gd`.
 */
export function renderGuide(): void {
  if (!gd) return;
  const reminded = (c: CatalogueItem, p: Programme) => ops.remHas(c, p);
  gridEl().innerHTML = guideHtml(gd, Date.now(), reminded);
}

/**
 * Each answer frees a place and calls this again, so rows fill in a chain. With top 0 and nothing
 * loaded, rows 0, 1 and 2 are asked; when row 1 answers, row 3 follows.
 */
export function gridLoad(): void {
  const g = gd;
  if (!g) return;
  for (const r of rowsToLoad(g)) {
    // Marked before the call: an answer given at once must find its mark to delete, or the row
    // would hold a place for good.
    g.loading[r] = 1;
    ops.getEpg(g.list[r], (list) => {
      delete g.loading[r];
      // A missing or empty answer becomes [], which counts as loaded, so the row is not asked
      // again. moveTime relies on the order by start.
      g.epg[r] = (list || []).slice().sort((a, b) => a.start - b.start);
      // a late answer for a grid that closed or opened again is not drawn
      if (gd !== g) return;
      renderGuide();
      gridLoad();
    });
  }
}

export function gridKey(k: number): void {
  if (!gd) return;
  if (k === K.BACK || k === K.ESC || k === K.BACKSPACE) {
    gridClose();
    return;
  }
  if (k === K.ENTER) {
    gridOk();
    return;
  }
  const rows: Record<number, number> = { [K.UP]: -1, [K.DOWN]: 1, [K.CHUP]: -G_ROWS, [K.CHDOWN]: G_ROWS };
  if (rows[k]) {
    // The focused time stays as it is, so the focus lands on what the new row shows at that
    // moment. New rows may come into view, hence the load.
    moveRow(gd, rows[k]);
    gridLoad();
  } else if (k === K.RIGHT || k === K.LEFT) {
    moveTime(gd, k === K.RIGHT ? 1 : -1);
    gridFollow(gd);
  } else return;
  renderGuide();
}

const span = (p: Programme) => hm(p.start) + ' – ' + hm(p.end) + '  ·  ';

export function gridOk(): void {
  const g = gd;
  if (!g) return;
  const c = g.list[g.row];
  if (!c) return;
  const sel = gridSel(g);
  const now = Date.now();
  const canRecord = ops.recOn() && !c.foreign && !!c.url && !c.cmd;
  const reminded = !!sel && ops.remHas(c, sel);
  // At 20:10 a programme from 20:00 to 20:30 offers only watching; one from 20:30 offers the
  // reminder first, then recording if allowed.
  const choices = gridChoices({ sel, now, reminded, canRecord, archive: !!c.archive });
  const row = (x: GridChoice) => {
    // gridChoices gives 'watch' alone when nothing is selected, and that branch does not read `p`.
    const p = sel as Programme;
    if (x === 'remind' || x === 'unremind')
      return {
        label: tr(x === 'remind' ? '◷ Remind me' : '◷ Remove the reminder'),
        fn: () => {
          ops.remToggle(c, p);
          renderGuide();
        },
      };
    if (x === 'record')
      return {
        label: tr('● Record this programme'),
        fn: () => {
          ops.schedAdd(c, p);
          toast(tr('● Scheduled: ') + p.title + ' · ' + hm(p.start), 5000);
        },
      };
    if (x === 'catchup')
      return {
        label: tr('⟳ Watch it again (catch-up)'),
        fn: () => {
          gridClose();
          ops.rewindLive(c, p.start, p.title);
        },
      };
    return {
      label: tr('▶  Watch this channel'),
      fn: () => {
        const list = g.list;
        gridClose();
        ops.gotoChannel(list, g.row);
      },
    };
  };
  ops.openChoice(sel ? sel.title : c.name, choices.map(row), sel ? span(sel) + c.name : c.name);
}

/** Pointer and touch: a click in a row focuses what it hits; a second click on the focus opens OK. */
export function gridClick(e: MouseEvent): void {
  const g = gd;
  if (!g || st.overlay !== 'grid') return;
  const target = e.target as HTMLElement | null;
  const rowEl = target && target.closest ? (target.closest('.g-row') as HTMLElement | null) : null;
  if (!rowEl || !gridEl().contains(rowEl)) return;
  // Reached only for clicks in a grid row; others pass on untouched.
  e.preventDefault();
  e.stopPropagation();
  const rows = Array.prototype.slice.call(gridEl().querySelectorAll('.g-row')) as HTMLElement[];
  // Rows are drawn in list order from `top`: with top 40, the third drawn row is index 42.
  const r = g.top + rows.indexOf(rowEl);
  if (r >= g.list.length) return;
  const cellEl = target && target.closest ? (target.closest('.g-cell') as HTMLElement | null) : null;
  if (cellEl && !/\bdim\b/.test(cellEl.className)) {
    const cells = Array.prototype.slice.call(rowEl.querySelectorAll('.g-cell')) as HTMLElement[];
    // Cells are drawn from this same filter, so a cell's place among its siblings is its
    // programme's place here.
    const p = inWindow(g.epg[r] || [], g.t0)[cells.indexOf(cellEl)];
    if (p) {
      const sel = r === g.row ? gridSel(g) : null;
      if (sel && sel.start === p.start) {
        gridOk();
        return;
      }
      g.row = r;
      // Keeps the focus inside the programme and, where it can, 6 minutes into the window, clear
      // of gridFollow's 5-minute edge. With the window at 18:00, a programme from 17:30 to 19:00
      // is focused at 18:06.
      g.at = Math.min(p.end - 1, Math.max(p.start, g.t0 + 6 * MIN));
      gridLoad();
      renderGuide();
      return;
    }
  }
  if (r === g.row) {
    gridOk();
    return;
  }
  g.row = r;
  gridLoad();
  renderGuide();
}
