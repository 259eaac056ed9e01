// Kids mode on the folder rows of Live TV: which rows stay locked in this visit.
import type { FolderEntry } from './folders';
import { st } from './state';

export const catKey = (e: FolderEntry) => 'cat:' + e.id;

export function kidsLiveLocked(e: FolderEntry): boolean {
  return !st.liveUnlocked[catKey(e)];
}
