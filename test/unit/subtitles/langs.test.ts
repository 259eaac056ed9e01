/*
 * Guards the language table and the code conversions built on it. The first group checks the rows
 * themselves: their order, uniqueness, fields and the codes each service expects. The second
 * checks the lookups that turn app codes into service codes and back. The expected lists are
 * written out in full, so a change to a row has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { LangCodes } from '../../../src/subtitles/codes';
import { LANGS } from '../../../src/subtitles/langs';

const list = (s: string) => s.split(', ');
/**
 * Gives the codes of the rows for which the picked value is truthy, in table order.
 */
const where = (pick: (r: (typeof LANGS)[number]) => unknown) => LANGS.filter((r) => pick(r)).map((r) => r.c);

describe('LANGS', () => {
  it('has the 153 rows in order of English name by character code, each code once', () => {
    expect(LANGS).toHaveLength(153);
    // The strict comparison also rules out two rows with the same English name.
    for (let i = 1; i < LANGS.length; i++) expect(LANGS[i - 1].n < LANGS[i].n).toBe(true);
    expect(new Set(LANGS.map((r) => r.c)).size).toBe(LANGS.length);
  });

  it('gives every row a lower-case code, both names and only the known fields', () => {
    const FIELDS = ['c', 'ms', 'n', 'nn', 'os', 'dl', 'rtl'];
    // Collects the offending rows instead of asserting on each, so a failure names their codes.
    const bad = LANGS.filter(
      (r) =>
        !/^[a-z]{2,3}(?:-[a-z]{2,4})?$/.test(r.c) ||
        [r.ms, r.n, r.nn].some((t) => typeof t !== 'string' || !t || t.trim() !== t) ||
        Object.keys(r).some((k) => FIELDS.indexOf(k) < 0) ||
        (r.rtl !== undefined && r.rtl !== 1),
    );
    expect(bad.map((r) => r.c)).toEqual([]);
    // the published list less Klingon and Literary Chinese
    expect(LANGS.filter((r) => /^(?:tlh|lzh)/.test(r.c) || /Klingon|Literary/.test(r.n))).toEqual([]);
  });

  it('names a regional or script form after the language it belongs to', () => {
    const forms = LANGS.filter((r) => r.c.indexOf('-') > 0);
    expect(forms.length).toBeGreaterThan(0);
    // For example, pt-br needs a row pt, a name ending in brackets as in "Portuguese (Brazil)",
    // and the same first word in both names.
    const bad = forms.filter((r) => {
      const base = LangCodes.entry(r.c.split('-')[0]);
      return !base || !/ \(.+\)$/.test(r.n) || base.n.split(' ')[0] !== r.n.split(' ')[0];
    });
    expect(bad.map((r) => r.c)).toEqual([]);
  });

  it('marks right to left exactly the rows whose own name is written in a right-to-left script', () => {
    // Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic and Hebrew presentation forms
    const RTL_SCRIPT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
    // Comparing the two booleans catches both mistakes: a mark without such a script and such a
    // script without the mark.
    expect(LANGS.filter((r) => !!r.rtl !== RTL_SCRIPT.test(r.nn)).map((r) => r.c)).toEqual([]);
  });

  it('carries every service code', () => {
    // Rows whose service code equals their own are left out, so only the exceptions are listed.
    // Note the pair that is easy to swap: pt-br maps to pt, while pt maps to pt-PT.
    const ms = Object.fromEntries(LANGS.filter((r) => r.ms !== r.c).map((r) => [r.c, r.ms]));
    expect(ms).toEqual({
      zh: 'zh-Hans', 'zh-hant': 'zh-Hant', 'fr-ca': 'fr-CA', 'iu-latn': 'iu-Latn', mn: 'mn-Cyrl', 'mn-mong': 'mn-Mong',
      'pt-br': 'pt', pt: 'pt-PT', 'sr-cyrl': 'sr-Cyrl', sr: 'sr-Latn', 'es-mx': 'es-MX',
    });
    // The filter drops both a missing code and an empty one, and these differ. A missing one means
    // the row's own code is used, as with en; an empty one means the service has no code for the
    // language, as the next check lists.
    const os = Object.fromEntries(LANGS.filter((r) => r.os).map((r) => [r.c, r.os]));
    expect(os).toEqual({
      yue: 'zh-tw', zh: 'zh-cn', 'zh-hant': 'zh-tw', fil: 'tl', 'fr-ca': 'fr', 'iu-latn': 'iu', 'mn-mong': 'mn',
      nb: 'no', pt: 'pt-pt', 'sr-cyrl': 'sr', 'es-mx': 'es',
    });
    expect(where((r) => r.os === '').sort()).toEqual(
      list('awa, bho, brx, ceb, hne, prs, luo, doi, lug, haw, mww, ikt, kha, gom, kmr, dsb, mag, mai, mni, lus, nso, nya, otq, run, sat, tet, hsb, yua').sort(),
    );
    const special: Record<string, string> = { en: 'EN-GB', zh: 'ZH-HANS', pt: 'PT-PT' };
    const dl = list('ar, bg, zh, zh-hant, cs, da, nl, en, et, fi, fr, de, el, he, hu, id, it, ja, ko, lv, lt, nb, pl, pt-br, pt, ro, ru, sk, sl, es, sv, th, tr, uk, vi');
    expect(where((r) => r.dl).sort()).toEqual(dl.slice().sort());
    // Outside the special cases the code is the app's own in capitals, so bg gives BG and zh-hant
    // gives ZH-HANT.
    for (const c of dl) expect(LangCodes.entry(c)!.dl).toBe(special[c] || c.toUpperCase());
    expect(where((r) => r.rtl).sort()).toEqual(list('ar, prs, dv, he, ks, ku, ps, fa, sd, ur, ug').sort());
    // Not sorted, unlike the lists above, so this one also depends on the order of the table.
    expect(where((r) => r.nn === r.n)).toEqual(list('af, ceb, luo, en, fil, ha, ikt, iu-latn, rw, mg, st, tn, tet'));
    expect(LANGS.every((r) => r.nn.trim() !== '')).toBe(true);
  });
});

describe('LangCodes', () => {
  it('finds every row by its code in any case, and reads a service answer in its code as a row with that code', () => {
    const bad = LANGS.filter((r) => {
      const os = LangCodes.os(r.c);
      // The way back need not reach the same row, only one with the same service code: fr-ca gives
      // fr, which reads back as the row fr, whose code is again fr. Rows without a code are
      // skipped.
      return (
        LangCodes.entry(r.c.toUpperCase()) !== r ||
        LangCodes.name(r.c) !== r.n ||
        LangCodes.native(r.c) !== r.nn ||
        LangCodes.rtl(r.c) !== !!r.rtl ||
        (os !== '' && LangCodes.os(LangCodes.fromSite(os)) !== os)
      );
    });
    expect(bad.map((r) => r.c)).toEqual([]);
  });

  // An unknown region falls back to its language, so de-AT gives de, and an unknown code comes
  // back in lower case. The word "constructor" is here because a lookup in a plain object would
  // find the inherited property of that name.
  it.each([
    ['pt-BR', 'pt-br'], ['pob', 'pt-br'], ['pb', 'pt-br'], ['zh-CN', 'zh'], ['zh-TW', 'zh-hant'], ['zh-hk', 'zh-hant'],
    ['zh_hk', 'zh-hant'], ['pt_BR', 'pt-br'], ['no', 'nb'], ['nn', 'nb'], ['tl', 'fil'], ['es-419', 'es-mx'], ['pt-pt', 'pt'],
    ['sr', 'sr-cyrl'], ['en-gb', 'en'], ['fr', 'fr'], ['es', 'es'], ['iu', 'iu'], ['mn', 'mn'], ['de-AT', 'de'], ['Klingon', 'klingon'],
    ['awa', 'awa'], ['', ''], [undefined, ''], ['constructor', 'constructor'],
  ])('fromSite(%j) is %j', (code, app) => {
    expect(LangCodes.fromSite(code)).toBe(app);
  });

  it.each([['fr-ca', 'fr'], ['awa', ''], ['EN', 'en'], ['XX-Y', 'xx-y'], ['nb', 'no']])('os(%j) is %j', (code, os) => {
    expect(LangCodes.os(code)).toBe(os);
  });

  it('osList maps, drops missing languages and repeats, and keeps the order', () => {
    // Both Serbian forms map to sr, so only the first is kept, and awa has no code and disappears.
    expect(LangCodes.osList('sr,sr-cyrl, awa,en')).toBe('sr,en');
    expect(LangCodes.osList(' , fr-ca,fr,zh ')).toBe('fr,zh-cn');
    expect(LangCodes.osList(null)).toBe('');
  });

  it('names, native names, rows and direction', () => {
    expect(LangCodes.entry('PT-BR')!.n).toBe('Portuguese (Brazil)');
    expect(LangCodes.entry('xx')).toBeUndefined();
    expect([LangCodes.name('sr-cyrl'), LangCodes.native('sr-cyrl'), LangCodes.native('de')]).toEqual(['Serbian (Cyrillic)', 'Српски', 'Deutsch']);
    // An unknown code is shown in capitals as its own name, while the native name stays empty.
    expect([LangCodes.name('xx-y'), LangCodes.native('xx-y')]).toEqual(['XX-Y', '']);
    expect(['he', 'ar', 'fa', 'en', 'xx'].map((c) => LangCodes.rtl(c))).toEqual([true, true, true, false, false]);
  });
});
