// What the home screen opens. Features that are not part of this build yet leave their button with a short note.
import type { Section } from '../../shell/constants';
import { connect } from '../../app/connect';
import { toast } from '../../shell/feedback';
import { later } from '../../shell/hooks';
import { show } from '../../shell/navigation';
import { openPlaylists } from '../../playlists/screen';
import { openRecent } from '../recent/screen';
import { openSection } from '../section/open';

declare module '../../shell/ops' {
  interface Ops {
    openSearch(): void;
    openSettings(): void;
    openUsb(): void;
    vcMenu(): void;
    openPhone(): void;
    openActorSearch(): void;
    openYear(): void;
  }
}

const NOT_YET = 'This isn’t available in this version yet.';

type Later = 'openSettings' | 'vcMenu' | 'openPhone' | 'openActorSearch' | 'openYear';

function run(name: Later): void {
  const fn = later(name);
  if (fn) fn();
  else toast(NOT_YET);
}

export function openSectionTile(id: Section): void {
  openSection(id);
}

export function openSearchTile(): void {
  const fn = later('openSearch');
  if (fn) fn();
  else show('search');
}

export function openSettingsFromHome(): void {
  run('openSettings');
}

/** Runs a top button. */
export function runTopButton(id: string): void {
  switch (id) {
    case 'recent':
      openRecent();
      return;
    case 'usb': {
      const fn = later('openUsb');
      if (fn) fn();
      else show('usb');
      return;
    }
    case 'playlists':
      openPlaylists();
      return;
    case 'alexa':
      run('vcMenu');
      return;
    case 'phone':
      run('openPhone');
      return;
    case 'actor':
      run('openActorSearch');
      return;
    case 'yir':
      run('openYear');
      return;
    case 'settings':
      run('openSettings');
      return;
    case 'reload':
      toast('Reloading…');
      connect();
      return;
  }
}
