// Versions of a film in the provider's catalogue. Stand-in until the version index exists: every
// film stands alone and copies carry no language tag.
import { cleanTitle } from '../shell/format';
import type { CatalogueItem } from '../sources/types';

/** The copies of a film, the very item given first; the film alone when there are none. */
export function versionsOf(it: CatalogueItem): Promise<CatalogueItem[]> {
  return Promise.resolve([it]);
}

/** The copy's language code, or "". */
export function langOf(_it: CatalogueItem): string {
  return '';
}

/** The text of a copy's chip on the film page. */
export function versionLabel(it: CatalogueItem): string {
  return cleanTitle(it.name);
}
