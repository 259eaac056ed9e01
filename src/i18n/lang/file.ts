// The shape of one language data file, and the forms a pack file and an addition file take.
import type { I18N } from '../i18n';
import type { AdditionBlock, AdditionMap, MatchRule } from '../types';
import { toPositional, type PackSource } from '../pack-source';
import { expandGroups } from './groups';

export interface LanguageFile {
  /** The file's name in the load order ("es", "more2", "new54b", ...; "own-texts" for the languages' later texts). */
  name: string;
  register(i18n: typeof I18N): void;
  /**
   * For a language's own file: the English-keyed source its pack is produced from. Its dictionary also holds
   * the texts added after the addition files, beyond the positional keys (see `ownTextsFile`).
   */
  source?: PackSource;
  /** For Bulgarian's own file: the extras section of its built-in dictionary, added right after the pack is made. */
  extras?: AdditionBlock;
  /** For an addition file: its groups of blocks, each group language code to block, in file order. */
  additions?: readonly AdditionMap[];
}

/** The words of a pack as its data file holds them (plain JSON, which loads faster than code). */
export interface PackData {
  name: string;
  ph: string;
  /** The positional keys' translations, then those of the texts added since the addition files. */
  dict: Record<string, string>;
  /** The text rows; the rows whose wording depends on a group are operations in the pack's module. */
  pats: Record<string, string>;
  phrases: Record<string, string>;
}

/** The English-keyed source of a pack: its data, and its operations at the pattern rows that need them. */
export function packSource(code: string, data: unknown, rules: Record<string, MatchRule>): PackSource {
  const d = data as PackData;
  const pats: Record<string, string | MatchRule> = {};
  for (const id of Object.keys(d.pats)) pats[id] = d.pats[id];
  for (const id of Object.keys(rules)) pats[id] = rules[id];
  return { code, name: d.name, ph: d.ph, dict: d.dict, pats, phrases: d.phrases };
}

/** A positional pack file: written English-keyed, registered in positional form. */
export function packFile(source: PackSource): LanguageFile {
  return { name: source.code, source, register: (i18n) => i18n.add(source.code, source.name, toPositional(source)) };
}

/** Parses a data file's text once, on first use. */
export function parsedOnce<T>(make: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = make();
      done = true;
    }
    return value;
  };
}

// The native name at the head of a pack's data text, read without parsing the rest
const NAME_AT_HEAD = /^\s*\{\s*"name"\s*:\s*("(?:[^"\\]|\\.)*")/;

/**
 * A positional pack file kept as its data text: only its name is read at registration; the text is parsed
 * and the pack made when the language is first wanted, so the page's start-up skips the other languages.
 * Extras the data holds beyond the positional range are added to the pack as it is made.
 */
export function lazyPackFile(code: string, text: string, rules: Record<string, MatchRule>): LanguageFile {
  const data = parsedOnce(() => JSON.parse(text) as PackData & { extras?: AdditionBlock });
  const source = parsedOnce(() => packSource(code, data(), rules));
  const head = NAME_AT_HEAD.exec(text.slice(0, 400));
  const name = (): string => (head ? (JSON.parse(head[1]) as string) : source().name);
  return {
    name: code,
    get source() {
      return source();
    },
    get extras() {
      return data().extras;
    },
    register: (i18n) => {
      i18n.addLater(code, name(), () => toPositional(source()));
      i18n.later(code, () => i18n.more(code, data().extras));
    },
  };
}

/**
 * The texts of every language's own file beyond the positional keys, added to its pack after every addition
 * file. Its positional entries are in the pack already, so `more` takes only the texts beyond them.
 */
export function ownTextsFile(packs: readonly LanguageFile[]): LanguageFile {
  return {
    name: 'own-texts',
    register: (i18n) => {
      for (const f of packs) i18n.later(f.name, () => i18n.more(f.name, f.source && f.source.dict));
    },
  };
}

/**
 * How an addition file registers its blocks:
 * - "loop": one `more` call per code, unguarded;
 * - "guarded": nothing at all when the module or its `more` is missing, else one call per own code;
 * - "each": one call per own code, each in a guard of its own, so one failing language leaves the others;
 * - "direct": one unguarded call per language and group, in file order (a failure stops the rest of the file).
 */
export type AdditionForm = 'loop' | 'guarded' | 'each' | 'direct';

function addBlock(i18n: typeof I18N, form: AdditionForm, code: string, map: AdditionMap): void {
  if (form !== 'each') return i18n.more(code, map[code]);
  try {
    i18n.more(code, map[code]);
  } catch {
    // one language's failure leaves the other languages of this file registered
  }
}

/**
 * An English-keyed addition file: its data (groups of language blocks, in file order) registered with `more` in the file's form.
 * Each language's blocks are added when its pack is made, so no file makes a pack at start-up; data given as a
 * function is also parsed only then.
 */
export function additionFile(name: string, form: AdditionForm, data: unknown): LanguageFile {
  if (typeof data === 'function') return lazyAdditionFile(name, form, parsedOnce(() => expandGroups((data as () => unknown)())));
  const groups = expandGroups(data);
  return lazyAdditionFile(name, form, () => groups);
}

function lazyAdditionFile(name: string, form: AdditionForm, groups: () => readonly AdditionMap[]): LanguageFile {
  const register = (i18n: typeof I18N): void => {
    if (form === 'guarded' && (!i18n || typeof i18n.more !== 'function')) return;
    for (const code of i18n.codes()) {
      i18n.later(code, () => {
        for (const map of groups()) {
          if (Object.prototype.hasOwnProperty.call(map, code)) addBlock(i18n, form, code, map);
        }
      });
    }
  };
  return {
    name,
    get additions() {
      return groups();
    },
    register,
  };
}
