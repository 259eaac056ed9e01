// The proxy record of the companion server: the address that lent keys (else the primary one) and
// whether lent keys are in use; every feature that relays a call through the server reads it here.
import { APP_CONFIG } from './config';
import { deviceCode } from './device';

export interface ProxyInfo {
  base: string;
  on: boolean;
  code: () => string;
}

/** The lent keys: `os` the lent OpenSubtitles key, `on` while lent keys are in use. */
export const serverKeys = { on: false, os: '', base: '', answered: false, fetching: null as Promise<boolean> | null };

export function proxyInfo(): ProxyInfo {
  return { base: serverKeys.base || APP_CONFIG.COMPANION_SERVER || '', on: serverKeys.on, code: deviceCode };
}
