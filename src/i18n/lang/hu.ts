// Hungarian: the words are in hu.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './hu.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. A következők kipróbálása…', '. Próbáljon másik feliratot a listából.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (online módosítva)' : '');

const added: MatchRule = (_m, name, changed) => 'Hozzáadva: „' + name + '”' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Hozzáadott szolgáltatók: ' + n + changedOnline(changed);
/**
 * The site comes last, after a colon, so its name needs no Hungarian case suffix; the ending then
 * follows it directly.
 */
const dlUnreachable: MatchRule = (_m, site, rest) => 'Nem sikerült kapcsolódni a felirat letöltéséhez: ' + site + ending(rest);
/**
 * With status "404" and site "X" this starts "X: a letöltés elutasítva (404)", before the ending
 * is added.
 */
const dlRefused: MatchRule = (_m, site, status, rest) => site + ': a letöltés elutasítva (' + status + ')' + ending(rest);
/**
 * The captured rest is appended as it came, without translation. The fallback to an empty string
 * matters, since joining an undefined group would print the word "undefined".
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'A feliratok szinkronizálva, a sebességük javítva (a film egy ' +
  (which === 'faster' ? 'gyorsabb' : 'lassabb') +
  ' példányához készültek)' +
  (rest || '');
/**
 * The second sentence brings its own ". " in front, so without it the message ends with no full
 * stop.
 */
const wontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '” nem játszható le erről a példányról' + (none ? '. Nem található más példány vagy legális szolgáltatás.' : '');

export default lazyPackFile('hu', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
