// French: the words are in fr.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './fr.json?raw';

/**
 * The order of the two texts matters: downloadEnding takes the wording for trying the next
 * subtitles first, the one for choosing from the list second. Both open with ". " because the rows
 * below append the result straight after a sentence that has no full stop.
 */
const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Essai des suivants…', '. Choisissez d’autres sous-titres dans la liste.');
const changedOnline = (changed: string | undefined): string => (changed ? ' (modifié en ligne)' : '');

const added: MatchRule = (_m, name, changed) => 'Ajouté\u00a0: «\u00a0' + name + '\u00a0»' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Fournisseurs ajoutés\u00a0: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Impossible de se connecter à ' + site + ' pour télécharger ces sous-titres' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' a refusé le téléchargement (' + status + ')' + ending(rest);
/**
 * Just the exact word "faster" gives "plus rapide"; any other captured value reads "plus lente".
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Sous-titres synchronisés et vitesse corrigée (ils avaient été faits pour une copie ' +
  (which === 'faster' ? 'plus rapide' : 'plus lente') +
  ' du film)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '«\u00a0' + title + '\u00a0» ne peut pas être lu depuis cette copie' + (none ? '. Aucune autre copie ni aucun service légal trouvé.' : '');

export default lazyPackFile('fr', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
