// Shapes of the language registry: one registered language, and what the data files hand over.

/** An operation of a pattern match: the whole match, then each group (absent when it took no part). */
export type MatchRule = (match: string, ...groups: Array<string | undefined>) => string;

/** A pattern row's replacement: text with "$1".."$9" for the groups, an operation, or empty (row not used). */
export type Replacement = string | MatchRule | null | undefined;

export interface LangPack {
  /** Display name, in the language itself. */
  name: string;
  /** English text to translation; never holds an empty translation. */
  dict: Map<string, string>;
  /** One replacement per row of PATTERNS, in table order. */
  pats: readonly Replacement[];
  /** One replacement per fragment of PHRASES, in sorted order. */
  phrases: ReadonlyArray<string | null | undefined>;
  /** The search box's placeholder; empty means the English one. */
  ph: string;
}

/** The third argument of `I18N.add`: positional over KEYS, PATTERNS and the sorted PHRASES. */
export interface PositionalPack {
  ph?: string;
  d?: ReadonlyArray<string | null | undefined>;
  p?: readonly Replacement[];
  f?: ReadonlyArray<string | null | undefined>;
}

/** One block of an English-keyed addition file: English text to its translation. */
export type AdditionBlock = Record<string, string>;

/** An English-keyed addition file's content: language code to block. */
export type AdditionMap = Record<string, AdditionBlock>;
