// The options of one saved playlist: use, rename, change, test and delete.
import { ops } from '../shell/ops';
import { render } from '../shell/navigation';
import { S, saveSettings } from '../shell/settings';
import { openEditor } from '../shell/widgets/editor';
import { currentChoice, renderChoice, type ChoiceOption } from '../shell/widgets/choice';
import type { SavedPlaylist } from '../sources/types';
import { activatePlaylist, deletePlaylist } from './activate';
import { testPlaylist } from './check';
import { wizardFor } from './wizard-registry';

/**
 * Plex has its own wording because its wizard shows a sign-in code instead of the address and
 * login questions. Types not named here fall to the link wording.
 */
function changeLabel(pl: SavedPlaylist): string {
  switch (pl.type) {
    case 'xtream':
      return 'Change login details';
    case 'portal':
      return 'Change portal details';
    case 'file':
      return 'Load a new file from USB';
    case 'media':
      return pl.kind === 'plex' ? 'Sign in to Plex again' : 'Change login details';
    default:
      return 'Change link';
  }
}

/**
 * Changes the record in place and keeps its id, so the active choice and the data stored under
 * that id still match. A blank name leaves the old one.
 */
export function renamePlaylist(pl: SavedPlaylist): void {
  openEditor('Name for this playlist', pl.name, (text) => {
    const name = text.trim();
    if (!name) return;
    pl.name = name;
    saveSettings();
    render();
  });
}

function confirmDelete(pl: SavedPlaylist): void {
  ops.openChoice('Delete \u201c' + pl.name + '\u201d?', [
    { label: 'Delete', danger: true, fn: () => deletePlaylist(pl) },
    { label: 'Keep it' },
  ]);
  // a deletion is confirmed on purpose: the menu opens on the choice that keeps
  const menu = currentChoice();
  // The index counts the options above, 1 being "Keep it", so reordering them means changing it.
  // The menu is already open by now, hence the redraw.
  if (menu) {
    menu.idx = 1;
    renderChoice();
  }
}

export function playlistMenu(pl: SavedPlaylist): void {
  // Reloading is the same full switch as using another playlist: it stops playback, resets
  // browsing and connects again.
  const rows: ChoiceOption[] = [
    { label: pl.id === S.activePl ? 'Reload this playlist' : 'Use this playlist', fn: () => activatePlaylist(pl) },
    { label: 'Rename', fn: () => renamePlaylist(pl) },
  ];
  const change = wizardFor(pl);
  // The row appears only when a wizard is found for this record.
  if (change) rows.push({ label: changeLabel(pl), fn: () => change(pl) });
  // A playlist from a file gets no connection test. The promise can be dropped because
  // `testPlaylist` reports both outcomes in a toast.
  if (pl.type !== 'file') rows.push({ label: 'Test connection', fn: () => void testPlaylist(pl) });
  rows.push({ label: 'Delete', danger: true, fn: () => confirmDelete(pl) });
  ops.openChoice(pl.name, rows);
}
