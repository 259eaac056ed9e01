// The language engine and every data file, for scripts/untranslated.mjs: whether a language has an entry for a text.
import { FILES, LOAD_ORDER } from '../src/i18n/lang/index';
import { KEYS } from '../src/i18n/keys';
import { packOf } from '../src/i18n/registry';
import { translate } from '../src/i18n/cascade';
import { PATTERNS } from '../src/i18n/patterns';
import { PHRASES } from '../src/i18n/phrases';

export const codes = FILES.filter((f) => f.source).map((f) => f.name);

// The words of each pattern row with its groups taken out, and the phrase fragments: a piece of one is
// written by code that joins it with its values, and translated with the whole message.
const pieces = PATTERNS.map((p) =>
  p.re.source
    .replace(/^\^|\$$/g, '')
    .replace(/\((?:[^()\\]|\\.)*\)[?*+]?/g, '\n')
    .replace(/\\(.)/g, '$1'),
).concat(PHRASES);

export function known(code: string, text: string): boolean {
  const p = packOf(code);
  if (!p) return false;
  const t = text.trim();
  // the phrase step swaps fragments inside any text, so a change it alone makes is no entry for the whole
  if (p.dict.has(text) || p.dict.has(t) || translate({ ...p, phrases: [] }, text) !== text) return true;
  // the head of a composed message ("Could not load: " + the reason) is looked up without its separator
  const head = t.replace(/\s*[:(]$/, '');
  if (head !== t && p.dict.has(head)) return true;
  return t.length > 2 && pieces.some((w) => w.split('\n').some((part) => part.trim() === t || (part.indexOf(t) >= 0 && /^\W|\W$|^[a-z]/.test(text))));
}

export interface Place {
  code: string;
  /** The data file, from the project's root. */
  file: string;
  translation: string;
}

const POSITIONAL = new Set(KEYS);
const rank = (name: string): number => LOAD_ORDER.indexOf(name);

/** Every data file that translates the text, per language, in the order they are added: the first one shows. */
export function where(text: string): Place[] {
  const found: Array<Place & { at: number }> = [];
  const put = (code: string, block: Record<string, string> | undefined, file: string, at: number) => {
    const t = block && Object.prototype.hasOwnProperty.call(block, text) ? block[text] : '';
    if (t) found.push({ code, file: 'src/i18n/lang/' + file, translation: t, at });
  };
  for (const f of FILES) {
    if (f.source) {
      const own = POSITIONAL.has(text) ? rank(f.name) : rank('own-texts');
      put(f.name, f.source.dict, f.name + '.json', own);
      put(f.name, f.extras, f.name + '.json (extras)', rank(f.name) + 0.5);
    }
    for (const group of f.additions || []) for (const code of Object.keys(group)) put(code, group[code], f.name + '.json', rank(f.name));
  }
  const order = codes.concat();
  found.sort((a, b) => order.indexOf(a.code) - order.indexOf(b.code) || a.at - b.at);
  return found.map(({ code, file, translation }) => ({ code, file, translation }));
}
