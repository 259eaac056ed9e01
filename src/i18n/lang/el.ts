// Greek: the words are in el.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './el.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Δοκιμάζονται οι επόμενοι…', '. Επιλέξτε άλλους υπότιτλους από τη λίστα.');
/**
 * Shared by the two rows for added providers, so the note reads the same after one name and after
 * a count.
 */
const changedOnline = (changed: string | undefined): string => (changed ? ' (με αλλαγές από το διαδίκτυο)' : '');

const added: MatchRule = (_m, name, changed) => 'Προστέθηκε ο πάροχος «' + name + '»' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Προστέθηκαν ' + n + ' πάροχοι' + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Δεν ήταν δυνατή η σύνδεση με το ' + site + ' για τη λήψη αυτών των υποτίτλων' + ending(rest);
/**
 * The neuter article stands before the site, so the name goes in unchanged, without a Greek case
 * ending. A status "404" appears as "(404)" ahead of the ending.
 */
const dlRefused: MatchRule = (_m, site, status, rest) => 'Το ' + site + ' αρνήθηκε τη λήψη (' + status + ')' + ending(rest);
/**
 * Both adjectives are neuter to agree with "αντίγραφο". The trailing group is added as it was
 * matched: the cascade looks up nothing more in a rule's result, so this text gets no translation
 * afterwards.
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Οι υπότιτλοι συγχρονίστηκαν και η ταχύτητά τους διορθώθηκε (είχαν φτιαχτεί για ' +
  (which === 'faster' ? 'ταχύτερο' : 'πιο αργό') +
  ' αντίγραφο της ταινίας)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  'Το «' + title + '» δεν παίζει από αυτό το αντίγραφο' + (none ? '. Δεν βρέθηκε άλλο αντίγραφο ή νόμιμη υπηρεσία.' : '');

export default lazyPackFile('el', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
