// The catalogue index of search. (Stand-in: search and its index replace it.)
import type { Section } from '../shell/constants';
import type { CatalogueItem } from '../sources/types';

export function resetIndex(): void {}

/** The section's complete list when the index holds it, else null. */
export function indexedList(_section: Section): CatalogueItem[] | null {
  return null;
}
