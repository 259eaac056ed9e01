// What the film and series pages share in loading a title: answers apply only while the page still
// shows the title they were asked for, the page is never drawn over the player, and arrived details
// bring the genre, the age Kids mode needs and the plot in the interface language.
import { kidsOn } from '../../access/parental';
import { ensureRated, titleAge } from '../../access/ratings';
import type { ScreenName } from '../../shell/constants';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { localPlot } from './local-plot';

interface Shown {
  item: CatalogueItem;
  info: { plot?: string; genre?: string; tmdb?: number | null } | null;
}

export interface TitlePage<S extends Shown> {
  /** The page's state while it shows `it`, else null (the answer is dropped). */
  showing(it: CatalogueItem): S | null;
  redraw(): void;
  /** The details of `it` arrived and are on the page's state. */
  tookDetails(it: CatalogueItem): void;
}

export function titlePage<S extends Shown>(screen: ScreenName, state: () => S | null, draw: () => void, kind: 'movie' | 'tv'): TitlePage<S> {
  const showing = (it: CatalogueItem): S | null => {
    const s = state();
    return s && s.item === it ? s : null;
  };
  const redraw = (): void => {
    if (st.screen === screen) draw();
  };
  return {
    showing,
    redraw,
    tookDetails(it) {
      const s = showing(it);
      const info = s && s.info;
      if (!info) return;
      localPlot(kind, it, info, (plot) => {
        const now = showing(it);
        if (!now || !now.info) return;
        now.info.plot = plot;
        redraw();
      });
      if (info.genre) it._pg = info.genre;
      // the play gate judges the title in Kids mode, so its age must be known
      if (kidsOn() && titleAge(it) === undefined) ensureRated(it);
    },
  };
}
