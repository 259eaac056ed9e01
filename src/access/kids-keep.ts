// Which titles a list keeps in Kids mode.
import type { CatalogueItem } from '../sources/types';
import { liveChanBlocked, ownFolderLocked } from './parental';
import { kidsHide } from './ratings';

/** Titles rated for the Kids level whose own folder is open; channels are judged by their folder only. */
export function kidsKeeps(item: CatalogueItem): boolean {
  return !kidsHide(item, false) && !ownFolderLocked(item);
}

/**
 * What a list of titles gathered from anywhere (search, the home rails, Recently watched) shows in
 * Kids mode: what Kids mode keeps, and no channel blocked by itself. Folder lists show a blocked
 * channel with its lock instead, as the place where a parent unblocks it.
 */
export function kidsListed(item: CatalogueItem): boolean {
  return kidsKeeps(item) && !liveChanBlocked(item);
}
