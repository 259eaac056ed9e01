// Ukrainian: the words are in uk.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './uk.json?raw';

/**
 * Shared by both download rules. The rest begins right after the sentence, so each Ukrainian
 * ending carries its own leading full stop; a missing rest gives ''.
 */
const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Пробую наступні…', '. Спробуйте інші субтитри зі списку.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (змінено онлайн)' : '');

const added: MatchRule = (_m, name, changed) => 'Додано «' + name + '»' + changedOnline(changed);
/**
 * With the number after the colon, the noun keeps one form for 1, 2 or 5, so no plural choice is
 * needed.
 */
const addedMany: MatchRule = (_m, n, changed) => 'Додано провайдерів: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Не вдалося підключитися до ' + site + ', щоб завантажити ці субтитри' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' відмовив у завантаженні (' + status + ')' + ending(rest);
/**
 * The row's group admits just "faster" or "slower", so the else branch means slower. Whatever
 * follows the closing bracket is appended untranslated.
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Субтитри синхронізовано, їхню швидкість виправлено (їх зроблено для ' +
  (which === 'faster' ? 'швидшої' : 'повільнішої') +
  ' копії фільму)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '«' + title + '» не відтворюється з цієї копії' + (none ? '. Іншої копії чи легального сервісу не знайдено.' : '');

/**
 * These shorthand names equal row ids in PATTERNS; renaming a constant changes its key.
 */
export default lazyPackFile('uk', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
