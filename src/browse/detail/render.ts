// Draws the film page from its state; decides nothing.
import { I18N } from '../../i18n/i18n';
import { histFor } from '../../mylists/favourites';
import { $ } from '../../shell/dom';
import { cleanTitle, fmtTime } from '../../shell/format';
import { html, raw, type Safe } from '../../shell/html';
import type { CatalogueItem } from '../../sources/types';
import { KIND_LABEL } from '../films/elsewhere';
import { setPicture } from '../titles/picture';
import { watchState } from '../../mylists/watched';
import { versionLabel } from '../films/versions';
import { detailButtons } from './buttons';
import { metaParts, META_SEP } from './meta';
import { detailState } from './state';

const LEGAL_SHOWN = 6;

/**
 * Replaces everything inside the element, so an empty string clears what an earlier draw left
 * there; an absent element is skipped.
 */
function fill(id: string, markup: Safe | string): void {
  const el = $(id);
  if (el) el.innerHTML = String(markup);
}

/** The meta line as one span per part, so each part is translated on its own. */
export function metaHtml(parts: string[]): Safe {
  // Each part passes through the html template first; raw then wraps the joined string so that the
  // span tags stay markup.
  return raw(parts.map((p) => String(html`<span>${p}</span>`)).join('<span class="sep">' + META_SEP + '</span>'));
}

/** The saved position as a bar and "12:05 of 1:45:00". */
export function progressHtml(pos: number, dur: number): Safe {
  // Rounded to a tenth of a percent and held within 0 to 100: 725 s of 6300 s gives 115 / 10 =
  // 11.5. An unknown duration gives an empty bar, and the label then shows the position alone.
  const pct = dur > 0 ? Math.max(0, Math.min(100, Math.round((pos / dur) * 1000) / 10)) : 0;
  const label = fmtTime(pos) + (dur > 0 ? ' ' + I18N.tr('of') + ' ' + fmtTime(dur) : '');
  return html`<div class="pbar"><div class="pfill" style="width:${pct}%"></div></div><span class="ptime">${label}</span>`;
}

function copyMark(c: CatalogueItem): string {
  const w = watchState(c);
  return w === 'done' ? '✓ ' : w === 'started' ? '● ' : '';
}

/**
 * Redraws the whole page from the state on each call, so callers change the state first and then
 * call this. Focus exists only as a class computed from d.row with d.btn or d.vIdx. Without a
 * state nothing is touched.
 */
export function renderDetail(): void {
  const d = detailState();
  if (!d) return;
  const it = d.item;
  const inf = d.info || {};
  // Until the details arrive, or when they lack a value, the catalogue item's own picture, name,
  // year and rating fill in.
  const poster = inf.poster || it.icon || '';
  const title = cleanTitle(inf.title || it.name);
  setPicture('detail-back', inf.backdrop || poster);
  setPicture('detail-poster', poster, title);
  const t = $('detail-title');
  if (t) t.textContent = title;
  fill(
    'detail-meta',
    metaHtml(metaParts({ year: inf.year || it.year, duration: inf.duration, genre: inf.genre, rating: inf.rating || it.rating })),
  );
  const plot = $('detail-plot');
  // Null details mean they are still loading; the empty record stored after a failure gives an
  // empty plot instead.
  if (plot) plot.textContent = d.info ? inf.plot || '' : I18N.tr('Loading details…');

  fill(
    'detail-credits',
    html`${inf.director ? html`<div class="credit"><span class="lbl">Director</span> <span class="name">${inf.director}</span></div>` : ''}${
      inf.cast ? html`<div class="credit"><span class="lbl">Cast</span> <span class="name">${inf.cast}</span></div>` : ''
    }`,
  );

  const vers = d.versions && d.versions.length > 1 ? d.versions : null;
  fill(
    'detail-versions',
    vers
      ? html`<span class="lbl">Versions</span>${vers.map(
          (c, i) =>
            html`<span class="chip vchip${c === it ? ' cur' : ''}${d.row === 'vers' && i === d.vIdx ? ' focus' : ''}" data-i="${i}"><span class="name">${copyMark(c) + versionLabel(c)}</span></span>`,
        )}`
      : '',
  );

  const buttons = detailButtons(d);
  // The row can shrink between draws, so the focus is pulled back into range and stored: a film
  // that loses its history entry goes from seven buttons to six, and index 6 becomes 5.
  d.btn = Math.max(0, Math.min(d.btn, buttons.length - 1));
  fill(
    'detail-buttons',
    html`${buttons.map(
      (b, i) =>
        html`<div class="btn${i === 0 ? ' primary' : ''}${d.row === 'btns' && i === d.btn ? ' focus' : ''}" data-i="${i}" data-id="${b.id}">${b.label}</div>`,
    )}`,
  );

  const offers = d.watch && Array.isArray(d.watch.list) ? d.watch.list : [];
  fill(
    'detail-watch',
    offers.length
      ? html`<span class="lbl">Also legally on</span> <span class="name">${offers
          .slice(0, LEGAL_SHOWN)
          .map((o) => o.name + (o.kind !== 'sub' && KIND_LABEL[o.kind] ? ' (' + I18N.tr(KIND_LABEL[o.kind]) + ')' : ''))
          .join('  ·  ')}</span><div class="credit-line">Where-to-watch data from JustWatch via TMDB</div>`
      : '',
  );

  const h = histFor(it);
  fill('detail-progress', h ? progressHtml(Number(h.pos) || 0, Number(h.dur) || 0) : '');
}
