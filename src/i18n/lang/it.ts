// Italian: the words are in it.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './it.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Provo i successivi…', '. Prova altri sottotitoli dall’elenco.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (modificato online)' : '');

/**
 * With name "Rai" and no changed group the result is "Aggiunto: «Rai»"; with the group present, "
 * (modificato online)" follows the closing guillemet.
 */
const added: MatchRule = (_m, name, changed) => 'Aggiunto: «' + name + '»' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Fornitori aggiunti: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Impossibile connettersi a ' + site + ' per scaricare questi sottotitoli' + ending(rest);
/**
 * Groups arrive by position after the whole match, so status must stay between site and rest; the
 * rule above has no status, and there rest comes second.
 */
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' ha rifiutato lo scaricamento (' + status + ')' + ending(rest);
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Sottotitoli sincronizzati e velocità corretta (erano fatti per una copia ' +
  (which === 'faster' ? 'più veloce' : 'più lenta') +
  ' del film)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '«' + title + '» non si riproduce da questa copia' + (none ? '. Nessun’altra copia o servizio legale trovato.' : '');

/**
 * packSource writes the data's rows first and these rules after them, so a rule replaces a row of
 * it.json that has the same id.
 */
export default lazyPackFile('it', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
