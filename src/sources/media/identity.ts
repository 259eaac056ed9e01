// How this TV names itself to media servers: one client name, the app version and one identifier.
import { APP_CONFIG } from '../../platform/config';
import { deviceCode } from '../../platform/device';

export const CLIENT = 'Kelo IPTV';

export const VERSION: string = (APP_CONFIG && APP_CONFIG.VERSION) || '1.0';

/** This TV's client identifier, formed anew from the device code at each use. */
export function devId(): string {
  let code = '';
  try {
    code = deviceCode();
  } catch {
    code = '';
  }
  const id = String(code || '').replace(/-/g, '').toLowerCase();
  return id ? 'keloiptv-' + id : 'keloiptv-tv';
}
