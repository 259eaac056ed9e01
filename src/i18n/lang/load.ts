// The fixed load order of the language data files, and their registration one by one.
import { I18N } from '../i18n';
import type { LanguageFile } from './file';

/**
 * Bulgarian, whose key order the others follow, then the positional packs, then the English-keyed addition files,
 * then the texts added since, from each language's own file.
 */
export const LOAD_ORDER: readonly string[] = [
  'bg',
  'es', 'fr', 'de', 'it', 'pt', 'pl', 'ro', 'tr', 'el', 'ru', 'uk', 'nl', 'cs', 'hu', 'hr', 'sr',
  'more', 'more2', 'rate', 'misc54', 'new54', 'new54b', 'new54c', 'new54d', 'new54e',
  'own-texts',
];

function rank(name: string): number {
  const i = LOAD_ORDER.indexOf(name);
  return i < 0 ? LOAD_ORDER.length : i;
}

/** Registers the files in load order (unknown names last, in the order given); gives the names that failed. */
export function loadLanguageFiles(files: readonly LanguageFile[], i18n: typeof I18N = I18N): string[] {
  const failed: string[] = [];
  const ordered = files.map((f, i) => ({ f, i })).sort((a, b) => rank(a.f.name) - rank(b.f.name) || a.i - b.i);
  for (const { f } of ordered) {
    try {
      f.register(i18n);
    } catch (e) {
      failed.push(f.name);
      console.warn('Language file ' + f.name + ' could not be registered', e);
    }
  }
  return failed;
}
