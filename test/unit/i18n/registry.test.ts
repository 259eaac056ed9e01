/*
 * Exercises the language registry from registration to lookup: listing and guessing languages,
 * merging packs with additions, loading data files in order, and putting off work until a language
 * is chosen. Each test imports the modules anew and registers Bulgarian alone, so the codes it
 * adds do not reach the next test. Most tests then follow one path: add a pack, perhaps add more
 * texts, call setLang, and read the result through tr. The lazy tests also count calls, to show
 * when parsing and block building take place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { I18N as I18NType } from '../../../src/i18n/i18n';
import type { LanguageFile } from '../../../src/i18n/lang/file';

// Every test gets a fresh registry, as the page gets one at every start.
let I18N: typeof I18NType;
/**
 * Assigned again before each test, together with the registry it works on. A static import would
 * stay tied to the first module instance.
 */
let loadLanguageFiles: (files: readonly LanguageFile[], i18n?: typeof I18NType) => string[];
/**
 * The live map of the registered Bulgarian pack, so a text added through I18N.more can be seen
 * here directly.
 */
let DICT: Map<string, string>;

// The module cache is cleared first, and the imports after it then share one new registry.
// Importing before the reset would hand out the old instances.
beforeEach(async () => {
  vi.resetModules();
  ({ I18N } = await import('../../../src/i18n/i18n'));
  ({ loadLanguageFiles } = await import('../../../src/i18n/lang/load'));
  // Bulgarian alone, as it stands before any other data file has loaded
  loadLanguageFiles([(await import('../../../src/i18n/lang/bg')).bgFile]);
  DICT = (await import('../../../src/i18n/registry')).packOf('bg')!.dict;
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a list of the given length filled with empty strings and sets the chosen positions. For
 * example, entries {0: 'LIVE', 1: ''} with length 3 give ['LIVE', '', '']. Object keys arrive as
 * strings, hence the conversion to a number.
 */
const positional = (entries: Record<number, string>, length: number): string[] => {
  const d = new Array<string>(length).fill('');
  for (const i of Object.keys(entries)) d[+i] = entries[+i];
  return d;
};

describe('language list', () => {
  it('starts with English and Bulgarian, then packs in the order first added', () => {
    expect(I18N.languages()).toEqual([
      { code: 'en', name: 'English' },
      { code: 'bg', name: 'Български' },
    ]);
    I18N.add('el', 'Ελληνικά', {});
    I18N.add('ru', 'Русский', {});
    // Registering a known code again replaces its name but keeps its place in the list.
    I18N.add('el', 'Ελληνικά 2', {});
    expect(I18N.languages().map((l) => l.code)).toEqual(['en', 'bg', 'el', 'ru']);
    expect(I18N.nameOf('el')).toBe('Ελληνικά 2');
    expect(I18N.nameOf('xx')).toBe('English');
    expect(I18N.nameOf('en')).toBe('English');
  });

  it('never takes a pack under "en"', () => {
    // English is the source language and has no pack, so the call must change neither the list nor
    // any wording.
    I18N.add('en', 'Pirate', { d: ['Arr'] });
    expect(I18N.languages().map((l) => l.code)).toEqual(['en', 'bg']);
    I18N.setLang('en');
    expect(I18N.tr('Live TV')).toBe('Live TV');
  });
});

describe('guess', () => {
  it.each([
    [['pt-BR', 'en'], 'pt', 'pt'],
    [['pt-BR'], '', 'en'],
    [['SR'], 'sr', 'sr'],
    [['en-GB'], 'sr', 'en'],
    [['zh-CN'], 'sr', 'en'],
    [['bg-BG'], '', 'bg'],
    [[], '', 'en'],
  ])('%j with pack %j gives %j', (langs, pack, code) => {
    // A guess can only name a registered language: "pt-BR" gives "pt" once that pack exists and
    // "en" without it. The region is cut off and case is ignored, as "SR" shows.
    if (pack) I18N.add(pack, pack, {});
    vi.stubGlobal('navigator', { languages: langs, language: langs[0] });
    expect(I18N.guess()).toBe(code);
  });

  it('falls back to the single preferred language, then to English', () => {
    // With no languages list the single language property decides, and an empty navigator must not
    // throw.
    vi.stubGlobal('navigator', { language: 'bg' });
    expect(I18N.guess()).toBe('bg');
    vi.stubGlobal('navigator', {});
    expect(I18N.guess()).toBe('en');
  });
});

describe('positional packs and additions', () => {
  it('maps d onto the key order, with empty entries left English and a short list allowed', () => {
    const keys = I18N.keys();
    // Three entries against the full key list: position 0 is translated, while the empty position
    // 1 shows its English key. The one pattern fills the first row, which matches "7 categories"
    // but not "7 category".
    I18N.add('xx', 'X', { d: positional({ 0: 'LIVE', 1: '' }, 3), p: ['$1 KAT'], ph: 'Tippen' });
    I18N.setLang('xx');
    expect(I18N.lang()).toBe('xx');
    expect(I18N.tr(keys[0])).toBe('LIVE');
    expect(I18N.tr(keys[1])).toBe(keys[1]);
    expect(I18N.tr('7 categories')).toBe('7 KAT');
    expect(I18N.tr('7 category')).toBe('7 category');
  });

  it('lets the first writer of a text win: the pack, then addition files in load order', () => {
    const keys = I18N.keys();
    I18N.add('xx', 'X', { d: positional({ 5: 'from pack' }, keys.length) });
    // An empty string does not claim a text, so "Sleep timer" is still free for the second file,
    // whereas keys[6] is already taken by the first.
    I18N.more('xx', { [keys[5]]: 'later', [keys[6]]: 'first file', 'Sleep timer': '' });
    I18N.more('xx', { [keys[6]]: 'second file', 'Sleep timer': 'Schlaf' });
    I18N.setLang('xx');
    expect([I18N.tr(keys[5]), I18N.tr(keys[6]), I18N.tr('Sleep timer')]).toEqual(['from pack', 'first file', 'Schlaf']);
  });

  it('adds Bulgarian texts that DICT lacks into DICT itself, without moving the positions', () => {
    // The counts are taken first to show that a new text joins the dictionary without becoming a
    // positional key, which would disturb packs that rely on the order.
    const before = I18N.counts();
    I18N.more('bg', { 'Live TV': 'ignored', 'Brand new text {n}': 'Съвсем нов текст {n}' });
    expect(DICT.get('Brand new text {n}')).toBe('Съвсем нов текст {n}');
    expect(I18N.counts()).toEqual(before);
    expect(I18N.keys()).not.toContain('Brand new text {n}');
    I18N.setLang('bg');
    expect(I18N.tr('Live TV')).toBe('Телевизия на живо');
    expect(I18N.tr('Brand new text {n}')).toBe('Съвсем нов текст {n}');
  });

  it('drops the additions of a pack that is registered again', () => {
    I18N.add('xx', 'X', {});
    I18N.more('xx', { Movies: 'Filme' });
    // The second add starts from an empty pack, so "Movies" falls back to English rather than
    // keeping the earlier addition.
    I18N.add('xx', 'X', {});
    I18N.setLang('xx');
    expect(I18N.tr('Movies')).toBe('Movies');
  });

  it('ignores additions for an unregistered code and odd values', () => {
    // Additions do not create a language: "zz" stays unknown, and choosing it gives English.
    I18N.more('zz', { Movies: 'M' });
    I18N.more('bg', null as never);
    I18N.add('yy', 'Y', { d: 'not a list' as never, f: undefined });
    I18N.setLang('zz');
    expect(I18N.lang()).toBe('en');
    I18N.setLang('yy');
    expect(I18N.tr('Movies')).toBe('Movies');
  });

  it('counts keys, pattern rows and fragments', () => {
    // Packs are laid out by these three lengths, so a changed row or fragment count has to be
    // noticed here.
    expect(I18N.counts()).toEqual({ d: I18N.keys().length, p: 64, f: 46 });
  });
});

describe('lang', () => {
  it.each([
    [undefined, 'en'],
    ['bg', 'bg'],
    ['', 'en'],
    ['en', 'en'],
    ['xx', 'en'],
  ])('after setLang(%j) is %j', (code, lang) => {
    // The undefined case skips the call, to test the language a fresh registry starts with.
    if (code !== undefined) I18N.setLang(code);
    expect(I18N.lang()).toBe(lang);
  });
});

describe('data files', () => {
  it('register in the fixed load order, and a failing file stops no other', () => {
    const order: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const file = (name: string, fail = false): LanguageFile => ({
      name,
      register: (i18n) => {
        // The name is recorded before the failure is thrown, so the order below includes the file
        // that fails.
        order.push(name);
        if (fail) throw new Error('bad data');
        if (name === 'el') i18n.add('el', 'Ελληνικά', {});
        if (name === 'more') i18n.more('el', { Movies: 'Ταινίες' });
        if (name === 'more2') i18n.more('el', { Movies: 'later' });
      },
    });
    // The files are passed in shuffled on purpose. The loader sorts them, which puts "el" ahead of
    // its additions and lets "more" write "Movies" before "more2" does.
    const failed = loadLanguageFiles([file('more2'), file('new54e'), file('ru', true), file('more'), file('el'), file('es')]);
    expect(order).toEqual(['es', 'el', 'ru', 'more', 'more2', 'new54e']);
    expect(failed).toEqual(['ru']);
    expect(warn).toHaveBeenCalledTimes(1);
    I18N.setLang('el');
    expect(I18N.tr('Movies')).toBe('Ταινίες');
    warn.mockRestore();
  });
});

describe('packs made on first use', () => {
  it('offer their name at once and parse their words, then their blocks in order, only when the language is wanted', async () => {
    const { lazyPackFile, additionFile } = await import('../../../src/i18n/lang/file');
    const text = JSON.stringify({ name: 'Ελληνικά', ph: 'Πληκτρολογήστε', dict: { Movies: 'Ταινίες' }, pats: {}, phrases: {} });
    // The spy still calls the real parser. Calls are later filtered by this exact text, so parsing
    // done elsewhere does not count.
    const parse = vi.spyOn(JSON, 'parse');
    // "Movies" is already in the pack, so its block entry loses. "Trailer" comes from the first of
    // the two blocks.
    const blocks = vi.fn(() => [{ el: { Movies: 'later', Trailer: 'Τρέιλερ' } }, { el: { Trailer: 'second' } }]);
    loadLanguageFiles([lazyPackFile('el', text, {}), additionFile('more', 'guarded', blocks)]);
    expect(I18N.languages().map((l) => l.name)).toEqual(['English', 'Български', 'Ελληνικά']);
    expect(blocks).not.toHaveBeenCalled();
    expect(parse.mock.calls.filter((c) => c[0] === text)).toHaveLength(0);
    I18N.setLang('el');
    expect([I18N.tr('Movies'), I18N.tr('Trailer')]).toEqual(['Ταινίες', 'Τρέιλερ']);
    // Choosing the language again must use what was already built, so both counts stay at one.
    I18N.setLang('el');
    expect(blocks).toHaveBeenCalledTimes(1);
    expect(parse.mock.calls.filter((c) => c[0] === text)).toHaveLength(1);
    parse.mockRestore();
  });
});

describe('texts added after the addition files', () => {
  it('come from the language’s own file, after every addition file, and only when the language is wanted', async () => {
    const { lazyPackFile, additionFile, ownTextsFile } = await import('../../../src/i18n/lang/file');
    const own = lazyPackFile('el', JSON.stringify({ name: 'Ελληνικά', ph: '', dict: { Movies: 'Ταινίες', Trailer: 'own', 'Phone link': 'Σύνδεση τηλεφώνου' }, pats: {}, phrases: {} }), {});
    const blocks = vi.fn(() => [{ el: { Trailer: 'Τρέιλερ' } }]);
    // The own-texts file is passed first but must run last: "Trailer" takes the addition's
    // wording, not "own". "Phone link" is in no addition, so it comes from the language's own
    // file.
    loadLanguageFiles([ownTextsFile([own]), additionFile('more', 'guarded', blocks), own]);
    expect(blocks).not.toHaveBeenCalled();
    I18N.setLang('el');
    expect([I18N.tr('Movies'), I18N.tr('Trailer'), I18N.tr('Phone link')]).toEqual(['Ταινίες', 'Τρέιλερ', 'Σύνδεση τηλεφώνου']);
  });
});
