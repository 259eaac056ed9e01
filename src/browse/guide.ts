// The channel guide as playback asks for it. Stand-in until the guide cache exists: asks the
// active source each time, and any failure gives an empty guide.
import { st } from '../shell/state';
import type { CatalogueItem, Programme } from '../sources/types';

declare module '../shell/ops' {
  interface Ops {
    getEpg(item: CatalogueItem, done: (list: Programme[]) => void): void;
  }
}

export function epgFromSource(item: CatalogueItem, done: (list: Programme[]) => void): void {
  const src = st.src;
  let asked: Promise<Programme[]>;
  try {
    asked = src ? Promise.resolve(src.epg(item)) : Promise.resolve([]);
  } catch {
    asked = Promise.resolve([]);
  }
  asked.then(
    (list) => done(Array.isArray(list) ? list : []),
    () => done([]),
  );
}
