// What the home screen opens. Features that are not part of this build yet leave their button with a short note.
import type { Section } from '../../shell/constants';
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';

export function openSectionTile(id: Section): void {
  ops.openSection(id);
}

export function openSearchTile(): void {
  ops.openSearch();
}

export function openSettingsFromHome(): void {
  ops.openSettings();
}

/** Runs a top button. */
export function runTopButton(id: string): void {
  switch (id) {
    case 'recent':
      ops.openRecent();
      return;
    case 'usb':
      ops.openUsb();
      return;
    case 'playlists':
      ops.openPlaylists();
      return;
    case 'alexa':
      ops.vcMenu();
      return;
    case 'phone':
      ops.openPhone();
      return;
    case 'actor':
      ops.openActorSearch();
      return;
    case 'yir':
      ops.openYear();
      return;
    case 'settings':
      ops.openSettings();
      return;
    case 'reload':
      toast('Reloading…');
      void ops.connect();
      return;
  }
}
