// The interface-language module: shows the English interface wording in the chosen language at display time.
// Passive until setLang; then a change observer translates every added node and changed text before it is drawn.
import type { LangPack } from './types';
import { translate } from './cascade';
import { doAdded, doNode, restore, SKIP } from './walk';
import { add, addLater, codes, counts, guess, keys, languages, later, more, nameOf, packOf } from './registry';

export { SKIP };
export type { LangPack, PositionalPack, AdditionBlock, AdditionMap, MatchRule, Replacement } from './types';

/** The page's own English placeholder of the search box. */
const ENGLISH_PLACEHOLDER = 'Type a film, series or channel';

let cur: LangPack | null = null;
let code = 'en';
let obs: MutationObserver | null = null;

function tr(text: string): string;
function tr<T>(text: T): T;
function tr(text: unknown): unknown {
  if (!cur || typeof text !== 'string') return text;
  return translate(cur, text);
}

const walkTr = (text: string): string => tr(text);

function observe(body: HTMLElement): void {
  if (typeof MutationObserver !== 'function') return;
  obs = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') doNode(r.target, walkTr);
      else if (r.type === 'childList') doAdded(r.target, r.addedNodes, walkTr);
    }
  });
  obs.observe(body, { childList: true, subtree: true, characterData: true });
}

/** Makes the code's pack current (English for "", "en" or an unknown code) and translates the page anew. */
function setLang(next: string): void {
  cur = next && next !== 'en' ? packOf(next) : null;
  code = cur ? next : 'en';
  if (typeof document === 'undefined') return;
  const box = document.getElementById('search-input') as HTMLInputElement | null;
  if (box) box.placeholder = cur && cur.ph ? cur.ph : ENGLISH_PLACEHOLDER;
  document.documentElement.setAttribute('lang', code);
  if (obs) {
    obs.disconnect();
    obs = null;
  }
  const body = document.body;
  if (!body) return;
  restore(body);
  if (!cur) return;
  observe(body);
  doNode(body, walkTr);
}

export const I18N = {
  setLang,
  tr,
  add,
  addLater,
  later,
  codes,
  more,
  languages,
  nameOf,
  guess,
  keys,
  counts,
  /** The code of the interface language in use; "en" means no translation is wanted. */
  lang: (): string => code,
};
