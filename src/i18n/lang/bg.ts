// Bulgarian: the first language file, written against the English keys like every other pack (words in bg.json).
// Its extras enter as an addition block and its tick-row rule reads the registered dictionary itself.
import type { MatchRule } from '../types';
import { packOf } from '../registry';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './bg.json?raw';

function bgEnding(rest: string | undefined): string {
  return downloadEnding(rest, '. Пробвам следващите…', '. Опитайте други субтитри от списъка.');
}

const bgAdded: MatchRule = (_m, name, changed) => 'Добавен „' + name + '“' + (changed ? ' (променено онлайн)' : '');
const bgAddedMany: MatchRule = (_m, n, changed) => 'Добавени ' + n + ' доставчици' + (changed ? ' (променено онлайн)' : '');
const bgUnreachable: MatchRule = (_m, site, rest) => 'Няма връзка с ' + site + ' за изтегляне на тези субтитри' + bgEnding(rest);
const bgRefused: MatchRule = (_m, site, status, rest) => site + ' отказа изтеглянето (' + status + ')' + bgEnding(rest);
const bgSyncedSpeed: MatchRule = (_m, which, rest) =>
  'Субтитрите са синхронизирани и скоростта им е коригирана (направени са за ' +
  (which === 'faster' ? 'по-бързо' : 'по-бавно') +
  ' копие на филма)' +
  (rest || '');
const bgWontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '“ не се възпроизвежда от това копие' + (none ? '. Не е намерено друго копие или легална услуга.' : '');
const bgTick: MatchRule = (_m, label) => {
  const pack = packOf('bg');
  return '✓  ' + ((pack && pack.dict.get(label || '')) || label);
};

export const bgFile = lazyPackFile('bg', data, {
  added: bgAdded,
  addedMany: bgAddedMany,
  dlUnreachable: bgUnreachable,
  dlRefused: bgRefused,
  syncedSpeed: bgSyncedSpeed,
  wontPlay: bgWontPlay,
  tick: bgTick,
});
