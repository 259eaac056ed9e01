// Fragments replaced wherever they occur inside built-up texts, with their Bulgarian form.
// Sorted once by descending length (stable), which is the index space of every pack's phrase replacements.
const table: ReadonlyArray<readonly [string, string]> = [
  [
    'Press OK to build this list from your whole catalogue. The first time takes a little while, then it’s instant.',
    'Натиснете OK, за да съставите този списък от целия си каталог. Първия път отнема малко време, после е мигновено.',
  ],
  [
    'Genre information from TMDB. This product uses the TMDB API but is not endorsed or certified by TMDB.',
    'Информация за жанровете от TMDB. Този продукт използва TMDB API, но не е одобрен или сертифициран от TMDB.',
  ],
  [
    'You can press OK any time to see the genres found so far, or go and watch something meanwhile.',
    'Можете по всяко време да натиснете OK, за да видите намерените досега жанрове, или междувременно да гледате нещо.',
  ],
  [
    'These are other titles, so check the name and year, or edit the title above.',
    'Това са други заглавия, затова проверете името и годината или поправете заглавието по-горе.',
  ],
  ['Step 1 of 2: loading your whole catalogue from your provider', 'Стъпка 1 от 2: зареждане на целия ви каталог от доставчика'],
  ['Press OK to sort your catalogue into genres and choose one.', 'Натиснете OK, за да подредите каталога си по жанрове и да изберете един от тях.'],
  ['Live TV: subtitles start from the programme’s listed time', 'Телевизия на живо: субтитрите започват от обявения час на предаването'],
  ['titles are sorted. Press OK to choose a genre.', 'заглавия са подредени. Натиснете OK, за да изберете жанр.'],
  ['This can take a minute or two the first time.', 'Първия път това може да отнеме минута-две.'],
  ['Loading your whole catalogue for this list', 'Зареждане на целия ви каталог за този списък'],
  ['Step 2 of 2: sorting into genres: ', 'Стъпка 2 от 2: подреждане по жанрове: '],
  ['Could not reach your provider: ', 'Няма връзка с доставчика ви: '],
  ['Check the playlist in Settings.', 'Проверете плейлиста в Настройки.'],
  ['subtitles exist for this,', 'за това има субтитри,'],
  ['⇅  Not watched yet first', '⇅  Първо негледаните'],
  ['Loading your catalogue: ', 'Зареждане на каталога ви: '],
  [' on the top row: Sort', ' на горния ред: Подреждане'],
  ['Only the first time.', 'Само първия път.'],
  ['⇅  Provider’s order', '⇅  Подредба на доставчика'],
  ['Subscription until', 'Абонамент до'],
  ['No exact match for', 'Няма точно съвпадение за'],
  ['⇅  Recently added', '⇅  Наскоро добавени'],
  ['  ·  speed fixed', '  ·  скоростта е коригирана'],
  ['⇅  Release year', '⇅  Година на излизане'],
  [' (translated)', ' (преведени)'],
  ['titles so far', 'заглавия досега'],
  [' · subtitled', ' · със субтитри'],
  ['⇅  Title A–Z', '⇅  Заглавие А–Я'],
  ['translating', 'превеждане'],
  ['translation', 'превод'],
  [' · dubbed', ' · дублиран'],
  ['⇅  Rating', '⇅  Оценка'],
  [' watched', ' изгледани'],
  [' Jan 20', ' яну 20'],
  [' Feb 20', ' фев 20'],
  [' Mar 20', ' мар 20'],
  [' Apr 20', ' апр 20'],
  [' May 20', ' май 20'],
  [' Jun 20', ' юни 20'],
  [' Jul 20', ' юли 20'],
  [' Aug 20', ' авг 20'],
  [' Sep 20', ' сеп 20'],
  [' Oct 20', ' окт 20'],
  [' Nov 20', ' ное 20'],
  [' Dec 20', ' дек 20'],
  [' (off)', ' (изкл.)'],
];

// Array.prototype.sort is stable on the engines that matter only from Chromium 70, so keep the index as a tie-break.
const sorted = table
  .map((pair, i) => ({ pair, i }))
  .sort((a, b) => b.pair[0].length - a.pair[0].length || a.i - b.i)
  .map((x) => x.pair);

/** English fragments in sorted order. */
export const PHRASES: readonly string[] = Object.freeze(sorted.map((pair) => pair[0]));
/** The Bulgarian column in the same order. */
export const BG_PHRASES: readonly string[] = Object.freeze(sorted.map((pair) => pair[1]));
