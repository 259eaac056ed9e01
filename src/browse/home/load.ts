// Loading the wall pictures after a connect: films at once, series a moment later.
import { st } from '../../shell/state';
import type { ContentSource } from '../../sources/types';
import { loadSection, SERIES_DELAY_MS } from './wall-pictures';
import { renderHome } from './render';
import { resetHomeWall } from './wall';

function drawIfHome(): void {
  if (st.screen !== 'home') return;
  resetHomeWall();
  renderHome();
}

/** Fills `featured` for films and series; every step stops once `src` is no longer the active source. */
export function loadFeatured(src: ContentSource): Promise<void> {
  return loadSection(src, 'movie')
    .then((got) => {
      if (got) drawIfHome();
    })
    .then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(resolve, SERIES_DELAY_MS);
        }),
    )
    .then(() => loadSection(src, 'series'))
    .then((got) => {
      if (got) drawIfHome();
    })
    .then(null, () => undefined);
}
