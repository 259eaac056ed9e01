// The guide panel beside the Live TV list: the focused channel's guide, or a recording's details.
import { $ } from '../shell/dom';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { cachedEpg } from './cache';
import { catchupHint, epgHtml, headHtml, LOADING_GUIDE, recordingHtml, type RecStorage } from './panel-html';
import { I18N } from '../i18n/i18n';
import { esc } from '../shell/html';

/** The panel asks for a guide only once the cursor has rested this long, so scrolling asks nothing. */
export const EPG_DELAY_MS = 400;

let epgTimer: ReturnType<typeof setTimeout> | null = null;

function focusedRow(): CatalogueItem | null {
  return (st.items && st.items[st.itemIdx]) || null;
}

function recStorage(): RecStorage | null {
  const c = (st as unknown as { recCache?: RecStorage | null }).recCache;
  return c && typeof c === 'object' ? c : null;
}

function fill(row: CatalogueItem, list: Parameters<typeof epgHtml>[0]): void {
  const body = $('epg-body');
  if (body) body.innerHTML = epgHtml(list) + catchupHint(row);
}

/** Draws the panel for the focused row (or the row given); the guide itself comes 400 ms later unless cached. */
export function renderEpg(row: CatalogueItem | null = focusedRow()): void {
  if (epgTimer) clearTimeout(epgTimer);
  epgTimer = null;
  const panel = $('epg');
  if (!panel) return;
  if (!row) {
    panel.innerHTML = '';
    return;
  }
  const cached = row.type === 'rec' ? null : cachedEpg(row);
  panel.innerHTML =
    headHtml(row) + '<div id="epg-body" class="epg-body">' + (row.type === 'rec' || cached ? '' : esc(I18N.tr(LOADING_GUIDE))) + '</div>';
  if (row.type === 'rec') {
    const body = $('epg-body');
    if (body) body.innerHTML = recordingHtml(row, recStorage());
    return;
  }
  if (cached) {
    fill(row, cached);
    return;
  }
  const id = row.id;
  epgTimer = setTimeout(() => {
    epgTimer = null;
    ops.getEpg(row, (list) => {
      const now = focusedRow() || row;
      if (st.screen === 'section' && now.id === id) fill(now, list);
    });
  }, EPG_DELAY_MS);
}

