// The subtitle panel beside the playing video: title, language, search, translation, timing,
// size, removal and the files found. Its rows are rebuilt from the state at every draw and key.
import { K } from '../shell/constants';
import { $ } from '../shell/dom';
import { toast } from '../shell/feedback';
import { hm } from '../shell/format';
import { keyHints } from '../shell/hints';
import { html, type Safe } from '../shell/html';
import { LAYOUT } from '../shell/layout';
import { windowRange } from '../shell/listview';
import { ops } from '../shell/ops';
import { langList, S, saveSettings, SIZES } from '../shell/settings';
import { closeOverlay, openOverlay } from '../shell/navigation';
import { st } from '../shell/state';
import { openEditor } from '../shell/widgets/editor';
import type { Programme } from '../sources/types';
import { currentLang, langName } from './current-lang';
import { applySubSize } from './draw';
import { loadedSubs, resultKey, subQuery, subResults, type SubQuery } from './loaded';
import { panelShown, setPanelHooks } from './panel-hooks';
import { openLangPicker, openTransToPicker } from './pickers';
import type { SubResult } from './result';
import { doSubSearch } from './search';
import { OpenSubs, Translate } from './services';
import { BGSUBS_NAME } from './sites';
import { askLivePosition, bumpDelay, enterNudge, fmtDelay, openSyncLines } from './timing';
import { display, guess } from '../catalogue/title';

export interface PanelRow {
  t: string;
  label: string;
  value?: string;
  arrows?: boolean;
  button?: boolean;
  err?: boolean;
  r?: SubResult;
}

/** A click outside closes the panel only this long after it opened. */
export const CLICK_GUARD_MS = 400;
let openedAt = 0;

const tr = (s: string) => ops.tr(s);
const isLiveNow = () => !!st.current && st.current.type === 'live';
const two = (n: unknown) => {
  const v = Number(n) || 0;
  return v < 10 ? '0' + v : String(v);
};

function delayText(): string {
  const d = st.subDelay || 0;
  let out = d === 0 ? tr('In sync') : (d > 0 ? '+' : '\u2212') + fmtDelay(d);
  const s = loadedSubs();
  if (s && s.rate && s.rate !== 1) out += '  \u00b7  ' + tr('speed fixed');
  return out;
}

function sizeIdx(): number {
  const v = Number(S.subSize);
  return v >= 0 && v < SIZES.length ? Math.floor(v) : 1;
}

function infoRows(): PanelRow[] {
  const rows: PanelRow[] = [];
  const info = (label: string, err?: boolean) => rows.push({ t: 'info', label, err: !!err });
  const loaded = !!loadedSubs();
  const results = subResults();
  const code = currentLang().toUpperCase();
  const keys = ops.lentKeys();
  // a lent key the service refuses is as good as none
  if (!String(S.osApiKey || '').trim() && (!keys.os || OpenSubs.keyRefused())) {
    info(
      keys.answered
        ? tr('Add your OpenSubtitles API key in Settings to search for subtitles. Subtitle sites that need no key are still searched.')
        : tr('Couldn\u2019t reach the Kelo IPTV server for subtitle search. Check the internet, then press Search again.'),
      true,
    );
  } else if (st.subSearching) {
    info(tr('Searching OpenSubtitles, Subsunacs, ') + BGSUBS_NAME + tr(', SubDL, Podnapisi and Subtitle Cat…'));
  } else if (st.subError) {
    info(st.subError, true);
  } else if (st.subSearched && !results.length && !loaded) {
    info(tr('No ') + langName(currentLang()) + tr(' subtitles found. Edit the title or try another language.'));
  }
  if (st.subNoTranslate && !st.subSearching && !loaded) {
    if (!Translate.enabled()) {
      info(tr('No ') + code + tr(' subtitles found. Add your DeepL or Microsoft Translator key in Settings to translate subtitles into your language.'), true);
    } else {
      info(
        tr('No ') + code + tr(' subtitles found on OpenSubtitles, Subsunacs, ') + BGSUBS_NAME +
          tr(', SubDL, Podnapisi or Subtitle Cat, and automatic translation isn’t available right now (it needs the internet).'),
      );
    }
  }
  if (results[0] && results[0].translateTo) {
    info(tr('No ') + code + tr(' subtitles exist for this, so these will be translated automatically (uses your translation allowance).'));
  }
  const p = subQuery().programme as Programme | undefined;
  if (isLiveNow() && p && results.length) {
    info(
      tr('Live TV: subtitles start from the programme’s listed time') + ' (' + hm(p.start) + '). ' +
        tr('If the film is further in, use “Set where the film is now”, then “Nudge” or “Sync to a line”.'),
    );
  }
  return rows;
}

/** The current row list. */
export function panelItems(): PanelRow[] {
  const loaded = !!loadedSubs();
  const rows: PanelRow[] = [
    { t: 'query', label: tr('Title'), value: st.subQuery || tr('Not set') },
    { t: 'lang', label: tr('Language'), value: langName(currentLang()) + tr('  (OK: all languages)'), arrows: true },
    { t: 'search', label: tr('Search again'), button: true },
    { t: 'transto', label: tr('Translate to…'), button: true },
  ];
  if (Translate.hasBoth()) {
    rows.push({ t: 'engine', label: tr('Translate with'), value: Translate.chosen() === 'ms' ? 'Microsoft Translator' : 'DeepL', arrows: true });
  }
  rows.push({ t: 'delay', label: tr('Timing'), value: delayText(), arrows: true });
  if (loaded) {
    rows.push({ t: 'nudge', label: tr('Nudge while watching (easiest)'), button: true });
    rows.push({ t: 'sync', label: tr('Sync to a line you hear'), button: true });
    if (isLiveNow()) rows.push({ t: 'filmpos', label: tr('Set where the film is now'), button: true });
  }
  rows.push({ t: 'size', label: tr('Text size'), value: tr(SIZES[sizeIdx()]), arrows: true });
  rows.push({ t: 'off', label: tr('Remove subtitles'), button: true });
  for (const r of infoRows()) rows.push(r);
  for (const r of subResults()) rows.push({ t: 'result', label: r.release, r });
  return rows;
}

export function firstResultIdx(): number {
  const rows = panelItems();
  for (let i = 0; i < rows.length; i++) if (rows[i].t === 'result') return i;
  return 0;
}

function sourceText(r: SubResult): string {
  const dl = r.downloads || 0;
  switch (r.src) {
    case 'subdl':
      return 'SubDL';
    case 'pod':
      return 'Podnapisi';
    case 'unacs':
      return 'Subsunacs';
    case 'bgsubs':
      return BGSUBS_NAME + (dl ? ' \u00b7 ' + dl : '');
    case 'scat':
      return 'Subtitle Cat \u00b7 auto';
    case 'shared':
      return tr('Saved translation');
    default:
      return (r.hi ? 'HI ' : '') + (r.trusted ? '\u2713 ' : '') + dl;
  }
}

function resultRow(r: SubResult, i: number, focus: boolean): Safe {
  const subs = loadedSubs();
  const active = !!subs && resultKey(r) === String(subs.fileId);
  const badge = r.translateTo
    ? html`<span class="badge tr">${String(r.translateFrom || '').toUpperCase()}\u2192${r.translateTo.toUpperCase()}</span>`
    : html`<span class="badge">${String(r.lang || '').toUpperCase()}</span>`;
  const line =
    (r.hashMatch ? '\u2713 ' : '') + (r.title || '') + (r.year ? ' (' + r.year + ')' : '') +
    (r.season != null ? ' \u00b7 S' + two(r.season) + 'E' + two(r.episode) : '');
  const cls = 'prow result' + (active ? ' active' : '') + (focus ? ' focus' : '');
  return html`<div class="${cls}" data-i="${i}">${badge}<span class="rtext"><span class="rel">${r.release || ''}</span><span class="rt">${line}</span></span><span class="rsrc">${sourceText(r)}</span></div>`;
}

function rowMarkup(row: PanelRow, i: number, focus: boolean): Safe {
  if (row.t === 'info') return html`<div class="prow info${row.err ? ' err' : ''}">${row.label}</div>`;
  if (row.t === 'result' && row.r) return resultRow(row.r, i, focus);
  const cls = 'prow' + (row.button ? ' button' : ' value') + (focus ? ' focus' : '');
  if (row.button) return html`<div class="${cls}" data-i="${i}">${row.label}</div>`;
  const v = row.arrows ? '\u25c0 ' + (row.value || '') + ' \u25b6' : row.value || '';
  return html`<div class="${cls}" data-i="${i}"><span class="l">${row.label}</span><span class="v">${v}</span></div>`;
}

/** ◀ ▶ change the row's value: a row with arrows, but not the language of a single subtitle language. */
function arrowsAct(row: PanelRow | undefined): boolean {
  return !!row && !!row.arrows && (row.t !== 'lang' || langList().length > 1);
}

export function renderPanel(): void {
  const rows = panelItems();
  if (st.panelIdx > rows.length - 1) st.panelIdx = Math.max(0, rows.length - 1);
  const list = $('subs-list');
  if (!list) return;
  const [from, to] = windowRange(rows.length, st.panelIdx, LAYOUT.PANEL_ROWS, 'subs');
  const out: Safe[] = [];
  for (let i = from; i < to; i++) out.push(rowMarkup(rows[i], i, i === st.panelIdx && rows[i].t !== 'info'));
  list.innerHTML = html`${out}`.markup;
  const hint = $('subs-hint');
  if (hint) {
    const change: Array<[string, string]> = arrowsAct(rows[st.panelIdx]) ? [['\u25c0 \u25b6', 'Change value']] : [];
    hint.innerHTML = keyHints(change.concat([['OK', 'Select'], ['Back', 'Close']])).markup;
  }
}

/**
 * Follows the live guide: a new programme on air makes a new query and clears the search. With the
 * panel open (the guide came after it, or the programme changed), the new programme is searched.
 */
export function refreshLiveSubInfo(): void {
  if (!isLiveNow() || st.subEdited) return;
  const p = ops.liveProgramme();
  const q = subQuery();
  const had = q.programme as Programme | undefined;
  if (!p || (had && had.start === p.start)) return;
  const next = ops.subInfoFromProgramme(p);
  st.subG = next;
  st.subQuery = display(next);
  st.subResults = [];
  st.subSearched = false;
  st.subError = '';
  if (panelShown()) void doSubSearch();
}

function indexOfKind(t: string): number {
  const rows = panelItems();
  for (let i = 0; i < rows.length; i++) if (rows[i].t === t) return i;
  return 0;
}

export function openSubsPanel(): void {
  refreshLiveSubInfo();
  ops.forceHideOsd();
  openOverlay('subs');
  openedAt = Date.now();
  if (loadedSubs()) st.panelIdx = indexOfKind('sync');
  else if (subResults().length) st.panelIdx = firstResultIdx();
  else st.panelIdx = 0;
  const el = $('subs-panel');
  if (el) el.classList.remove('hidden');
  if (!st.subSearched && !st.subSearching) {
    void doSubSearch();
    st.panelIdx = indexOfKind('search');
  }
  renderPanel();
}

export function closePanelBase(): void {
  closeOverlay('subs');
  const el = $('subs-panel');
  if (el) el.classList.add('hidden');
}

function typedTitle(text: string): void {
  const t = text.trim();
  st.subQuery = t;
  const g = isLiveNow() ? ops.liveProgramme() : null;
  const q: SubQuery = { ...guess(t) };
  if (g) q.programme = g;
  st.subG = q;
  st.subEdited = true;
  void doSubSearch();
}

function step(row: PanelRow, dir: number): void {
  if (row.t === 'lang') {
    const was = currentLang();
    const n = langList().length;
    st.subLangPick = null;
    st.subLangIdx = ((((st.subLangIdx || 0) + dir) % n) + n) % n;
    // with one subtitle language the step lands on the same one, and its results stay
    if (currentLang() === was) return;
    st.subSearched = false;
    st.subResults = [];
    applySubSize();
  } else if (row.t === 'engine') {
    ops.useOnce(Translate.chosen() === 'ms' ? 'deepl' : 'ms');
  } else if (row.t === 'delay') {
    bumpDelay(dir);
  } else if (row.t === 'size') {
    S.subSize = (sizeIdx() + dir + SIZES.length) % SIZES.length;
    saveSettings();
    applySubSize();
  }
}

function activate(row: PanelRow): void {
  switch (row.t) {
    case 'query':
      openEditor(tr('Title to search for'), st.subQuery, typedTitle);
      return;
    case 'search':
      void doSubSearch();
      break;
    case 'nudge':
      enterNudge();
      return;
    case 'sync':
      openSyncLines();
      return;
    case 'filmpos':
      askLivePosition();
      return;
    case 'off':
      st.subs = null;
      toast(tr('Subtitles removed'));
      if (ops.osdVisible()) ops.renderOsd();
      break;
    case 'result':
      if (row.r) void ops.loadSub(row.r, false);
      return;
  }
  if (st.overlay === 'subs') renderPanel();
}

export function panelKey(k: number): void {
  const rows = panelItems();
  const i = Math.min(st.panelIdx, rows.length - 1);
  const row = rows[i];
  if (k === K.UP || k === K.DOWN) {
    const d = k === K.UP ? -1 : 1;
    for (let j = i + d; j >= 0 && j < rows.length; j += d) {
      if (rows[j].t !== 'info') {
        st.panelIdx = j;
        renderPanel();
        return;
      }
    }
    return;
  }
  if (k === K.BACK || k === K.GREEN) {
    ops.closePanel();
    return;
  }
  if (!row) return;
  if (k === K.ENTER && row.t === 'lang') return openLangPicker();
  if (k === K.ENTER && row.t === 'transto') return openTransToPicker();
  if ((k === K.LEFT || k === K.RIGHT || k === K.ENTER) && row.arrows) {
    step(row, k === K.LEFT ? -1 : 1);
    renderPanel();
    return;
  }
  if (k === K.ENTER) activate(row);
}

/** A click on a row focuses and selects it; a click outside closes the panel once it has settled. */
export function panelClick(e: MouseEvent): void {
  const el = $('subs-panel');
  const target = e.target as HTMLElement | null;
  if (!el || el.classList.contains('hidden') || !target || st.overlay !== 'subs') return;
  if (!el.contains(target)) {
    if (Date.now() - openedAt > CLICK_GUARD_MS) ops.closePanel();
    return;
  }
  let n: HTMLElement | null = target;
  while (n && n !== el && !n.hasAttribute('data-i')) n = n.parentElement;
  if (!n || n === el) return;
  st.panelIdx = Number(n.getAttribute('data-i')) || 0;
  panelKey(K.ENTER);
}

setPanelHooks({ render: renderPanel, firstResultIdx });
