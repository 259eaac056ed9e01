// Dutch: the words are in nl.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './nl.json?raw';

/**
 * Takes rest as captured, possibly undefined, and leaves the choice between the two wordings to
 * downloadEnding, so the download rows below share one pair of texts.
 */
const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. De volgende worden geprobeerd…', '. Kies andere ondertitels uit de lijst.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (online gewijzigd)' : '');

/**
 * The closing quote is the curly ’, not the straight one that delimits the code's strings, so it
 * needs no escape.
 */
const added: MatchRule = (_m, name, changed) => 'Toegevoegd: ‘' + name + '’' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Aanbieders toegevoegd: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Kon geen verbinding maken met ' + site + ' om deze ondertitels te downloaden' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' weigerde het downloaden (' + status + ')' + ending(rest);
/**
 * "snellere" and "langzamere" both fit the same surrounding sentence, so a single word changes.
 * With "faster" it reads "voor een snellere kopie van de film)", then whatever rest holds.
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Ondertitels gesynchroniseerd en hun snelheid gecorrigeerd (ze waren gemaakt voor een ' +
  (which === 'faster' ? 'snellere' : 'langzamere') +
  ' kopie van de film)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '‘' + title + '’ speelt niet af vanaf deze kopie' + (none ? '. Geen andere kopie of legale dienst gevonden.' : '');

export default lazyPackFile('nl', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
