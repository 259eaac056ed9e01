// Czech: the words are in cs.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './cs.json?raw';

/**
 * Both failed-download rows end through this helper. Each of the two texts opens with its own full
 * stop and space, because the sentences that call it stop without one.
 */
const ending = (rest: string | undefined): string => downloadEnding(rest, '. Zkouším další…', '. Zkuste jiné titulky ze seznamu.');
/**
 * An optional group that took no part in the match arrives as undefined; the test then gives an
 * empty string, so the word "undefined" never reaches the screen. The leading space belongs to the
 * note, so callers add none.
 */
const changedOnline = (changed: string | undefined): string => (changed ? ' (změněno online)' : '');

const added: MatchRule = (_m, name, changed) => 'Přidáno: „' + name + '“' + changedOnline(changed);
/**
 * The count stands after a colon, so the Czech noun needs no form agreeing with it: "Přidaní
 * poskytovatelé: 2" and "Přidaní poskytovatelé: 5" both read correctly.
 */
const addedMany: MatchRule = (_m, n, changed) => 'Přidaní poskytovatelé: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Nepodařilo se připojit k webu ' + site + ' a stáhnout tyto titulky' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ': stažení odmítnuto (' + status + ')' + ending(rest);
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Titulky synchronizovány a jejich rychlost opravena (byly vytvořeny pro ' +
  (which === 'faster' ? 'rychlejší' : 'pomalejší') +
  ' kopii filmu)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '“ nejde přehrát z této kopie' + (none ? '. Nenašla se jiná kopie ani legální služba.' : '');

export default lazyPackFile('cs', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
