// Puts the film services in place: versions and genres in the folder pipeline, the genre cache the
// Kids ratings share, public-domain films, the find-elsewhere menu around playback's hand-over, and
// the wall and trailer overlays.
import { provide, wrap } from '../../shell/ops';
import { registerOverlayKey } from '../../shell/screen-registry';
import { PD } from './archive';
import { findElsewhereWrap } from './find-elsewhere';
import { cacheGenres, genreDb, genreHooks, saveGenres } from '../genres/genres';
import { genreView, openGenres, refreshGenreView } from '../genres/genres-menu';
import { catLoaded, loadedKey } from '../section/catalogue-ready';
import { simKey, trailerKey } from './similar';
import { genreKey } from '../titles/title-key';
import { catNames, groupFilms } from './versions';

let done = false;

/** Called once by start-up, after playback provided its operations. */
export function installFilms(): void {
  if (done) return;
  done = true;
  provide('groupFilms', (list) => groupFilms(list));
  provide('catNames', () => catNames);
  provide('genreProgress', genreView);
  provide('openGenres', openGenres);
  // the Kids ratings share the genre cache's title keys, and bring genres it has none of yet
  provide('genreKey', genreKey);
  provide('titleGenres', (it) => {
    const v = genreDb()[genreKey(it)];
    return typeof v === 'string' ? (v ? v.split(',').map(Number).filter((n) => n > 0) : []) : null;
  });
  provide('addTitleGenres', (it, ids) => {
    cacheGenres(genreKey(it), ids);
    saveGenres(false);
  });
  provide('pdList', () => PD.list());
  provide('pdResolve', (it) => PD.resolve(it).then(() => undefined));
  provide('pdInfo', (it) => PD.info(it));
  wrap('findElsewhere', findElsewhereWrap);
  genreHooks.refreshView = refreshGenreView;
  genreHooks.markLoaded = (sec) => {
    catLoaded[loadedKey(sec)] = true;
  };
  registerOverlayKey('sim', simKey);
  registerOverlayKey('trailer', trailerKey);
}
