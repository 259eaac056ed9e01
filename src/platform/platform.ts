// The host facade: which host the page runs on and the few things that differ between hosts.
import { applyFit, fitFor } from './fit';
import { pageGlobals, type PageGlobals } from './hosts';
import { luna } from './luna';
import { androidApiGet, androidGet } from './native-requests';
import { tizenApiGet } from './tizen-get';

export type HostName = 'tizen' | 'android' | 'webos' | 'browser';

export interface AppInfo {
  id: string;
  name: string;
}

export interface PlatformFacade {
  name: HostName;
  kind: string;
  isTV: boolean;
  canLaunchApps: boolean;
  storeName: string;
  apiGet: ((url: string, headers?: Record<string, string>) => Promise<string>) | null;
  isHidden(): boolean;
  exit(): void;
  listApps(): Promise<AppInfo[]>;
  launch(id: string): Promise<void>;
  deviceIdAsync(): Promise<string>;
  canNativeGet(): boolean;
  androidGet(url: string, referer?: string): Promise<Uint8Array>;
  fitScreen(): void;
}

/**
 * The order decides when several signs are present: a `tizen` object wins over `KeloAndroid`, and
 * the user agent is consulted last. The desktop shell has no name of its own here; with
 * `KeloAndroid` on the page it counts as 'android'.
 */
export function detectHost(g: PageGlobals, ua: string): HostName {
  if (g.tizen) return 'tizen';
  if (g.KeloAndroid) return 'android';
  if (g.PalmSystem || /web0s|webos/i.test(ua)) return 'webos';
  return 'browser';
}

// Set only by the shell's visibility call; the other hosts use the page's own state.
let shellHidden = false;
export function setShellHidden(hidden: boolean): void {
  shellHidden = !!hidden;
}

/** What the shell last reported through its visibility call. */
export function shellReportedHidden(): boolean {
  return shellHidden;
}

/**
 * A function, not one shared promise, so a rejection exists only once a caller has asked for it
 * and can handle it.
 */
const unsupported = () => Promise.reject(new Error('unsupported'));

export function createPlatform(g: PageGlobals, ua: string): PlatformFacade {
  const name = detectHost(g, ua);
  // For example, `KeloAndroid` plus `KeloDesktop` with platform 'darwin' gives name 'android' and
  // kind 'mac'; with another platform value the kind is 'win', and without `KeloDesktop` it is
  // 'android'.
  const desktop = name === 'android' && !!g.KeloDesktop;
  const kind = desktop ? (g.KeloDesktop && g.KeloDesktop.platform === 'darwin' ? 'mac' : 'win') : name;

  function fitScreen(): void {
    // The body is missing while the head is still being parsed, hence the last test;
    // `installFitScreen` fits again on load.
    if (name === 'tizen' || name === 'browser' || typeof document === 'undefined' || !document.body) return;
    applyFit(document.body, fitFor(window.innerWidth, window.innerHeight));
  }

  return {
    name,
    kind,
    isTV: name !== 'browser',
    canLaunchApps: name === 'tizen' || name === 'android',
    storeName: name === 'android' ? 'Google Play' : name === 'webos' ? 'LG Content Store' : 'Samsung Apps store',
    apiGet: name === 'android' ? androidApiGet : name === 'tizen' ? tizenApiGet : null,
    isHidden(): boolean {
      // The shell's own report is used here in place of `document.hidden`; it reads false until
      // the shell has called `setShellHidden`.
      if (name === 'android') return shellHidden;
      return typeof document !== 'undefined' && !!document.hidden;
    },
    exit(): void {
      try {
        if (name === 'tizen' && g.tizen && g.tizen.application) g.tizen.application.getCurrentApplication().exit();
        else if (name === 'android' && g.KeloAndroid && typeof g.KeloAndroid.exit === 'function') g.KeloAndroid.exit();
        else if (name === 'webos') {
          if (g.PalmSystem && typeof g.PalmSystem.platformBack === 'function') g.PalmSystem.platformBack();
          else window.close();
        }
      } catch {
        // leaving is best effort
      }
    },
    listApps(): Promise<AppInfo[]> {
      if (name === 'tizen') {
        return new Promise<AppInfo[]>((resolve, reject) => {
          try {
            const app = g.tizen && g.tizen.application;
            if (!app) throw new Error('unsupported');
            // A throw from the Tizen call ends in a rejection just as its failure callback does,
            // so callers have one way to handle both.
            app.getAppsInfo((list) => resolve(list.map((a) => ({ id: a.id, name: a.name }))), reject);
          } catch (e) {
            reject(e);
          }
        });
      }
      if (name === 'android') {
        try {
          const b = g.KeloAndroid;
          if (!b || typeof b.apps !== 'function') return unsupported();
          // The bridge answers synchronously with JSON text; a throwing bridge or malformed text
          // lands in the catch and rejects instead of escaping to the caller.
          return Promise.resolve(JSON.parse(String(b.apps())) as AppInfo[]);
        } catch (e) {
          return Promise.reject(e);
        }
      }
      return unsupported();
    },
    launch(id: string): Promise<void> {
      if (name === 'tizen') {
        return new Promise<void>((resolve, reject) => {
          try {
            const app = g.tizen && g.tizen.application;
            if (!app) throw new Error('unsupported');
            app.launch(id, () => resolve(), reject);
          } catch (e) {
            reject(e);
          }
        });
      }
      if (name === 'android') {
        let ok = false;
        try {
          const b = g.KeloAndroid;
          // Strict comparison: a bridge that returns nothing, or some other truthy value, counts
          // as a failed launch.
          ok = !!b && typeof b.launch === 'function' && b.launch(id) === true;
        } catch {
          ok = false;
        }
        return ok ? Promise.resolve() : Promise.reject(new Error('could not open'));
      }
      return unsupported();
    },
    deviceIdAsync(): Promise<string> {
      // An empty string means no id is available; callers get it rather than a rejection.
      if (name !== 'webos' || !g.PalmServiceBridge) return Promise.resolve('');
      return luna('luna://com.webos.service.sm/deviceid/getIDs', { idType: ['LGUDID'] }, g.PalmServiceBridge).then((reply) => {
        // `luna` resolves with null on failure or timeout, so the reply is checked before its list
        // is read. For example, {idList: [{}, {idValue: 'x1'}]} gives 'lg:x1', since entries
        // without a value are passed over.
        const list = reply && (reply as { idList?: Array<{ idValue?: string }> }).idList;
        if (!Array.isArray(list)) return '';
        for (const e of list) if (e && e.idValue) return 'lg:' + e.idValue;
        return '';
      });
    },
    canNativeGet(): boolean {
      if (name === 'android') return true;
      if (name === 'tizen') return !!(g.tizen && g.tizen.download && g.tizen.DownloadRequest && g.tizen.filesystem);
      return false;
    },
    androidGet,
    fitScreen,
  };
}

/**
 * Built once when this module loads, so the host name stays fixed for the run, while bridge
 * methods are looked up on the page at each call.
 */
export const Platform: PlatformFacade = createPlatform(
  pageGlobals(),
  typeof navigator === 'undefined' ? '' : navigator.userAgent,
);

/** Keeps the page fitted to the window: on every resize and once when the page has loaded. */
export function installFitScreen(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('resize', () => Platform.fitScreen());
  // The load event does not fire again for a page already complete, so that case fits at once.
  if (document.readyState === 'complete') Platform.fitScreen();
  else window.addEventListener('load', () => Platform.fitScreen());
}
