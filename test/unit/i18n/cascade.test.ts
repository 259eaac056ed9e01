import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18N } from '../../../src/i18n/i18n';
import { translate } from '../../../src/i18n/cascade';
import '../../../src/i18n/lang';
import { bgFile } from '../../../src/i18n/lang/bg';
import { packOf } from '../../../src/i18n/registry';
import { PATTERNS } from '../../../src/i18n/patterns';
import { PHRASES } from '../../../src/i18n/phrases';
import type { LangPack } from '../../../src/i18n/types';

describe('tr with the interface in English', () => {
  it('returns every text unchanged, keys and non-texts included', () => {
    I18N.setLang('en');
    expect(I18N.tr('Settings')).toBe('Settings');
    expect(I18N.tr('3 categories')).toBe('3 categories');
    expect(I18N.tr(42)).toBe(42);
    expect(I18N.tr(null)).toBe(null);
  });
});

describe('tr cascade in Bulgarian', () => {
  beforeEach(() => I18N.setLang('bg'));
  afterEach(() => I18N.setLang('en'));

  it.each([
    // whole text, its blanks kept
    ['Settings', 'Настройки'],
    ['  Settings  ', '  Настройки  '],
    ['\u00a0Live TV\n', '\u00a0Телевизия на живо\n'],
    ['   ', '   '],
    ['', ''],
    ['Yesterday', 'Вчера'],
    ['yesterday', 'вчера'],
    ['Genres  ▸', 'Жанрове  ▸'],
    [' to close', ' за затваряне'],
    // untrimmed entries carry their own spaces
    ['Press ', 'Натиснете '],
    [' on the keyboard to save, ', ' на клавиатурата, за да запазите, '],
    ['Press', 'Press'],
    // comma list
    ['Movies, Series', 'Филми, Сериали'],
    [' Action, Comedy, Drama ', ' Екшън, Комедия, Драма '],
    // tick mark, and the five-space indent taken whole
    ['✓  Recently added', '✓  Наскоро добавени'],
    ['     Recently added', '     Наскоро добавени'],
    ['✓  Some provider folder', '✓  Some provider folder'],
    // patterns: counts, positions, durations
    ['12 categories', '12 категории'],
    ['1 category', '1 категория'],
    ['1,204 of 45,310', '1,204 от 45,310'],
    ['1:02:03 of 2:00:00', '1:02:03 от 2:00:00'],
    ['Season 3', 'Сезон 3'],
    ['1 season', 'Сезони: 1'],
    ['4 seasons', 'Сезони: 4'],
    ['1 h 45 min', '1 ч 45 мин'],
    ['2 h', '2 ч'],
    ['2 h ', '2 ч '],
    ['45 min', '45 мин'],
    ['Resuming from 1:02:03', 'Продължаване от 1:02:03'],
    ['Searching 45,310 titles', 'Търсене в 45,310 заглавия'],
    ['Searching 45.310 titles', 'Searching 45.310 titles'],
    ['3 versions', '3 версии'],
    ['Trying another way to open this… (2 of 3)', 'Пробвам друг начин за отваряне… (2 от 3)'],
    ['Genres (still sorting: 120 of 900)', 'Жанрове (подреждане: 120 от 900)'],
    // patterns: texts with names
    ['Delete “My Box”?', 'Да се изтрие ли „My Box“?'],
    ['Deleted My Box', 'Изтрит: My Box'],
    ['Results for “star wars”', 'Резултати за „star wars“'],
    ['See all 12 results for “alien”', 'Виж всички 12 резултата за „alien“'],
    ['“Sports” moved to the top of the list', '„Sports“ е преместена най-горе в списъка'],
    ['Added “Best TV”', 'Добавен „Best TV“'],
    ['Added “Best TV” (changed online)', 'Добавен „Best TV“ (променено онлайн)'],
    ['Added 3 providers', 'Добавени 3 доставчици'],
    ['Connected to My Box · until 19 Nov 2026', 'Свързано с My Box · until 19 Nov 2026'],
    ['Catch-up: BBC One', 'Архив: BBC One'],
    ['“Alien” won’t play from this copy', '„Alien“ не се възпроизвежда от това копие'],
    [
      '“Alien” won’t play from this copy. No other copy or legal service found.',
      '„Alien“ не се възпроизвежда от това копие. Не е намерено друго копие или легална услуга.',
    ],
    [
      'Couldn’t connect to SubDL to download this subtitle. Trying the next one…',
      'Няма връзка с SubDL за изтегляне на тези субтитри. Пробвам следващите…',
    ],
    ['Couldn’t connect to SubDL to download this subtitle (timeout)', 'Няма връзка с SubDL за изтегляне на тези субтитри (timeout)'],
    [
      'OpenSubtitles refused the download (429). Try another subtitle from the list.',
      'OpenSubtitles отказа изтеглянето (429). Опитайте други субтитри от списъка.',
    ],
    [
      'Subtitles synced, and their speed corrected (they were made for a slower copy of the film)',
      'Субтитрите са синхронизирани и скоростта им е коригирана (направени са за по-бавно копие на филма)',
    ],
    // the subtitle line ends the cascade, so the " (translated)" phrase is not reached
    ['EN subtitles (translated)', 'EN субтитри (translated)'],
    ['▶  Play another copy: Alien (1979)', '▶  Пусни друго копие: Alien (1979)'],
    ['Skip intro (1:20)', 'Пропусни интрото (1:20)'],
    // composed message: head translated, the rest through the cascade again
    ['Audio: EN', 'Аудио: EN'],
    ['Translation stopped: Settings', 'Преводът е спрян: Настройки'],
    ['OpenSubtitles API key (from opensubtitles.com)', 'API ключ за OpenSubtitles (from opensubtitles.com)'],
    ['Picture: Fit', 'Картина: Побиране'],
    ['Picture: Zoom', 'Картина: Zoom'],
    ['Film: Audio: EN', 'Филм: Аудио: EN'],
    // only the shortest head is tried
    ['Some thing: Audio: EN', 'Some thing: Audio: EN'],
    // sentences
    ['Not now. Recording finished', 'Не сега. Записът завърши'],
    [
      'No reminders set. Open a channel list first.',
      'Няма зададени напомняния. Първо отворете списък с канали.',
    ],
    // phrases, dates included
    ['Subscription until 19 Nov 2026', 'Абонамент до 19 ное 2026'],
    ['Nov 2026 is when it ends', 'Nov 2026 is when it ends'],
    ['Loading your catalogue: 1,200 titles so far', 'Зареждане на каталога ви: 1,200 заглавия досега'],
    ['Could not reach your provider: timeout. Check the playlist in Settings.', 'Няма връзка с доставчика ви: timeout. Проверете плейлиста в Настройки.'],
    ['Nothing here matches at all', 'Nothing here matches at all'],
  ])('%j', (en, bg) => {
    expect(I18N.tr(en)).toBe(bg);
  });
});

describe('cascade order with a sparse pack', () => {
  const pack = (over: Partial<LangPack>): LangPack => ({ name: 'x', dict: new Map(), pats: [], phrases: [], ph: '', ...over });

  it('passes by a pattern row whose entry is empty, so a later row can match', () => {
    const using = PATTERNS.findIndex((r) => r.id === 'using');
    const pats = [];
    pats[using] = 'U<$1>';
    // "Open …" has no entry in this pack; "Using …" does
    expect(translate(pack({ pats }), 'Using Open X')).toBe('U<Open X>');
    expect(translate(pack({ pats }), 'Open X')).toBe('Open X');
  });

  it('gives a rule every group, absent where the group took no part, and survives a failing rule', () => {
    const added = PATTERNS.findIndex((r) => r.id === 'added');
    const seen: unknown[][] = [];
    const pats = [];
    pats[added] = (...args: unknown[]) => (seen.push(args), 'ok');
    expect(translate(pack({ pats }), 'Added “A”')).toBe('ok');
    expect(seen[0]).toEqual(['Added “A”', 'A', undefined]);
    pats[added] = () => {
      throw new Error('broken rule');
    };
    expect(translate(pack({ pats }), 'Added “A”')).toBe('Added “A”');
  });

  it('leaves a ticked row to the later steps when the pack has no tick row', () => {
    const dict = new Map([['Sort', 'S'], ['Recently added', 'R']]);
    expect(translate(pack({ dict }), '✓  Sort: Recently added')).toBe('✓  Sort: Recently added');
    expect(translate(pack({ dict }), '✓  Recently added')).toBe('✓  R');
  });

  it('joins sentences, preferring a piece found with its period', () => {
    const dict = new Map([
      ['One.', 'Eins.'],
      ['One', 'Ein'],
      ['Two', 'Zwei'],
      ['Three.', 'Drei.'],
    ]);
    expect(translate(pack({ dict }), 'One. Two. Three.')).toBe('Eins. Zwei. Drei.');
    expect(translate(pack({ dict }), 'One. Three')).toBe('One. Three');
  });

  it('replaces every occurrence of a phrase, longer fragments first, and takes replacements literally', () => {
    const phrases = PHRASES.map(() => '');
    phrases[PHRASES.indexOf(' (off)')] = ' ($1 & $&)';
    phrases[PHRASES.indexOf('translation')] = 'T';
    expect(translate(pack({ phrases }), 'a (off) b (off), translation')).toBe('a ($1 & $&) b ($1 & $&), T');
  });
});

describe('the Bulgarian tick row', () => {
  it('uses the Bulgarian dictionary for the label and ends the cascade', () => {
    const DICT = packOf('bg')!.dict;
    const rule = bgFile.source!.pats!.tick as (m: string, label: string) => string;
    expect(rule('✓  Today', 'Today')).toBe('✓  ' + DICT.get('Today'));
  });
});
