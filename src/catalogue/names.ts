// The name forms catalogue items are matched by across TVs and lists.
import { norm } from '../shell/format';
import type { CatalogueItem } from '../sources/types';

/** Lower case, runs of white space one blank, trimmed. */
export function normName(name: unknown): string {
  return String(name == null ? '' : name)
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The series an episode belongs to, in the normal form (the key of its learned intro and its translation rule); "" for any other item. */
export function seriesOf(c: CatalogueItem | null | undefined): string {
  return c && c.type === 'episode' ? norm(c.seriesTitle || '') : '';
}
