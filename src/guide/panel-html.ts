// The guide panel's markup: now or next with its times and progress, then up to three later programmes.
import { I18N } from '../i18n/i18n';
import { dayLabel, fmtBytes, fmtTime, hm, imgTag, initials } from '../shell/format';
import { html, raw, type Safe } from '../shell/html';
import type { CatalogueItem, Programme } from '../sources/types';

const tr = (t: string) => I18N.tr(t);

/**
 * Kept in English because epgHtml passes it through tr when it draws; translating it here would
 * translate it twice.
 */
export const NO_GUIDE = 'No programme guide for this channel.';
export const LOADING_GUIDE = 'Loading guide…';

/** Share of a programme already past, 0 to 100 with one decimal. */
export function pastShare(p: Programme, now: number): number {
  const len = p.end - p.start;
  // Negated so that a NaN length, from a missing time, gives 0 just as a zero or negative length
  // does, and the division below is never reached with it.
  if (!(len > 0)) return 0;
  // Twenty minutes into a 60-minute programme gives 33.33…, returned as 33.3. A programme that has
  // not started comes out negative and is held at 0.
  const pct = Math.max(0, Math.min(100, ((now - p.start) / len) * 100));
  return Math.round(pct * 10) / 10;
}

export function epgHtml(list: Programme[], now: number = Date.now()): string {
  // A programme ending exactly at `now` counts as over. The list is filtered but not sorted, so it
  // must arrive in start order for the first one left to be the current or next programme.
  const left = (list || []).filter((p) => p && p.end > now);
  if (!left.length) return html`<div class="epg-none">${tr(NO_GUIDE)}</div>`.markup;
  const cur = left[0];
  // In a gap between programmes the first one left lies ahead: it is labelled "Next" and its bar
  // stays at 0.0%.
  const started = cur.start <= now;
  const later = left.slice(1, 4);
  return html`<div class="epg-cur">
<div class="epg-label">${tr(started ? 'Now' : 'Next')}</div>
<div class="epg-now">${cur.title}</div>
<div class="epg-time">${hm(cur.start) + ' – ' + hm(cur.end)}</div>
<div class="epg-bar"><i style="width:${raw(pastShare(cur, now).toFixed(1))}%"></i></div>
${cur.desc ? html`<div class="epg-desc">${cur.desc}</div>` : ''}
</div>${
    later.length
      ? html`<div class="epg-label">${tr('Later')}</div>${later.map(
          (p) => html`<div class="epg-later"><span class="epg-t">${hm(p.start)}</span><span class="epg-next">${p.title}</span></div>`,
        )}`
      : ''
  }`.markup;
}

/** The catch-up hint of a channel with an archive; "" without one. */
export function catchupHint(ch: CatalogueItem): string {
  if (!ch.archive) return '';
  // A missing or unreadable day count becomes NaN or 0, fails the `days > 0` test and gets the
  // wording without a number.
  const days = Number(ch.archiveDays);
  const text =
    days > 0
      ? tr('Catch-up: press ▶ to watch earlier programmes (last {n} days)').replace('{n}', String(days))
      : tr('Catch-up: press ▶ to watch earlier programmes');
  return html`<div class="epg-cu">${'⟳  ' + text}</div>`.markup;
}

/** The panel's head: the row's logo (initials beneath the picture) and name. */
export function headHtml(row: CatalogueItem): string {
  return html`<div class="epg-head"><div class="epg-logo"><span class="ini">${initials(row.name)}</span>${raw(imgTag(row.icon))}</div><div class="epg-ch">${row.name}</div></div>`.markup;
}

// What the recorder tells of one recording.
export interface RecRecord {
  status?: string;
  why?: string;
  channel?: string;
  started?: number;
  ended?: number;
  duration?: number;
  bytes?: number;
}

export interface RecStorage {
  dir?: string;
  free?: number;
  where?: string;
}

/**
 * Any status other than the three tested, including none at all, reads as "Stopped"; a reason is
 * added only for the two known codes.
 */
function stateText(rec: RecRecord): string {
  const s = rec.status === 'recording' ? 'Recording…' : rec.status === 'done' ? 'Finished' : rec.status === 'failed' ? 'Failed' : 'Stopped';
  const why = rec.why === 'nospace' ? 'storage full' : rec.why === 'lost' ? 'the stream went away' : '';
  return tr(s) + (why ? ' — ' + tr(why) : '');
}

/** The details of a recording row, drawn at once. */
export function recordingHtml(item: CatalogueItem, store: RecStorage | null): string {
  // A row without a record still draws: the state reads "Stopped" and the lines for channel and
  // start time drop out.
  const rec = (item.rec || {}) as RecRecord;
  const parts: Safe[] = [html`<div class="epg-rec-state">${stateText(rec)}</div>`];
  if (rec.channel) parts.push(html`<div>${tr('Channel') + ': '}<span class="epg-ch">${rec.channel}</span></div>`);
  if (rec.started) {
    // Both times known: their difference is the length. Otherwise the recorder's own duration is
    // used, which must be in the same unit because either value goes to fmtTime. A length of 0 or
    // less is not shown.
    const len = rec.started && rec.ended ? rec.ended - rec.started : Number(rec.duration) || 0;
    parts.push(html`<div>${tr('Started') + ': ' + tr(dayLabel(rec.started)) + ' ' + hm(rec.started) + (len > 0 ? ' · ' + fmtTime(len) : '')}</div>`);
  }
  // One known figure is enough for this line; the other is then shown as 0 bytes.
  if (rec.bytes || (store && store.free)) {
    parts.push(html`<div>${tr('Size') + ': ' + fmtBytes(rec.bytes || 0) + ' · ' + tr('Free space') + ': ' + fmtBytes((store && store.free) || 0)}</div>`);
  }
  if (store && store.dir) {
    const top = store.where === 'usb' ? ' (' + tr('top of the USB drive') + ')' : '';
    parts.push(html`<div class="small">${tr('Folder') + ': ' + store.dir + top}</div>`);
  }
  parts.push(html`<div class="small">${tr('OK plays it. Hold OK to delete it.')}</div>`);
  return html`<div class="epg-rec">${parts}</div>`.markup;
}
