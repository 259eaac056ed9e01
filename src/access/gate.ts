// The one gate before anything starts or shows a title: screen time and bedtime, blocked channels
// and locked folders, then the Kids age check. Every path that plays goes through it.
import { heldList } from '../catalogue/whole-list';
import { showLoader } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { askPin, channelLocked, kidsOn, liveChanBlocked, ownFolderLocked } from './parental';
import { ensureRated, kidsHide, seriesOf, titleAge } from './ratings';

const isLive = (it: CatalogueItem) => it.type === 'live' || it.section === 'live';

// a rating or PIN that settles after the viewer moved on starts nothing
let gateSeq = 0;

/**
 * A channel of this playlist kept without its folder (Recently watched entries made before they kept
 * it) is locked as its folder is: the catalogue's own copy tells the folder when that list is loaded.
 * Without it the folder cannot be told, which Kids mode takes as locked, as it does a folder not read yet.
 */
function folderlessLocked(item: CatalogueItem): boolean | null {
  if (!isLive(item) || item.foreign || item.catId != null) return null;
  const all = heldList('live');
  const id = String(item.id);
  const own = all ? all.find((c) => !!c && String(c.id) === id) : undefined;
  if (own) return channelLocked({ ...item, catId: own.catId });
  return liveChanBlocked(item) || (kidsOn() && !st.liveUnlocked['ch:' + item.id]);
}

/**
 * Runs `go` once `item` (entry of `list`) may play; otherwise shows the lock, or asks the PIN and
 * tries again after a right one. `go` never runs for a refused title.
 */
export function playGate(item: CatalogueItem | null | undefined, list: CatalogueItem[], go: () => void): void {
  if (!item) return;
  const seq = ++gateSeq;
  const from = st.screen;
  const again = () => playGate(item, list, go);
  const verdict = ops.kidsGate();
  if (verdict) {
    if (st.screen === 'player') ops.stopPlayback();
    ops.kidsLocked(verdict);
    return;
  }
  const folderless = folderlessLocked(item);
  if (folderless === null ? channelLocked(item) : folderless) {
    askPin('Enter your parental PIN to watch this channel', () => {
      st.liveUnlocked['ch:' + item.id] = true;
      again();
    });
    return;
  }
  if (isLive(item)) return go();
  const unlockAndPlay = () =>
    askPin('Enter your parental PIN to play this', () => {
      st.unlocked = true;
      again();
    });
  if (ownFolderLocked(item)) return unlockAndPlay();
  if (kidsOn() && !st.unlocked) {
    // episodes carry no rating of their own: the series of the open page is judged
    const season = ops.seasonOnScreen(list);
    const judged = (season && season.item) || seriesOf(item);
    if (titleAge(judged) === undefined) {
      showLoader(true);
      void ensureRated(judged).then(() => {
        showLoader(false);
        if (seq === gateSeq && st.screen === from) again();
      });
      return;
    }
    if (kidsHide(judged, true)) return unlockAndPlay();
  }
  go();
}
