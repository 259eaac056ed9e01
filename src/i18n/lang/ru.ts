// Russian: the words are in ru.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './ru.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Пробую следующие…', '. Выберите другие субтитры из списка.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (изменено онлайн)' : '');

const added: MatchRule = (_m, name, changed) => 'Добавлено «' + name + '»' + changedOnline(changed);
/**
 * The number follows a colon, so the wording stays the same for 1, 2 or 5, where Russian would
 * otherwise need different noun forms.
 */
const addedMany: MatchRule = (_m, n, changed) => 'Добавлено провайдеров: ' + n + changedOnline(changed);
/**
 * The comma before "чтобы" follows the site directly, so the ending attaches to the subordinate
 * clause and not to the name.
 */
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Не удалось подключиться к ' + site + ', чтобы скачать эти субтитры' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' отказал в загрузке (' + status + ')' + ending(rest);
/**
 * Each choice is a two-word comparative in the genitive, agreeing with "копии" after "для";
 * "faster" gives "более быстрой копии фильма".
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Субтитры синхронизированы, их скорость исправлена (они были сделаны для ' +
  (which === 'faster' ? 'более быстрой' : 'более медленной') +
  ' копии фильма)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '«' + title + '» не воспроизводится с этой копии' + (none ? '. Другая копия или легальный сервис не найдены.' : '');

export default lazyPackFile('ru', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
