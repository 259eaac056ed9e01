// Kids mode on the section browser: which Live TV rows stay locked in this visit, and the lists
// and folders drawn again after a parental change or new ratings.
import { catKey, kidsLiveFolderLocked } from '../../access/parental';
import { kidsFilterList } from '../../access/ratings';
import type { CatalogueItem } from '../../sources/types';
import type { FolderEntry } from './folders';
import { st, curFolder } from './state';

export { catKey };

export function kidsLiveLocked(e: FolderEntry): boolean {
  return kidsLiveFolderLocked(e);
}

/** The open folder was opened by the PIN: its titles show whatever folder they came from. */
function openedByPin(): boolean {
  const c = curFolder();
  return !!c && (st.unlocked || !!st.liveUnlocked[catKey(c)]);
}

/** The folder's titles as Kids mode shows them. */
export function kidsItems(list: CatalogueItem[]): CatalogueItem[] {
  return kidsFilterList(list, openedByPin());
}
