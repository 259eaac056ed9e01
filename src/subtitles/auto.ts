// The choice made by itself when a search ends: at playback start, and after the viewer picked
// another subtitle language; the questions it asks when no file clearly fits.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import type { ChoiceOption } from '../shell/widgets/choice';
import { currentLang, langName } from './current-lang';
import { loadedSubs, resultKey, subQuery } from './loaded';
import { namesMatch } from './match';
import type { SubResult } from './result';
import { doSubSearch } from './search';
import { serviceName } from './service-names';
import { Translate } from './services';
import { stableSort } from './stable-sort';

/**
 * Two entry points decide what follows a search: autoSubtitles at playback start and
 * afterLanguageChoice after a language change. Both take a matching file in the wanted language
 * first, then offer files under other titles, then turn to a result that needs translation. Such a
 * result is marked by translateTo. S.autoTr steers that last step: 1 translates without asking, 2
 * does not translate by itself, and other values lead to a question. The ask functions only build
 * rows for ops.openChoice; loading and saving happen when a row's fn runs.
 */
const tr = (s: string) => ops.tr(s);
const MAX_PICK = 8;
const NOT_FOUND_TITLE = 'No subtitles in your language were found for this title';

/** Same-language files that did not match the title, most downloaded first. */
export function mismatchCands(): SubResult[] {
  const seen: Record<string, boolean> = {};
  const out: SubResult[] = [];
  for (const r of st.subCands || []) {
    const k = resultKey(r);
    // Skips entries without a key, repeats, and results that would need translating.
    if (!k || seen[k] || r.translateTo) continue;
    seen[k] = true;
    out.push(r);
  }
  // A missing download count sorts as 0: counts of 120, none and 300 come out as 300, 120, none.
  return stableSort(out, (a, b) => (b.downloads || 0) - (a.downloads || 0)).slice(0, MAX_PICK);
}

/**
 * Without these two fields the file no longer counts as one to translate. It works on a copy
 * because the same result may also stand behind a "translate" row of the same question.
 */
export function plainCopy(r: SubResult): SubResult {
  const c = { ...r };
  delete c.translateTo;
  delete c.translateFrom;
  return c;
}

/**
 * Returns a function, so nothing loads while the rows are being built.
 */
const quietly = (r: SubResult) => () => void ops.loadSub(r, true);

export function useAsIs(r: SubResult): ChoiceOption {
  return { label: tr('Use them without translation'), note: langName(r.translateFrom || r.lang), fn: quietly(plainCopy(r)) };
}

function always(r: SubResult): ChoiceOption {
  return {
    label: tr('Always translate automatically'),
    fn: () => {
      // This is the value followUp and afterLanguageChoice test for before loading a translation
      // without asking.
      S.autoTr = 1;
      saveSettings();
      void ops.loadSub(r, true);
    },
  };
}

/**
 * Only the "None of these" row calls follow, so the translation step waits until the viewer has
 * turned down the listed files.
 */
export function askPickSub(cands: SubResult[], follow?: () => void): void {
  const rows: ChoiceOption[] = cands.map((r) => ({
    label: r.release || r.title || '?',
    note: [r.year ? String(r.year) : '', serviceName(r)].filter(Boolean).join(' \u00b7 '),
    fn: quietly(r),
  }));
  rows.push({ label: tr('Search with a different title'), fn: () => ops.openSubsPanel() });
  rows.push({ label: tr('None of these'), fn: () => follow && follow() });
  ops.openChoice(
    tr('These subtitles may not match this film'),
    rows,
    tr('Nothing is applied until you choose one. Pick the file that matches your copy, or search with another title.'),
  );
}

/**
 * Reached when no translation service is set up or automatic translation is off. With a service
 * present, translating by hand is still offered; otherwise the row leads to Settings.
 */
export function askOther(r: SubResult): void {
  let sub = tr('Subtitles were found in another language:') + ' ' + langName(r.translateFrom || r.lang) + '. ';
  const rows: ChoiceOption[] = [];
  if (Translate.enabled()) {
    rows.push({ label: tr('Translate now'), fn: quietly(r) }, always(r));
  } else {
    sub += tr('Add a DeepL or Microsoft Translator key in Settings to translate them into your language.');
    rows.push({ label: tr('Open Settings'), fn: () => ops.openSettings() });
  }
  rows.push(useAsIs(r), { label: tr('Not now') });
  ops.openChoice(tr(NOT_FOUND_TITLE), rows, sub);
}

export function askTranslate(r: SubResult): void {
  const rows: ChoiceOption[] = [];
  const withEngine = (label: string, engine: string): ChoiceOption => ({
    label: tr(label),
    fn: () => {
      // The engine has to be set before loadSub starts, since it applies to that load.
      ops.useOnce(engine);
      void ops.loadSub(r, true);
    },
  });
  // The engines are named only when both are available; with one there is nothing to choose.
  if (Translate.hasBoth()) rows.push(withEngine('Translate now with DeepL', 'deepl'), withEngine('Translate now with Microsoft Translator', 'ms'));
  else rows.push({ label: tr('Translate now'), fn: quietly(r) });
  rows.push(always(r), useAsIs(r), { label: tr('Not now') }, {
    label: tr('Never translate automatically'),
    fn: () => {
      // From now on followUp goes to askOther, and a language choice ends in a message instead of
      // a question.
      S.autoTr = 2;
      saveSettings();
    },
  });
  ops.openChoice(
    tr(NOT_FOUND_TITLE),
    rows,
    tr('Translation uses an online service (DeepL or Microsoft Translator) and takes a moment. You can change this in Settings.'),
  );
}

function followUp(list: SubResult[]): void {
  if (!list.length) return;
  // A file in the right language that got this far was not a title match, so it is only mentioned
  // and not loaded.
  const direct = list.filter((r) => !r.translateTo)[0];
  if (direct) {
    toast(
      tr('Subtitles in your language were found, but under a different title') + ' (\u201c' + (direct.title || direct.release) + '\u201d). ' +
        tr('Open Find subtitles to check and choose.'),
      8000,
    );
    return;
  }
  // With no direct file left, the first entry is certain to be one that needs translation.
  const cand = list[0];
  // The order matters: the missing service is checked first, so a saved 1 without a service still
  // leads to a question and not to a load.
  if (!Translate.enabled() || S.autoTr === 2) askOther(cand);
  else if (S.autoTr === 1) void ops.loadSub(cand, true);
  else if (!ops.autoSeriesTr(cand)) askTranslate(cand);
}

/** The automatic search at playback start: a matching file loads quietly, else one question. */
export function autoSubtitles(): void {
  const q = st.subG;
  // Each start takes a higher number. If a second start takes 5 while search 4 is running, the
  // answer to 4 is dropped below.
  const tok = (st.autoTok = (st.autoTok || 0) + 1);
  toast(tr('Looking for subtitles…'), 4000);
  void doSubSearch().then((list) => {
    // By now the viewer may have started something else or loaded a file by hand, and a late
    // result must not replace that.
    if (st.autoTok !== tok || st.subG !== q || loadedSubs()) return;
    const query = subQuery();
    const best = list.filter((r) => !r.translateTo && namesMatch(r, query))[0];
    if (best) {
      void ops.loadSub(best, true);
      return;
    }
    const follow = () => followUp(list);
    const cands = mismatchCands();
    if (cands.length) askPickSub(cands, follow);
    else follow();
  });
}

/** The pick when a search started by a language choice ends. */
export function afterLanguageChoice(list: SubResult[]): void {
  // Cleared before any of the exits below, so one language choice leads to one pick.
  st.autoPick = false;
  const q = subQuery();
  // Shared results are accepted without comparing names; the others must match the title.
  const best = list.filter((r) => !r.translateTo && (r.shared || namesMatch(r, q)))[0];
  if (best) {
    void ops.loadSub(best, false);
    return;
  }
  const cand = list.filter((r) => !!r.translateTo)[0];
  const name = langName(currentLang());
  const rest = () => {
    if (!cand) toast(tr('No ') + name + tr(' subtitles found, and none to translate from.'), 6000);
    else if (!Translate.enabled() || S.autoTr === 2) {
      const from = String(cand.translateFrom || '').toUpperCase();
      const text = tr('No {t} subtitles found. Pick a result below to translate from {l}.');
      // Replacement functions insert the names literally; in a plain string, "$" sequences would
      // have a special meaning.
      toast(text.replace('{t}', () => name).replace('{l}', () => from), 7000);
    } else if (S.autoTr === 1) void ops.loadSub(cand, false);
    else {
      // The panel is closed before the question opens. The message branches leave it open because
      // they point to the results in it.
      ops.closePanel();
      askTranslate(cand);
    }
  };
  const cands = mismatchCands();
  if (cands.length) {
    ops.closePanel();
    askPickSub(cands, rest);
  } else rest();
}
