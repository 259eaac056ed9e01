// Service configuration and lent service keys. (Stand-in: the companion-server client replaces it.)
import { APP_CONFIG } from '../platform/config';
import { deviceCode } from '../platform/device';

export interface ProxyInfo {
  base: string;
  on: boolean;
  code: () => string;
}

export const serverKeys = { on: false };

/** Hands the service keys in the settings to the subtitle and translation modules. */
export function configureServices(): void {
  // nothing to configure until the subtitle and translation modules exist
}

export function proxyInfo(): ProxyInfo {
  return { base: APP_CONFIG.COMPANION_SERVER, on: serverKeys.on, code: deviceCode };
}

/** Asks the companion server for lent keys; false until that client exists. */
export function refreshServerKeys(): Promise<boolean> {
  return Promise.resolve(false);
}
