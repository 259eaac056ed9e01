// Turkish: the words are in tr.json, written against their English keys; here the rows whose wording depends on a group.
import type { MatchRule } from '../types';
import { downloadEnding } from '../rules';
import { lazyPackFile } from './file';
import data from './tr.json?raw';

const ending = (rest: string | undefined): string =>
  downloadEnding(rest, '. Sıradakiler deneniyor…', '. Listeden başka bir altyazı deneyin.');
/**
 * The leading space separates the note from what comes before it, a closing quote in one row and a
 * number in the other.
 */
const changedOnline = (changed: string | undefined): string => (changed ? ' (çevrimiçi değiştirildi)' : '');

const added: MatchRule = (_m, name, changed) => 'Eklendi: “' + name + '”' + changedOnline(changed);
const addedMany: MatchRule = (_m, n, changed) => 'Eklenen sağlayıcı: ' + n + changedOnline(changed);
/**
 * The site is placed after a colon at the end, so no Turkish suffix has to be fitted to its name.
 */
const dlUnreachable: MatchRule = (_m, site, rest) => 'Bu altyazıyı indirmek için bağlanılamadı: ' + site + ending(rest);
const dlRefused: MatchRule = (_m, site, status, rest) => site + ': indirme reddedildi (' + status + ')' + ending(rest);
/**
 * "daha" precedes the choice and serves both words: "faster" gives "filmin daha hızlı bir
 * kopyası", anything else "daha yavaş".
 */
const syncedSpeed: MatchRule = (_m, which, rest) =>
  'Altyazılar eşitlendi ve hızları düzeltildi (filmin daha ' +
  (which === 'faster' ? 'hızlı' : 'yavaş') +
  ' bir kopyası için hazırlanmışlardı)' +
  (rest || '');
const wontPlay: MatchRule = (_m, title, none) =>
  '“' + title + '” bu kopyadan oynatılamıyor' + (none ? '. Başka kopya ya da yasal hizmet bulunamadı.' : '');

export default lazyPackFile('tr', data, { added, addedMany, dlUnreachable, dlRefused, syncedSpeed, wontPlay });
