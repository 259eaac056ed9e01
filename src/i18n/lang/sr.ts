// Serbian (Latin script): the words are in sr.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './sr.json?raw';

/**
 * The first text tells that the next subtitles are being tried, the second asks for a choice from
 * the list; swapping the arguments would swap the messages without any type error.
 */
const ending = (rest: string | undefined): string => downloadEnding(rest, '. Probam sledeće…', '. Izaberite druge titlove sa liste.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (promenjeno onlajn)' : '');

/**
 * The name is inserted as captured, between the low opening quote and the high closing one.
 */
const added: MatchRule = (_m, name, changed) => 'Dodato: „' + name + '“' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Dodati provajderi: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Nije moguće povezati se sa servisom ' + site + ' radi preuzimanja ovih titlova' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ': preuzimanje odbijeno (' + status + ')' + ending(rest);
/**
 * The bracket opened in the first piece is closed after "kopiju filma", so rest lands outside it
 * and must bring its own spacing or punctuation.
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Titlovi su sinhronizovani i brzina im je ispravljena (napravljeni su za ' +
  (which === 'faster' ? 'bržu' : 'sporiju') +
  ' kopiju filma)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '„' + title + '“ ne može da se pusti sa ove kopije' + (none ? '. Nije pronađena druga kopija ni legalna usluga.' : '');

export default lazyPackFile('sr', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
