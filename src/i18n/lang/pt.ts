// Portuguese (European): the words are in pt.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './pt.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. A tentar as seguintes…', '. Escolha outras legendas da lista.');
/**
 * The captured text itself is never shown: whatever it says, its presence alone adds the fixed
 * Portuguese note.
 */
const changedOnline = (changed: string | undefined): string => (changed ? ' (alterado online)' : '');

const added: MatchRule = (_m, name, changed) => 'Adicionado: «' + name + '»' + changedOnline(changed);
/**
 * For n "3" and no changed group this gives "Fornecedores adicionados: 3".
 */
const addedMany: MatchRule = (_m, n, changed) => 'Fornecedores adicionados: ' + n + changedOnline(changed);
const dlUnreachable: MatchRule = (_m, site, rest) =>
  'Não foi possível ligar a ' + site + ' para transferir estas legendas' + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ' recusou a transferência (' + status + ')' + ending(rest);
/**
 * "mais" is inside both choices, not in the sentence around them, so each must keep it. A value
 * other than "faster", even a missing one, falls to "mais lenta".
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Legendas sincronizadas e com a velocidade corrigida (foram feitas para uma cópia ' +
  (which === 'faster' ? 'mais rápida' : 'mais lenta') +
  ' do filme)' +
  (rest || '');
/**
 * none is tested for presence only; when it matched, the sentence about no other copy or legal
 * service follows the title's message.
 */
const wontPlay: MatchRule = (_m, title, none) =>
  '«' + title + '» não reproduz a partir desta cópia' + (none ? '. Não foi encontrada outra cópia nem um serviço legal.' : '');

export default lazyPackFile('pt', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
