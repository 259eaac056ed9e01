// The shape of one language data file, and the form a positional pack file takes.
import type { I18N } from '../i18n';
import { toPositional, type PackSource } from '../pack-source';

export interface LanguageFile {
  /** The file's name in the load order ("es", "more2", "new54b", ...). */
  name: string;
  register(i18n: typeof I18N): void;
  /** For a positional pack: the English-keyed source its registration is produced from. */
  source?: PackSource;
}

/** A positional pack file: written English-keyed, registered in positional form. */
export function packFile(source: PackSource): LanguageFile {
  return { name: source.code, source, register: (i18n) => i18n.add(source.code, source.name, toPositional(source)) };
}
