// Whether a section's whole list is at hand, so the smart folders can sort it without a load.
import { ops } from '../../shell/ops';
import { S } from '../../shell/settings';
import type { Section } from '../../shell/constants';

/** Playlist id followed by section id -> the section's whole list has been loaded once. */
export const catLoaded: Record<string, true> = {};

export const loadedKey = (sec: Section) => String(S.activePl || '') + sec;

/** The section's whole list is at hand: in the catalogue index or loaded once by a smart folder. */
export function catalogueReady(sec: Section): boolean {
  return !!catLoaded[loadedKey(sec)] || !!ops.indexedAll(sec);
}
