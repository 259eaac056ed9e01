// In Kids mode search lists only what the folder lists would: titles Kids mode keeps, and channels
// that are neither blocked nor in a locked folder. Otherwise search would be a way around every lock.
import { kidsKeeps } from '../../access/kids-keep';
import { kidsOn, liveChanBlocked } from '../../access/parental';
import { ops } from '../../shell/ops';
import { kidsLiveLocked } from '../section/kids-locks';
import type { FolderEntry } from '../section/folders';
import type { CatalogueItem } from '../../sources/types';
import type { Keeps } from './match';

function inLockedFolder(ch: CatalogueItem): boolean {
  const id = String(ch.catId == null ? '' : ch.catId);
  if (!id) return false;
  const name = ops.catNames()[id] || '';
  const folder: FolderEntry = { id, name, label: name, kind: 'cat' };
  return ops.isLockedCat(folder) || kidsLiveLocked(folder);
}

/** What a search may list now. */
export function searchKeeps(it: CatalogueItem): boolean {
  if (it.section === 'live' || it.type === 'live') return !liveChanBlocked(it) && !inLockedFolder(it);
  return kidsKeeps(it);
}

/** The filter search applies: none outside Kids mode. */
export function searchFilter(): Keeps | undefined {
  return kidsOn() ? searchKeeps : undefined;
}
