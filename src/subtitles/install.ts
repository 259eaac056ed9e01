// Puts the subtitle search, loading, panel and timing behind the operations playback calls.
import { provide } from '../shell/ops';
import { registerOverlayKey, registerOverlayRedraw } from '../shell/screen-registry';
import { afterLanguageChoice, autoSubtitles } from './auto';
import { loadSubBase } from './load';
import { closePanelBase, openSubsPanel, panelClick, panelKey, refreshLiveSubInfo, renderPanel } from './panel';
import { setAutoPick } from './search';
import { bumpDelay } from './timing';

/**
 * Only hands over function references and registers handlers; no search, load or drawing starts
 * here.
 */
export function installSubtitles(): void {
  provide('loadSub', loadSubBase);
  provide('closePanel', closePanelBase);
  provide('openSubsPanel', openSubsPanel);
  provide('refreshLiveSubInfo', refreshLiveSubInfo);
  provide('bumpDelay', bumpDelay);
  provide('canSearchSubs', () => true);
  provide('autoSubtitles', autoSubtitles);
  // The search module receives its follow-up to a language choice as a callback, set here.
  setAutoPick(afterLanguageChoice);
  registerOverlayKey('subs', panelKey);
  registerOverlayRedraw('subs', renderPanel);
  // The guard lets this run where there is no DOM. The listener sits on the document, so
  // panelClick receives clicks from the whole page, not just the panel.
  if (typeof document !== 'undefined') document.addEventListener('click', panelClick);
}
