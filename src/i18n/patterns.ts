// Sentence patterns: English texts that carry a number, a name or a detail, with their Bulgarian form.
// The table order is the index space of every pack's pattern replacements; add rows only at the end.
import type { MatchRule, Replacement } from './types';
import { DICT } from './dict';

export interface PatternRow {
  /** A short stable name, used by English-keyed pack sources instead of the position. */
  id: string;
  re: RegExp;
  bg: Replacement;
}

/** Rows whose replacement is an operation in every pack, because the wording depends on a group. */
export const RULE_ROWS: readonly string[] = ['added', 'addedMany', 'dlUnreachable', 'dlRefused', 'syncedSpeed', 'wontPlay', 'tick'];

// Endings of the subtitle-download toasts; each replaced once, anything else stays as it came.
function bgEnding(rest: string | undefined): string {
  return (rest || '')
    .replace('. Trying the next one…', '. Пробвам следващите…')
    .replace('. Try another subtitle from the list.', '. Опитайте други субтитри от списъка.');
}

const bgAdded: MatchRule = (_m, name, changed) => 'Добавен „' + name + '“' + (changed ? ' (променено онлайн)' : '');
const bgAddedMany: MatchRule = (_m, n, changed) => 'Добавени ' + n + ' доставчици' + (changed ? ' (променено онлайн)' : '');
const bgTick: MatchRule = (_m, label) => '✓  ' + (DICT.get(label || '') || label);

const rows: PatternRow[] = [
  { id: 'categories', re: /^(\d+) categories$/, bg: '$1 категории' },
  { id: 'category', re: /^(\d+) category$/, bg: '$1 категория' },
  { id: 'position', re: /^([\d,]+) of ([\d,]+)$/, bg: '$1 от $2' },
  { id: 'playedOf', re: /^([\d:]+) of ([\d:]+)$/, bg: '$1 от $2' },
  { id: 'season', re: /^Season (\d+)$/, bg: 'Сезон $1' },
  { id: 'seasons', re: /^(\d+) seasons?$/, bg: 'Сезони: $1' },
  { id: 'hoursMinutes', re: /^(\d+) h (\d+) min$/, bg: '$1 ч $2 мин' },
  { id: 'hours', re: /^(\d+) h$/, bg: '$1 ч' },
  { id: 'minutes', re: /^(\d+) min$/, bg: '$1 мин' },
  { id: 'resuming', re: /^Resuming from (.+)$/, bg: 'Продължаване от $1' },
  { id: 'added', re: /^Added “(.+)”( \(changed online\))?$/, bg: bgAdded },
  { id: 'addedMany', re: /^Added (\d+) providers( \(changed online\))?$/, bg: bgAddedMany },
  { id: 'connections', re: /^(\d+) of (\d+) connections? in use$/, bg: 'Използвани връзки: $1 от $2' },
  {
    id: 'emptyListFull',
    re: /^Your provider sent an empty (.+) list\. Your account’s connections are all in use \((\d+) of (\d+)\): another TV or app may be using this login\. Stop it there, then try again\.$/,
    bg: 'Доставчикът ви изпрати празен списък ($1). Всички връзки на акаунта ви се използват ($2 от $3): друг телевизор или приложение може да използва този акаунт. Спрете го там, след това опитайте отново.',
  },
  {
    id: 'emptyFolderFull',
    re: /^Your provider sent this folder empty\. Your account’s connections are all in use \((\d+) of (\d+)\): another TV or app may be using this login\. Press OK to try again\.$/,
    bg: 'Доставчикът ви изпрати тази папка празна. Всички връзки на акаунта ви се използват ($1 от $2): друг телевизор или приложение може да използва този акаунт. Натиснете OK, за да опитате отново.',
  },
  { id: 'pinned', re: /^“(.+)” moved to the top of the list$/, bg: '„$1“ е преместена най-горе в списъка' },
  { id: 'unpinned', re: /^“(.+)” is back in its usual place$/, bg: '„$1“ е отново на обичайното си място' },
  { id: 'retrying', re: /^Trying another way to open this… \((\d+) of (\d+)\)$/, bg: 'Пробвам друг начин за отваряне… ($1 от $2)' },
  { id: 'using', re: /^Using (.+)$/, bg: 'Използва се $1' },
  { id: 'deleted', re: /^Deleted (.+)$/, bg: 'Изтрит: $1' },
  { id: 'deleteAsk', re: /^Delete “(.+)”\?$/, bg: 'Да се изтрие ли „$1“?' },
  { id: 'resultsFor', re: /^Results for “(.+)”$/, bg: 'Резултати за „$1“' },
  { id: 'searching', re: /^Searching ([\d,]+) titles$/, bg: 'Търсене в $1 заглавия' },
  { id: 'seeAll', re: /^See all ([\d,]+) results for “(.+)”$/, bg: 'Виж всички $1 резултата за „$2“' },
  { id: 'noTitles', re: /^No titles match “(.+)”$/, bg: 'Няма заглавия, които да отговарят на „$1“' },
  {
    id: 'nothingFound',
    re: /^Nothing found for “(.+)”\. Try fewer words or another spelling\.$/,
    bg: 'Нищо не е намерено за „$1“. Опитайте с по-малко думи или с друго изписване.',
  },
  { id: 'subtitleLine', re: /^([A-Z]{2}) subtitles(.*)$/, bg: '$1 субтитри$2' },
  { id: 'genresSorting', re: /^Genres \(still sorting: (\d+) of (\d+)\)$/, bg: 'Жанрове (подреждане: $1 от $2)' },
  { id: 'connectedTo', re: /^Connected to (.+)$/, bg: 'Свързано с $1' },
  { id: 'catchUp', re: /^Catch-up: (.+)$/, bg: 'Архив: $1' },
  {
    id: 'noneToTranslate',
    re: /^No (.+) subtitles found, and none to translate from\.$/,
    bg: 'Не са намерени субтитри ($1), нито такива, от които да се преведе.',
  },
  { id: 'versions', re: /^(\d+) versions$/, bg: '$1 версии' },
  {
    id: 'dlUnreachable',
    re: /^Couldn’t connect to (.+) to download this subtitle(.*)$/,
    bg: (_m, site, rest) => 'Няма връзка с ' + site + ' за изтегляне на тези субтитри' + bgEnding(rest),
  },
  {
    id: 'dlRefused',
    re: /^(.+) refused the download \((\d+)\)(.*)$/,
    bg: (_m, site, status, rest) => site + ' отказа изтеглянето (' + status + ')' + bgEnding(rest),
  },
  {
    id: 'syncedSpeed',
    re: /^Subtitles synced, and their speed corrected \(they were made for a (faster|slower) copy of the film\)(.*)$/,
    bg: (_m, which, rest) =>
      'Субтитрите са синхронизирани и скоростта им е коригирана (направени са за ' +
      (which === 'faster' ? 'по-бързо' : 'по-бавно') +
      ' копие на филма)' +
      (rest || ''),
  },
  {
    id: 'syncedOnce',
    re: /^Subtitles synced\. If they drift later, sync once more and the app will fix their speed too(.*)$/,
    bg: 'Субтитрите са синхронизирани. Ако по-късно се разминат, синхронизирайте още веднъж и приложението ще коригира и скоростта им$1',
  },
  { id: 'otherCopy', re: /^▶  Play another copy: (.+)$/, bg: '▶  Пусни друго копие: $1' },
  { id: 'openApp', re: /^Open (.+)$/, bg: 'Отвори $1' },
  {
    id: 'wontPlay',
    re: /^“(.+)” won’t play from this copy(\. No other copy or legal service found\.)?$/,
    bg: (_m, title, none) =>
      '„' + title + '“ не се възпроизвежда от това копие' + (none ? '. Не е намерено друго копие или легална услуга.' : ''),
  },
  {
    id: 'copyGaveUp',
    re: /^This copy won’t play \((.+)\)\. Looking for the film elsewhere…$/,
    bg: 'Това копие не се възпроизвежда ($1). Търсене на филма другаде…',
  },
  {
    id: 'appMissing',
    re: /^(.+) isn’t installed on this TV\. You can get it from the (.+)\.$/,
    bg: '$1 не е инсталирано на този телевизор. Можете да го изтеглите от $2.',
  },
  {
    id: 'cannotOpenApps',
    re: /^Opening other apps isn’t possible on this TV\. Open (.+) from the TV’s home screen\.$/,
    bg: 'Този телевизор не позволява отваряне на други приложения. Отворете $1 от началния екран на телевизора.',
  },
  {
    id: 'noList',
    re: /^Your provider isn’t sending its (.+) list right now\. This is on their side; try again in a few minutes\.$/,
    bg: 'Доставчикът ви в момента не изпраща списъка си ($1). Проблемът е при него; опитайте отново след няколко минути.',
  },
  { id: 'sortTitle', re: /^Sort “(.+)”$/, bg: 'Подреждане на „$1“' },
  { id: 'sortedBy', re: /^Sorted by (.+)$/, bg: 'Подредено по: $1' },
  { id: 'tick', re: /^✓  (.+)$/, bg: bgTick },
  { id: 'skipIntroFor', re: /^Skip intro \((.+)\)$/, bg: 'Пропусни интрото ($1)' },
  { id: 'usbSubtitles', re: /^Subtitles loaded from the USB stick: (.+)$/, bg: 'Заредени субтитри от USB флашката: $1' },
];

/** The pattern table, compiled once. */
export const PATTERNS: readonly PatternRow[] = Object.freeze(rows);
