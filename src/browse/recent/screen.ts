// The Recently watched screen: a window of seven rows around the focus.
import { I18N } from '../../i18n/i18n';
import { $ } from '../../shell/dom';
import { histFor } from '../../mylists/favourites';
import { cleanTitle, imgTag, initials } from '../../shell/format';
import { keyHints } from '../../shell/hints';
import { html, raw } from '../../shell/html';
import { drawList, windowRange } from '../../shell/listview';
import { addStateFields, st } from '../../shell/state';
import { progressBar } from '../home/rail';
import { ago, shownRecent, type RecentEntry } from '../../mylists/recent';

declare module '../../shell/state' {
  interface St {
    /** the Recently watched screen: its focused row */
    rec?: { idx: number };
  }
}

addStateFields(() => ({ rec: { idx: 0 } }));

export const RECENT_ROWS = 7;
export const EMPTY_RECENT = 'Nothing watched yet. Films, series and channels you play will appear here.';

const tr = (t: string) => I18N.tr(t);

/** The line under an entry's title. */
export function subLine(e: RecentEntry, now: number = Date.now()): string {
  // Either the type or the section makes an item a channel; whatever is neither series nor channel
  // is labelled a film.
  const type = e.item.type === 'series' ? 'Series' : e.item.type === 'live' || e.item.section === 'live' ? 'Channel' : 'Film';
  let s = tr(type);
  // Season 2, episode 5 reads "S2 E5", followed by the episode's name if it has one. A missing
  // number shows as 0.
  if (e.ep) s += '  ·  S' + (e.ep.season || 0) + ' E' + (e.ep.episode || 0) + (e.ep.name ? '  ' + e.ep.name : '');
  return s + '  ·  ' + tr(ago(e.t, now));
}

function rowHtml(e: RecentEntry, i: number, focused: boolean): string {
  const title = cleanTitle(e.item.name);
  // The progress of the episode itself comes first; the item's own history is used when the entry
  // has no episode or that episode has no history. Without either, the row has no bar.
  const h = (e.ep && histFor(e.ep)) || histFor(e.item);
  // data-i is the position in the whole list, not in the window of rows drawn.
  return html`<div class="row rrow${focused ? ' focus' : ''}" data-i="${i}"><div class="rthumb"><span class="ini">${initials(title)}</span>${raw(
    imgTag(e.item.icon),
  )}</div><div class="rtext"><div class="name">${title}</div><div class="rsub">${subLine(e)}</div>${h ? raw(progressBar(h)) : ''}</div></div>`.markup;
}

export function renderRecent(): void {
  const list = shownRecent();
  const rec = st.rec || (st.rec = { idx: 0 });
  // The clamped index is written back to the shared state, so the next key starts from a row that
  // exists even if the list has shrunk since. An empty list gives 0.
  rec.idx = Math.max(0, Math.min(rec.idx, list.length - 1));
  const count = $('recent-count');
  if (count) count.textContent = list.length ? String(list.length) : '';
  const hint = $('recent-hint');
  if (hint) hint.innerHTML = keyHints([['OK', 'Open'], ['▲ ▼', 'Move'], [{ colour: 'red' }, 'Remove'], ['Back', 'Home']]).markup;
  if (!list.length) {
    const empty = html`<div class="empty">${tr(EMPTY_RECENT)}</div>`.markup;
    drawList('recent-list', empty, () => empty, null);
    return;
  }
  // The range is half open: `from` is drawn, `to` is not.
  const [from, to] = windowRange(list.length, rec.idx, RECENT_ROWS, 'recent');
  // the rows are drawn again only when what they show changes; a focus move within them moves the mark
  let shown = '';
  // Built with no row marked, so the string is the same wherever the focus stands within the
  // window. The age text is part of it, so a row whose age has moved on counts as changed.
  for (let i = from; i < to; i++) shown += rowHtml(list[i], i, false);
  drawList(
    'recent-list',
    shown,
    () => {
      let out = '';
      for (let i = from; i < to; i++) out += rowHtml(list[i], i, i === rec.idx);
      return out;
    },
    rec.idx,
  );
}
