// Which titles a list keeps in Kids mode.
import type { CatalogueItem } from '../sources/types';
import { ownFolderLocked } from './parental';
import { kidsHide } from './ratings';

/** Titles rated for the Kids level whose own folder is open; channels are judged by their folder only. */
export function kidsKeeps(item: CatalogueItem): boolean {
  return !kidsHide(item, false) && !ownFolderLocked(item);
}
