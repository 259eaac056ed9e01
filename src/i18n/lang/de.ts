// German: the words are in de.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './de.json?raw';

/**
 * Takes the raw group, undefined included, and leaves the choice of ending to the shared rule;
 * only the German wording is kept here.
 */
const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Die nächsten werden versucht…', '. Bitte wählen Sie andere Untertitel aus der Liste.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (online geändert)' : '');

/**
 * The cascade passes the whole match first and the groups after it, so the unused first parameter
 * must stay or every group shifts by one. With name "Kino" and no second group the result is
 * "Hinzugefügt: „Kino“".
 */
const added: MatchRule = (_m, name, changed) => 'Hinzugefügt: „' + name + '“' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Anbieter hinzugefügt: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Keine Verbindung zu ' + site + ', um diese Untertitel herunterzuladen' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' hat das Herunterladen abgelehnt (' + status + ')' + ending(rest);
/**
 * Only the exact word "faster" gives "schnellere"; any other value, a missing group too, gives
 * "langsamere".
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Untertitel synchronisiert und ihre Geschwindigkeit korrigiert (sie waren für eine ' +
  (which === 'faster' ? 'schnellere' : 'langsamere') +
  ' Kopie des Films gemacht)' +
  (rest || '');
/**
 * The last group is only tested for presence: its English text is dropped and the German sentence
 * stands in for it.
 */
const wontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '“ lässt sich von dieser Kopie nicht abspielen' + (none ? '. Keine andere Kopie und kein legaler Dienst gefunden.' : '');

export default lazyPackFile('de', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
