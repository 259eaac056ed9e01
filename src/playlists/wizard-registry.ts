// The wizard of each playlist type, so "Check the details again" and the record options reach the
// wizard that made a record, whichever module provides it.
import type { SavedPlaylist } from '../sources/types';

export type Wizard = (pl: SavedPlaylist | null) => void;

const wizards: Record<string, Wizard> = {};

/** `type` is a saved-playlist type, "link" for the link wizard that serves every other type. */
export function registerWizard(type: string, fn: Wizard): void {
  wizards[type] = fn;
}

const OWN_WIZARD = ['xtream', 'portal', 'media', 'file'];

/** The wizard that edits a record: that of its type, the link wizard for any other type; null while absent. */
export function wizardFor(pl: SavedPlaylist): Wizard | null {
  return (OWN_WIZARD.indexOf(pl.type) >= 0 ? wizards[pl.type] : wizards.link) || null;
}
