// A section's whole list for the features that need all of it (versions, other copies, genres,
// similar titles): the catalogue index's when it has one, else loaded once and handed to the index.
import type { Section } from '../shell/constants';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { indexedList, keepWhole } from './catalogue-index';

// the last whole list loaded here, for as long as its source is the active one
let kept: { src: unknown; lists: Partial<Record<Section, CatalogueItem[]>> } = { src: null, lists: {} };

/** The section's whole list when the index holds it (or it was loaded here for this source), else null. */
export function heldList(sec: Section): CatalogueItem[] | null {
  return indexedList(sec) || (kept.src === st.src && st.src ? kept.lists[sec] || null : null);
}

/**
 * The section's whole list: the index's, else the active source's `all`, kept in the index when
 * the source is still the one asked. `onPart` hears the source's progress.
 */
export function wholeList(sec: Section, onPart?: (done: number, total: number) => void): Promise<CatalogueItem[]> {
  const held = heldList(sec);
  if (held) return Promise.resolve(held);
  const src = st.src;
  if (!src) return Promise.reject(new Error('no playlist'));
  return src.all(sec, onPart ? (_p, done, total) => onPart(done, total) : undefined).then((list) => {
    const all = Array.isArray(list) ? list : [];
    if (st.src === src) {
      keepWhole(sec, all);
      if (kept.src !== src) kept = { src, lists: {} };
      kept.lists[sec] = all;
    }
    return all;
  });
}
