// Bulgarian: the first language file, written against the English keys like every other pack (words in bg.json).
// Its extras enter as an addition block and its tick-row rule reads the registered dictionary itself.
import type { AdditionBlock, MatchRule } from '../types';
import type { PackSource } from '../pack-source';
import { toPositional } from '../pack-source';
import { packOf } from '../registry';
import { downloadEnding } from '../rules';
import { packSource, type LanguageFile } from './file';
import data from './bg.json';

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

export const BG: PackSource = packSource('bg', data, {
  added: bgAdded,
  addedMany: bgAddedMany,
  dlUnreachable: bgUnreachable,
  dlRefused: bgRefused,
  syncedSpeed: bgSyncedSpeed,
  wontPlay: bgWontPlay,
  tick: bgTick,
});

/** The Bulgarian extras, beyond the positional range. */
export const BG_EXTRAS: AdditionBlock = (data as { extras: AdditionBlock }).extras;

export const bgFile: LanguageFile = {
  name: 'bg',
  source: BG,
  register(i18n) {
    i18n.add(BG.code, BG.name, toPositional(BG));
    i18n.more(BG.code, BG_EXTRAS);
  },
};
