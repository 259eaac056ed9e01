// The panel's two pickers: the subtitle language (with the way back from a translation to the
// file's own language) and the language to translate the found file into.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { langList, S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { currentChoice, renderChoice, type ChoiceOption } from '../shell/widgets/choice';
import { LangCodes } from './codes';
import { currentLang, langName, rememberLang } from './current-lang';
import { applySubSize } from './draw';
import { LANGS } from './langs';
import { loadedSubs, resultKey, subResults } from './loaded';
import { toHtml } from './markup';
import { renderPanelIfOpen } from './panel-hooks';
import type { SubResult } from './result';
import { doSubSearch } from './search';
import { Translate } from './services';

const tr = (s: string) => ops.tr(s);
const JUMP = 10;

/** Every language of the table as [code, English name], in table order. */
export const ALL_LANGS: Array<[string, string]> = (LANGS || []).map((r) => [r.c, r.n] as [string, string]);

function nativeNote(code: string): string {
  const n = LangCodes.native(code);
  return code.toUpperCase() + (n && n !== langName(code) ? '  \u00b7  ' + n : '');
}

function openWithJump(title: string, rows: ChoiceOption[]): void {
  ops.openChoice(title, rows);
  const menu = currentChoice();
  if (menu) {
    menu.jump = JUMP;
    menu.idx = 0;
    renderChoice();
  }
}

function uiCode(): string {
  const ui = String(S.uiLang || '').toLowerCase();
  if (LangCodes.entry(ui)) return ui;
  return ui.split('-')[0] || 'en';
}

export function openLangPicker(): void {
  const cur = currentLang();
  const recent = Array.isArray(S.recentLangs) ? (S.recentLangs as unknown[]).map(String) : [];
  const top: string[] = [];
  for (const c of [cur].concat(recent, [uiCode(), 'en'])) if (LangCodes.entry(c) && top.indexOf(c) < 0) top.push(c);
  const order = top.concat(ALL_LANGS.map((l) => l[0]).filter((c) => top.indexOf(c) < 0));
  const rows: ChoiceOption[] = order.map((code) => {
    let note = nativeNote(code);
    if (!Translate.canTarget(code)) note += '  \u00b7  ' + tr(Translate.msOnly(code) ? 'translation needs Microsoft Translator' : 'search only');
    return {
      label: (code === cur ? '\u2713  ' : '     ') + langName(code),
      note,
      fn: () => {
        rememberLang(code);
        chooseSubLang(code);
      },
    };
  });
  openWithJump(tr('Choose subtitle language'), rows);
}

/** Makes `code` the subtitle language: back to the file's own text, or a search with an automatic pick. */
export function chooseSubLang(code: string): void {
  st.subLangPick = code;
  S.languages = [code].concat(langList().filter((c) => c !== code)).slice(0, 4).join(',');
  st.subLangIdx = 0;
  saveSettings();
  // a right-to-left language turns the layer's direction
  applySubSize();
  const subs = loadedSubs();
  if (subs && subs.lang !== code && code === subs.srcLang) {
    for (const c of subs.cues) {
      c.html = toHtml(c.text);
      c.tr = true;
      c.busy = false;
    }
    subs.lang = code;
    subs.tr = null;
    ops.closePanel();
    toast(langName(code) + tr(' subtitles'), 3000);
    if (ops.osdVisible()) ops.renderOsd();
    return;
  }
  st.subSearched = false;
  st.subResults = [];
  st.autoPick = true;
  toast(tr('Looking for subtitles…') + ' (' + langName(code) + ')', 4000);
  renderPanelIfOpen();
  void doSubSearch();
}

/** The file to translate: the loaded one among the found files, else the first plain one. */
export function transSource(): SubResult | null {
  const plain = subResults()
    .concat(st.subCands || [])
    .filter((r) => !r.translateTo);
  const subs = loadedSubs();
  const loaded = subs ? plain.filter((r) => resultKey(r) === String(subs.fileId))[0] : undefined;
  return loaded || plain[0] || null;
}

export function doTransTo(r: SubResult, code: string): void {
  if (!Translate.enabled()) {
    toast(tr('Add a DeepL or Microsoft Translator key in Settings to translate them into your language.'), 6000);
    return;
  }
  void ops.loadSub({ ...r, translateFrom: r.lang, translateTo: code }, true);
}

export function openTransToPicker(): void {
  const src = transSource();
  if (!src) {
    toast(tr('Find subtitles first (Search again), then choose Translate to…'), 5000);
    return;
  }
  const rows: ChoiceOption[] = ALL_LANGS.filter(([c]) => c !== src.lang && Translate.canTarget(c)).map(([c, n]) => ({
    label: n,
    note: nativeNote(c),
    fn: () => doTransTo(src, c),
  }));
  const from = String(src.lang || '').toUpperCase();
  openWithJump(tr('Translate {l} subtitles to…').replace('{l}', () => from), rows);
}
