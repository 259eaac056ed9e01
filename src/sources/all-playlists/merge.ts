// One list of a section across the active playlist and the other playlists, for the "All playlists"
// folder, a folder per other playlist and the alternatives of a channel.
import type { Section } from '../../shell/constants';
import { st } from '../../shell/state';
import type { CatalogueItem, ContentSource } from '../types';
import { mapInSlices } from '../slices';
import { foreignCopy } from './copies';
import { freshSource, otherPlaylists } from './others';

export const NO_CHANNELS = 'No channels could be loaded';

function allOf(src: ContentSource | null, section: Section): Promise<CatalogueItem[]> {
  if (!src) return Promise.resolve([]);
  try {
    return Promise.resolve(src.all(section)).then((l) => (Array.isArray(l) ? l : []), () => []);
  } catch {
    return Promise.resolve([]);
  }
}

/** Items another playlist can serve here: every series, else items with an address and no portal command. */
function playable(section: Section, it: CatalogueItem): boolean {
  return section === 'series' || (!!it.url && !it.cmd);
}

/**
 * The active playlist's list (unless `onlyPl` names one other playlist), then each other playlist's,
 * as foreign copies, in saved order. `onProgress` hears (steps done, steps in all).
 */
export function allPlaylistsLive(section: Section, onlyPl?: string | null, onProgress?: (done: number, total: number) => void): Promise<CatalogueItem[]> {
  const pls = otherPlaylists().filter((p) => !onlyPl || p.id === onlyPl);
  const total = pls.length + (onlyPl ? 0 : 1);
  let done = 0;
  const step = <T>(p: Promise<T>): Promise<T> =>
    p.then((v) => {
      done++;
      if (onProgress) onProgress(done, total);
      return v;
    });
  const lists: Array<Promise<CatalogueItem[]>> = [];
  if (!onlyPl) lists.push(step(allOf(st.src, section)));
  for (const pl of pls) {
    const src = freshSource(pl);
    // large lists are copied in slices so the screen keeps its turn
    lists.push(step(allOf(src, section).then((l) => mapInSlices(l.filter((it) => playable(section, it)), (it) => foreignCopy(it, pl)))));
  }
  return Promise.all(lists).then((parts) => {
    const out = ([] as CatalogueItem[]).concat(...parts);
    if (!out.length) throw new Error(NO_CHANNELS);
    return out;
  });
}
