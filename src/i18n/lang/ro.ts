// Romanian: the words are in ro.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './ro.json?raw';

/**
 * Both texts start with a full stop and a space, as the download rows end in a bare word or a
 * closing bracket.
 */
const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Încerc următoarele…', '. Alege alte subtitrări din listă.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (modificat online)' : '');

const added: MatchRule = (_m, name, changed) => 'Adăugat: „' + name + '”' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Furnizori adăugați: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Nu s-a putut realiza conexiunea cu ' + site + ' pentru a descărca aceste subtitrări' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ': descărcare refuzată (' + status + ')' + ending(rest);
/**
 * Here "mai" stands in the fixed part, so the choice adds only "rapidă" or "lentă"; putting "mai"
 * into either word would double it.
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Subtitrări sincronizate și cu viteza corectată (erau făcute pentru o copie mai ' +
  (which === 'faster' ? 'rapidă' : 'lentă') +
  ' a filmului)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '” nu pornește de pe această copie' + (none ? '. Nu s-a găsit altă copie sau un serviciu legal.' : '');

/**
 * The name is read from the first 400 characters of ro.json. If it is not the first property
 * there, registration has to parse the whole text to find it.
 */
export default lazyPackFile('ro', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
