import { describe, expect, it } from 'vitest';
import { LangCodes } from '../../../src/subtitles/codes';
import { LANGS } from '../../../src/subtitles/langs';

// The whole table, app code and English name, in its published order.
const ROWS =
  'af Afrikaans; sq Albanian; am Amharic; ar Arabic; hy Armenian; as Assamese; awa Awadhi; az Azerbaijani; ba Bashkir; eu Basque; be Belarusian; bn Bengali; bho Bhojpuri; brx Bodo; bs Bosnian; bg Bulgarian; my Burmese; yue Cantonese; ca Catalan; ceb Cebuano; ce Chechen; hne Chhattisgarhi; zh Chinese (Simplified); zh-hant Chinese (Traditional); cv Chuvash; hr Croatian; cs Czech; da Danish; prs Dari; luo Dholuo; dv Divehi; doi Dogri; nl Dutch; dz Dzongkha; en English; et Estonian; fo Faroese; fj Fijian; fil Filipino; fi Finnish; fr French; fr-ca French (Canada); gl Galician; lug Ganda; ka Georgian; de German; el Greek; gu Gujarati; ht Haitian Creole; ha Hausa; haw Hawaiian; he Hebrew; hi Hindi; mww Hmong Daw; hu Hungarian; is Icelandic; ig Igbo; id Indonesian; ikt Inuinnaqtun; iu Inuktitut; iu-latn Inuktitut (Latin); ga Irish; it Italian; ja Japanese; jv Javanese; kn Kannada; ks Kashmiri; kk Kazakh; kha Khasi; km Khmer; rw Kinyarwanda; gom Konkani; ko Korean; ku Kurdish (Central); kmr Kurdish (Northern); ky Kyrgyz; lo Lao; la Latin; lv Latvian; ln Lingala; lt Lithuanian; dsb Lower Sorbian; lb Luxembourgish; mk Macedonian; mag Magahi; mai Maithili; mg Malagasy; ms Malay; ml Malayalam; mt Maltese; mni Manipuri; mr Marathi; lus Mizo; mn Mongolian (Cyrillic); mn-mong Mongolian (Traditional); mi Māori; ne Nepali; nso Northern Sotho; nb Norwegian; nya Nyanja; oc Occitan; or Odia; ps Pashto; fa Persian; pl Polish; pt-br Portuguese (Brazil); pt Portuguese (Portugal); pa Punjabi; otq Querétaro Otomi; ro Romanian; run Rundi; ru Russian; sm Samoan; sa Sanskrit; sat Santali; sr-cyrl Serbian (Cyrillic); sr Serbian (Latin); st Sesotho; tn Setswana; sn Shona; sd Sindhi; si Sinhala; sk Slovak; sl Slovenian; so Somali; es Spanish; es-mx Spanish (Mexico); su Sundanese; sw Swahili; sv Swedish; ty Tahitian; tg Tajik; ta Tamil; tt Tatar; te Telugu; tet Tetum; th Thai; bo Tibetan; ti Tigrinya; to Tongan; tr Turkish; tk Turkmen; uk Ukrainian; hsb Upper Sorbian; ur Urdu; ug Uyghur; uz Uzbek; vi Vietnamese; cy Welsh; xh Xhosa; yo Yoruba; yua Yucatec Maya; zu Zulu';

const list = (s: string) => s.split(', ');
const where = (pick: (r: (typeof LANGS)[number]) => unknown) => LANGS.filter((r) => pick(r)).map((r) => r.c);

describe('LANGS', () => {
  it('has the 153 rows in order of English name by character code', () => {
    expect(LANGS.map((r) => `${r.c} ${r.n}`).join('; ')).toBe(ROWS);
    expect(LANGS).toHaveLength(153);
    for (let i = 1; i < LANGS.length; i++) expect(LANGS[i - 1].n < LANGS[i].n).toBe(true);
  });

  it('carries every service code', () => {
    const ms = Object.fromEntries(LANGS.filter((r) => r.ms !== r.c).map((r) => [r.c, r.ms]));
    expect(ms).toEqual({
      zh: 'zh-Hans', 'zh-hant': 'zh-Hant', 'fr-ca': 'fr-CA', 'iu-latn': 'iu-Latn', mn: 'mn-Cyrl', 'mn-mong': 'mn-Mong',
      'pt-br': 'pt', pt: 'pt-PT', 'sr-cyrl': 'sr-Cyrl', sr: 'sr-Latn', 'es-mx': 'es-MX',
    });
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
    for (const c of dl) expect(LangCodes.entry(c)!.dl).toBe(special[c] || c.toUpperCase());
    expect(where((r) => r.rtl).sort()).toEqual(list('ar, prs, dv, he, ks, ku, ps, fa, sd, ur, ug').sort());
    expect(where((r) => r.nn === r.n)).toEqual(list('af, ceb, luo, en, fil, ha, ikt, iu-latn, rw, mg, st, tn, tet'));
    expect(LANGS.every((r) => r.nn.trim() !== '')).toBe(true);
  });
});

describe('LangCodes', () => {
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
    expect(LangCodes.osList('sr,sr-cyrl, awa,en')).toBe('sr,en');
    expect(LangCodes.osList(' , fr-ca,fr,zh ')).toBe('fr,zh-cn');
    expect(LangCodes.osList(null)).toBe('');
  });

  it('names, native names, rows and direction', () => {
    expect(LangCodes.entry('PT-BR')!.n).toBe('Portuguese (Brazil)');
    expect(LangCodes.entry('xx')).toBeUndefined();
    expect([LangCodes.name('sr-cyrl'), LangCodes.native('sr-cyrl'), LangCodes.native('de')]).toEqual(['Serbian (Cyrillic)', 'Српски', 'Deutsch']);
    expect([LangCodes.name('xx-y'), LangCodes.native('xx-y')]).toEqual(['XX-Y', '']);
    expect(['he', 'ar', 'fa', 'en', 'xx'].map((c) => LangCodes.rtl(c))).toEqual([true, true, true, false, false]);
  });
});
