// Croatian: the words are in hr.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './hr.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Isprobavam sljedeće…', '. Odaberite druge titlove s popisa.');
/**
 * A group that took no part in the match arrives as undefined and, like an empty one, adds
 * nothing. The space before the bracket belongs to the text, so none is left dangling.
 */
const changedOnline = (changed: string | undefined): string => (changed ? ' (promijenjeno na mreži)' : '');

const added: MatchRule = (_m, name, changed) => 'Dodano: „' + name + '“' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Dodani pružatelji: ' + n + changedOnline(changed);
/**
 * The noun "servisom" carries the case ending, so the site's name can stand unchanged.
 */
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Nije se moguće povezati sa servisom ' + site + ' radi preuzimanja ovih titlova' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ': preuzimanje odbijeno (' + status + ')' + ending(rest);
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Titlovi su sinkronizirani i brzina im je ispravljena (napravljeni su za ' +
  (which === 'faster' ? 'bržu' : 'sporiju') +
  ' kopiju filma)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '“ ne reproducira se s ove kopije' + (none ? '. Nije pronađena druga kopija ni legalna usluga.' : '');

/**
 * The shorthand names are also the row ids under which packSource stores these rules, so renaming
 * a constant here would move its rule to another id.
 */
export default lazyPackFile('hr', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
