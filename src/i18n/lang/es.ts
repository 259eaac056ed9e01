// Spanish: the words are in es.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './es.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Probando los siguientes…', '. Prueba otros subtítulos de la lista.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (cambiado en línea)' : '');

/**
 * The name is inserted as matched, with no dictionary lookup, so a provider keeps its own spelling
 * inside the Spanish quotation marks.
 */
const added: MatchRule = (_m, name, changed) => 'Añadido: «' + name + '»' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Proveedores añadidos: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'No se pudo conectar con ' + site + ' para descargar estos subtítulos' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' rechazó la descarga (' + status + ')' + ending(rest);
/**
 * The adjectives are feminine to agree with "copia", so a change of that noun means changing both.
 * The fallback to an empty string matters because joining an undefined group would print
 * "undefined" after the sentence.
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Subtítulos sincronizados y con la velocidad corregida (se hicieron para una copia ' +
  (which === 'faster' ? 'más rápida' : 'más lenta') +
  ' de la película)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '«' + title + '» no se reproduce desde esta copia' + (none ? '. No se encontró otra copia ni un servicio legal.' : '');

/**
 * The shorthand makes each constant's name the key under which its rule is handed over, so
 * renaming a constant also renames the key. All the language files shown here use these same six
 * keys.
 */
export default lazyPackFile('es', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
