// The catalogue index of search. (Stand-in: search and its index replace it.)
import type { Section } from '../shell/constants';
import type { CatalogueItem } from '../sources/types';

export function resetIndex(): void {}

/** The section's complete list when the index holds it, else null. */
export function indexedList(_section: Section): CatalogueItem[] | null {
  return null;
}

/** Keeps a whole section that another feature loaded itself, when the index has none yet. */
export function keepWhole(_section: Section, _list: CatalogueItem[]): void {}
