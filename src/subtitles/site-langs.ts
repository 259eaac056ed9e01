// Language names two relayed services use in place of codes, by app code.

/** SubSource's own names (its spellings, sent unchanged). */
export const SS_LANG: Record<string, string> = {
  en: 'english', es: 'spanish', fr: 'french', de: 'german', it: 'italian', pt: 'portuguese',
  'pt-br': 'brazillian-portuguese', ru: 'russian', tr: 'turkish', el: 'greek', nl: 'dutch', hu: 'hungarian',
  hr: 'croatian', sr: 'serbian', bg: 'bulgarian', cs: 'czech', uk: 'ukrainian', pl: 'polish', ro: 'romanian',
  ar: 'arabic', fa: 'farsi_persian', id: 'indonesian', ko: 'korean', th: 'thai', vi: 'vietnamese', he: 'hebrew',
  ms: 'malay',
};

/**
 * The reverse table, derived from SS_LANG so the two cannot drift apart: "farsi_persian" gives
 * "fa". The names there must stay distinct, or a later code would replace an earlier one. Having
 * no prototype, it answers undefined for a word such as "constructor".
 */
export const SS_CODE: Record<string, string> = Object.keys(SS_LANG).reduce(
  (m, c) => {
    m[SS_LANG[c]] = c;
    return m;
  },
  Object.create(null) as Record<string, string>,
);

/** YTS subtitles' names. */
export const YTS_LANG: Record<string, string> = {
  en: 'english', es: 'spanish', fr: 'french', de: 'german', it: 'italian', pt: 'portuguese',
  'pt-br': 'brazilian portuguese', ru: 'russian', tr: 'turkish', el: 'greek', nl: 'dutch', hu: 'hungarian',
  hr: 'croatian', sr: 'serbian', bg: 'bulgarian', cs: 'czech', uk: 'ukrainian', pl: 'polish', ro: 'romanian',
  ar: 'arabic', fa: 'farsi/persian', id: 'indonesian', ko: 'korean', th: 'thai', vi: 'vietnamese', he: 'hebrew',
  ms: 'malay', zh: 'chinese', ja: 'japanese', da: 'danish', fi: 'finnish', nb: 'norwegian', sv: 'swedish',
  bn: 'bengali', sk: 'slovak', sl: 'slovenian', et: 'estonian', lt: 'lithuanian', lv: 'latvian', hi: 'hindi',
};

/**
 * Trims and lowercases the code first, so " PT-BR " finds the "pt-br" entry. A code the table
 * lacks gives "", as "zh" does with SS_LANG though YTS_LANG has it.
 */
export function langName(table: Record<string, string>, code: string): string {
  const c = String(code || '').trim().toLowerCase();
  // The own-property check keeps inherited names such as "toString" from being returned as a
  // language.
  return Object.prototype.hasOwnProperty.call(table, c) ? table[c] : '';
}
