// Opening a catalogue item from any list. (Stand-in: the film page's opener replaces it.) A
// channel plays, a series opens its page, anything else its film page.
import { playFrom } from '../playback/start';
import { hasOp, ops } from '../shell/ops';
import { show } from '../shell/screens';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';

declare module '../shell/ops' {
  interface Ops {
    openSeries(item: CatalogueItem, ep?: OpenEpisode | null): void;
  }
}

/** The episode to put the series page's focus on. */
export interface OpenEpisode {
  id: string | number;
  season?: number;
  episode?: number;
  name?: string;
}

export interface OpenOptions {
  ep?: OpenEpisode | null;
}

export function openItem(item: CatalogueItem, opts?: OpenOptions): void {
  if (!item) return;
  if (item.section === 'live' || item.type === 'live') {
    playFrom([item], 0);
    return;
  }
  if (item.type === 'series') {
    if (hasOp('openSeries')) ops.openSeries(item, (opts && opts.ep) || null);
    else {
      st.ser = { item, seasons: [], sIdx: 0, eIdx: 0 };
      show('series');
    }
    return;
  }
  st.detail = { item, info: null };
  show('detail');
}
