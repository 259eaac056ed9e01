// Polish: the words are in pl.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './pl.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Próbuję następnych…', '. Wybierz inne napisy z listy.');
/**
 * Gives an empty string for a missing or empty group, so callers can join it without a test of
 * their own.
 */
const changedOnline = (changed: string | undefined): string => (changed ? ' (zmieniono online)' : '');

const added: MatchRule = (_m, name, changed) => 'Dodano „' + name + '”' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Dodani dostawcy: ' + n + changedOnline(changed);
/**
 * The comma after the site belongs to the Polish clause that starts with "aby"; the site's name
 * stays uninflected because "serwisem" takes the case.
 */
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Nie udało się połączyć z serwisem ' + site + ', aby pobrać te napisy' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ': odmowa pobrania (' + status + ')' + ending(rest);
/**
 * The adjectives are in the genitive that "dla" requires, matching "kopii". A new wording of the
 * sentence may need both forms changed together.
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Napisy zsynchronizowane, a ich prędkość poprawiona (zostały zrobione dla ' +
  (which === 'faster' ? 'szybszej' : 'wolniejszej') +
  ' kopii filmu)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '” nie odtwarza się z tej kopii' + (none ? '. Nie znaleziono innej kopii ani legalnego serwisu.' : '');

export default lazyPackFile('pl', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
