// The interface-language module. (Stand-in with English only: the translation engine and packs replace it.)
export interface UiLanguage {
  code: string;
  name: string;
}

let current = 'en';
const packs: Record<string, { name: string; texts: Record<string, string> }> = {};

function tr(text: unknown): string {
  if (typeof text !== 'string') return text as string;
  const pack = packs[current];
  return (pack && pack.texts[text]) || text;
}

export const I18N = {
  setLang(code: string): void {
    current = code && packs[code] ? code : 'en';
    if (typeof document !== 'undefined') document.documentElement.lang = current;
  },
  tr,
  /** The TV's first preferred language when a pack exists for it, else "en". */
  guess(): string {
    const nav = typeof navigator === 'undefined' ? null : navigator;
    const first = nav ? (nav.languages && nav.languages[0]) || nav.language || '' : '';
    const code = String(first).split('-')[0].toLowerCase();
    return packs[code] ? code : 'en';
  },
  lang(): string {
    return current;
  },
  add(code: string, name: string, texts: Record<string, string>): void {
    packs[code] = { name, texts };
  },
  more(code: string, texts: Record<string, string>): void {
    if (packs[code]) Object.assign(packs[code].texts, texts);
  },
  languages(): UiLanguage[] {
    return [{ code: 'en', name: 'English' }].concat(Object.keys(packs).map((code) => ({ code, name: packs[code].name })));
  },
  nameOf(code: string): string {
    return packs[code] ? packs[code].name : 'English';
  },
};
