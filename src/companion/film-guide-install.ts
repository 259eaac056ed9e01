// Puts the film tools on the player's display, the translated guide behind the guide lookup and
// series auto-translation behind subtitle loading.
import { hasOp, provide, wrap } from '../shell/ops';
import { filmToolsAction, loadMarks } from '../playback/film-tools';
import { withGuideTr } from '../guide/translation';
import { autoSeriesTr, withEngineNote, withSeriesRecord } from '../subtitles/series-tr';

let done = false;

export function installFilmGuide(): void {
  if (done) return;
  done = true;
  loadMarks();
  wrap('runOsdAction', filmToolsAction);
  // without the guide lookup there is no guide to translate (start-up then names the missing lookup)
  if (hasOp('getEpg')) wrap('getEpg', withGuideTr);
  wrap('loadSub', withSeriesRecord);
  wrap('useOnce', withEngineNote);
  provide('autoSeriesTr', autoSeriesTr);
}
