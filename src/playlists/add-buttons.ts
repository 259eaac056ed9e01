// The add buttons of the Playlists screen. Each flow that makes playlists registers its action
// when its module loads; a button shows only once its flow is there and the host allows it.
import { APP_CONFIG } from '../platform/config';
import { Platform } from '../platform/platform';

export type AddId = 'remote' | 'xtream' | 'm3u' | 'portal' | 'media' | 'usb';

export interface AddButton {
  id: AddId;
  label: string;
}

export const ADD_BUTTONS_ALL: AddButton[] = [
  { id: 'remote', label: '+ From phone or provider' },
  { id: 'xtream', label: '+ Xtream login' },
  { id: 'm3u', label: '+ M3U link' },
  { id: 'portal', label: '+ MAC portal (Stalker)' },
  { id: 'media', label: '+ Media server' },
  { id: 'usb', label: '+ From USB stick' },
];

interface AddAction {
  run: () => void;
  /** Asked each time the buttons are shown (set-up from a phone needs the companion server). */
  available?: () => boolean;
}

const actions: Partial<Record<AddId, AddAction>> = {};

export function registerAddAction(id: AddId, run: () => void, available?: () => boolean): void {
  actions[id] = { run, available };
}

export interface AddHost {
  storeBuild: boolean;
  hostName: string;
}

const thisHost = (): AddHost => ({ storeBuild: APP_CONFIG.STORE_BUILD, hostName: Platform.name });

function shown(b: AddButton, host: AddHost): boolean {
  const a = actions[b.id];
  if (!a) return false;
  // app-store builds carry no MAC portals, and Samsung's store refuses them too
  if (b.id === 'portal' && (host.storeBuild || host.hostName === 'tizen')) return false;
  try {
    return !a.available || !!a.available();
  } catch {
    return false;
  }
}

/** The add buttons shown now, in their order. */
export function addButtons(host: AddHost = thisHost()): AddButton[] {
  return ADD_BUTTONS_ALL.filter((b) => shown(b, host));
}

export function runAddButton(id: AddId): void {
  const a = actions[id];
  if (a) a.run();
}
