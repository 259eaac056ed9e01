// The provider's own guide of a channel, waited for at most 7 s.
import type { CatalogueItem, ContentSource, Programme } from '../types';

/** A slower provider guide counts as empty. */
export const PROVIDER_LIMIT = 7000;

/** The source's guide raced against the limit; a failure or a late answer is an empty list. */
export function providerGuide(src: ContentSource, item: CatalogueItem): Promise<Programme[]> {
  return new Promise((resolve) => {
    let settled = false;
    const end = (list: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(Array.isArray(list) ? (list as Programme[]).filter((p) => !!p) : []);
    };
    const timer = setTimeout(() => end([]), PROVIDER_LIMIT);
    try {
      if (typeof src.epg !== 'function') end([]);
      else Promise.resolve(src.epg(item)).then(end, () => end([]));
    } catch {
      end([]);
    }
  });
}
