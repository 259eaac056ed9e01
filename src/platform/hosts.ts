// Typed access to the objects the hosts put into the page. Every member is optional:
// callers test for a member before using it and guard the call.

export interface AndroidBridge {
  store?: () => string;
  deviceId?: () => string;
  exit?: () => void;
  /**
   * The reply is JSON text; `listApps` in the platform facade parses it as a list of {id, name},
   * and text that does not parse becomes a rejected promise.
   */
  apps?: () => string;
  launch?: (id: string) => boolean;
  /**
   * Returns nothing: the answer comes later under the same `id` through `KeloNative.done`, so the
   * caller must enter the id in the pending table before calling.
   */
  httpGet?: (id: string, url: string, referer: string) => void;
  apiGet?: (id: string, url: string, headersJson: string) => void;
  [member: string]: unknown;
}

/**
 * Its presence alone selects the desktop pointer mode, while the platform facade also wants
 * `KeloAndroid` beside it before it reports the kind as 'mac' or 'win'.
 */
export interface DesktopBridge {
  platform?: string;
  [member: string]: unknown;
}

export interface TizenFileStream {
  readBytes(count: number): number[];
  close(): void;
}

export interface TizenFile {
  fileSize: number;
  openStream(mode: string, ok: (s: TizenFileStream) => void, fail?: (e: unknown) => void): void;
  /** on a directory */
  deleteFile?(path: string, ok?: () => void, fail?: (e: unknown) => void): void;
}

export interface TizenDownloadListener {
  oncompleted?: (id: number, path: string) => void;
  onfailed?: (id: number, error: { message?: string; name?: string }) => void;
  onprogress?: (id: number, received: number, total: number) => void;
  onpaused?: (id: number) => void;
  oncanceled?: (id: number) => void;
}

export interface TizenApi {
  application?: {
    getCurrentApplication(): { exit(): void };
    getAppsInfo(ok: (apps: Array<{ id: string; name: string }>) => void, fail?: (e: unknown) => void): void;
    launch(id: string, ok?: () => void, fail?: (e: unknown) => void): void;
  };
  systeminfo?: { getCapability(key: string): unknown };
  download?: { start(req: unknown, listener?: TizenDownloadListener): number; cancel(id: number): void };
  DownloadRequest?: new (url: string, dest: string, fileName: string, network: string, headers: Record<string, string>) => unknown;
  filesystem?: {
    resolve(path: string, ok: (f: TizenFile) => void, fail?: (e: unknown) => void, mode?: string): void;
    deleteFile?(path: string, ok?: () => void, fail?: (e: unknown) => void): void;
  };
  tvinputdevice?: { registerKey(name: string): void };
}

export interface PalmBridge {
  /**
   * Must be set before `call`, as the reply text is handed to this callback; `luna` does so and
   * also keeps a reference to the bridge until it has answered or timed out.
   */
  onservicecallback: ((text: string) => void) | null;
  call(uri: string, params: string): void;
  cancel?(): void;
}

export interface PageGlobals {
  tizen?: TizenApi;
  KeloAndroid?: AndroidBridge;
  KeloDesktop?: DesktopBridge;
  PalmSystem?: { platformBack?: () => void };
  PalmServiceBridge?: new () => PalmBridge;
}

export function pageGlobals(): PageGlobals {
  // Without a window this yields an empty object, so each host member reads as undefined and host
  // detection can still run.
  return (typeof window === 'undefined' ? {} : window) as unknown as PageGlobals;
}

export function shellBridge(): AndroidBridge | null {
  return pageGlobals().KeloAndroid || null;
}
