// App language codes to and from the codes the subtitle services use.
import { LANGS, type LangEntry } from './langs';

// Codes services report that the table does not spell out.
const ALIASES: Record<string, string> = Object.assign(Object.create(null), {
  pob: 'pt-br', pb: 'pt-br', 'pt-pt': 'pt', 'es-419': 'es-mx', 'es-es': 'es', 'zh-hans': 'zh',
  'zh-hant': 'zh-hant', 'zh-tw': 'zh-hant', 'zh-hk': 'zh-hant', 'sr-latn': 'sr', 'sr-cyrl': 'sr-cyrl',
  no: 'nb', nn: 'nb', tl: 'fil', 'en-us': 'en', 'en-gb': 'en', 'fr-fr': 'fr', 'de-de': 'de', 'pt-br': 'pt-br',
});

function lower(code: unknown): string {
  return code == null ? '' : String(code).trim().toLowerCase();
}

/**
 * Builds two lookups from the table once, one by app code and one by service code, and returns
 * functions that close over them. Both have no prototype, so the `in` checks below cannot match
 * inherited names such as constructor.
 */
export function createLangCodes(table: readonly LangEntry[]) {
  const byCode: Record<string, LangEntry> = Object.create(null);
  const byOs: Record<string, string> = Object.create(null);
  for (const row of table) {
    byCode[row.c] = row;
    // An empty `os` is kept, not replaced by the app code: such a row stays out of byOs, and os()
    // answers an empty string for it.
    const os = row.os !== undefined ? row.os : row.c;
    // The first row in table order holds a shared code (French before French (Canada)).
    if (os && !(os in byOs)) byOs[os] = row.c;
  }

  function entry(code?: string | null): LangEntry | undefined {
    return byCode[lower(code)];
  }

  function os(code?: string | null): string {
    const row = entry(code);
    if (!row) return lower(code);
    return row.os !== undefined ? row.os : row.c;
  }

  // The order decides: aliases win over service codes, those over app codes, and only then is the
  // region dropped. So pt_BR becomes pt-br and is found among the aliases, while a code unknown
  // everywhere comes back normalised.
  function fromSite(code?: string | null): string {
    const key = lower(code).replace('_', '-');
    if (key in ALIASES) return ALIASES[key];
    if (key in byOs) return byOs[key];
    if (key in byCode) return key;
    const base = key.split('-')[0];
    if (base !== key && base in byCode) return base;
    return key;
  }

  function osList(codes?: string | null): string {
    const out: string[] = [];
    for (const part of String(codes == null ? '' : codes).split(',')) {
      const code = part.trim();
      if (!code) continue;
      const mapped = os(code);
      // Duplicates are dropped after mapping, so two app codes that share a service code are
      // listed once.
      if (mapped && out.indexOf(mapped) < 0) out.push(mapped);
    }
    return out.join(',');
  }

  function rtl(code?: string | null): boolean {
    const row = entry(code);
    return !!(row && row.rtl);
  }

  // An unknown code is shown in capitals, so xx reads XX.
  function name(code?: string | null): string {
    const row = entry(code);
    return row ? row.n : lower(code).toUpperCase();
  }

  function native(code?: string | null): string {
    const row = entry(code);
    return row ? row.nn : '';
  }

  return { entry, os, fromSite, osList, rtl, name, native };
}

export type LangCodesApi = ReturnType<typeof createLangCodes>;

export const LangCodes: LangCodesApi = createLangCodes(LANGS);
