// One model of removable storage on every host that has any: Tizen's file-system service as it is,
// and the shells' USB members of `KeloAndroid` behind an adapter of the same shape.
import { pageGlobals } from './hosts';

export interface UsbStorage {
  label: string;
  type: string;
  state: string;
  name?: string;
  free?: number;
  total?: number;
}

export interface UsbReadStream {
  position?: number;
  readBytes(count: number): number[] | Uint8Array;
  bytesAvailable?: number;
  close(): void;
}

/**
 * Callers must test for `readB64` or `openStream` before reading bytes: the shells' handle below
 * has the first and not the second.
 */
export interface UsbFile {
  name: string;
  fullPath: string;
  isDirectory: boolean;
  fileSize?: number;
  length?: number;
  folder?: string;
  parent?: UsbFile | null;
  listFiles(ok: (files: UsbFile[]) => void, fail?: (e: unknown) => void): void;
  readAsText(ok: (text: string) => void, fail?: (e: unknown) => void, encoding?: string): void;
  toURI(): string;
  /** Android and desktop: base64 of `count` bytes from `from` (0: to the end); nothing on failure. */
  readB64?(from: number, count: number): string | undefined;
  /** Tizen: a read stream. */
  openStream?(mode: string, ok: (s: UsbReadStream) => void, fail?: (e: unknown) => void, encoding?: string): void;
}

export interface UsbFs {
  listStorages(ok: (list: UsbStorage[]) => void, fail?: (e: unknown) => void): void;
  resolve(location: string, ok: (f: UsbFile) => void, fail?: (e: unknown) => void, mode?: string): void;
}

type Bridge = Record<string, unknown>;

/**
 * Applies the member with the bridge as `this`. A missing member throws here, so callers either
 * check for it first or catch.
 */
function call(b: Bridge, member: string, ...args: unknown[]): unknown {
  return (b[member] as (...a: unknown[]) => unknown).apply(b, args);
}

/**
 * Undefined stands for unparsable text, so callers can test the shape of the answer without a try
 * of their own.
 */
function parseJson(text: unknown): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    return undefined;
  }
}

/**
 * The shell answers at once, but the callbacks must come after the caller has returned, as with an
 * asynchronous service; each callback method below goes through this.
 */
const later = (fn: () => void): void => {
  setTimeout(fn, 0);
};

/**
 * Tells files from folders by the path alone: "/usb/film.mkv" matches, "/usb/Films" does not.
 */
const FILE_END = /\.[A-Za-z0-9]{1,5}$/;

/** A file or folder handle over the shell's USB members. */
export class AFile implements UsbFile {
  name: string;
  fullPath: string;
  isDirectory: boolean;
  fileSize: number;
  folder: string;
  parent: UsbFile | null;
  private b: Bridge;

  constructor(b: Bridge, path: string, isDir: boolean, size: number, folder: string, parent: UsbFile | null) {
    this.b = b;
    // Dropping empty segments lets a trailing slash pass: "/storage/AB12/" is named "AB12", while
    // "/" has no segment left and becomes "USB".
    const segs = path.split('/').filter((s) => s !== '');
    this.name = segs.length ? segs[segs.length - 1] : 'USB';
    this.fullPath = path;
    this.isDirectory = isDir;
    this.fileSize = size;
    this.folder = folder;
    this.parent = parent;
  }

  listFiles(ok: (files: UsbFile[]) => void, fail?: (e: unknown) => void): void {
    later(() => {
      let answer: unknown;
      try {
        answer = parseJson(call(this.b, 'usbList', this.fullPath));
      } catch {
        answer = undefined;
      }
      // An array is a listing, even an empty one; anything else is a failure. `ok` runs outside
      // the try, so an exception it throws is not mistaken for a failed read.
      if (Array.isArray(answer)) {
        const out: UsbFile[] = [];
        for (const e of answer as Array<Record<string, unknown>>) {
          if (!e || typeof e.path !== 'string') continue;
          // The new handle gets this folder as its parent, which lets a caller climb back up. A
          // missing or non-numeric size becomes 0.
          const f = new AFile(this.b, e.path, !!e.dir, Number(e.size) || 0, typeof e.folder === 'string' ? e.folder : '', this);
          // A name given by the shell wins over the last path segment set in the constructor.
          if (typeof e.name === 'string' && e.name) f.name = e.name;
          out.push(f);
        }
        ok(out);
        return;
      }
      // The shell may answer with an object carrying an `error` text, which is passed on; every
      // other answer reads "unreadable".
      const err = answer && typeof answer === 'object' && typeof (answer as { error?: unknown }).error === 'string' ? (answer as { error: string }).error : 'unreadable';
      if (fail) fail(new Error(err));
    });
  }

  readAsText(ok: (text: string) => void, fail?: (e: unknown) => void): void {
    later(() => {
      let text: unknown;
      try {
        text = call(this.b, 'usbReadText', this.fullPath);
      } catch {
        text = undefined;
      }
      // Tested by type, not truthiness, so an empty file succeeds with ''.
      if (typeof text === 'string') ok(text);
      else if (fail) fail(new Error('unreadable'));
    });
  }

  /**
   * Unlike the other reads this one is synchronous and returns its result directly.
   */
  readB64(from: number, count: number): string | undefined {
    try {
      const r = call(this.b, 'usbReadB64', this.fullPath, from, count);
      return typeof r === 'string' ? r : undefined;
    } catch {
      return undefined;
    }
  }

  toURI(): string {
    const d = pageGlobals().KeloDesktop as Bridge | undefined;
    if (d && typeof d.fileUrl === 'function') {
      const u = call(d, 'fileUrl', this.fullPath);
      if (typeof u === 'string' && u) return u;
    }
    return 'file://' + this.fullPath;
  }
}

export function androidUsbFs(b: Bridge): UsbFs {
  return {
    listStorages(ok, fail) {
      later(() => {
        let list: unknown;
        try {
          const text = call(b, 'usbDrives');
          // An empty or null answer means no drives and gives an empty list; text that does not
          // parse gives undefined and fails below.
          list = text === '' || text == null ? [] : parseJson(text);
        } catch (e) {
          if (fail) fail(e);
          return;
        }
        if (!Array.isArray(list)) {
          if (fail) fail(new Error('unreadable'));
          return;
        }
        // The label holds the path, so it can be handed to `resolve` as it is. The fixed type and
        // state make every drive pass `mountedSticks`.
        ok(
          (list as Array<Record<string, unknown>>)
            .filter((d) => d && typeof d.path === 'string')
            .map((d) => ({ label: d.path as string, type: 'EXTERNAL', state: 'MOUNTED', name: typeof d.name === 'string' ? d.name : '', free: Number(d.free) || 0, total: Number(d.total) || 0 })),
        );
      });
    },
    // Nothing is looked up here, so a path that does not exist only shows when the handle is read.
    resolve(location, ok) {
      later(() => ok(new AFile(b, location, !FILE_END.test(location), 0, '', null)));
    },
  };
}

let adapter: UsbFs | null = null;
let adapterFor: Bridge | null = null;

/** The storage service of this host, or null. */
export function usbFs(): UsbFs | null {
  try {
    const g = pageGlobals();
    const fsvc = g.tizen && (g.tizen.filesystem as unknown as Partial<UsbFs> | undefined);
    if (fsvc && typeof fsvc.listStorages === 'function') return fsvc as UsbFs;
    const b = g.KeloAndroid as Bridge | undefined;
    if (b && typeof b.usbDrives === 'function') {
      // The adapter is kept between calls and rebuilt only when the page holds another bridge
      // object.
      if (!adapter || adapterFor !== b) {
        adapter = androidUsbFs(b);
        adapterFor = b;
      }
      return adapter;
    }
  } catch {
    return null;
  }
  return null;
}

export function hasUsbApi(): boolean {
  return !!usbFs();
}

/** True when the drives may be read now (the Android shell may have to ask first). */
export function usbAllowed(): boolean {
  const b = pageGlobals().KeloAndroid as Bridge | undefined;
  if (!b || typeof b.usbAskStorage !== 'function') return true;
  try {
    const r = call(b, 'usbAskStorage');
    // Only an explicit refusal, as boolean or text, counts as no; an undefined answer means
    // allowed.
    return r !== false && r !== 'false';
  } catch {
    return true;
  }
}

/** Removable storages that are there to read. */
export function mountedSticks(list: UsbStorage[]): UsbStorage[] {
  // A storage whose type is not EXTERNAL still counts when its label contains "removable", in any
  // case.
  return (list || []).filter(
    (s) => s && (s.type === 'EXTERNAL' || /removable/i.test(String(s.label))) && s.state !== 'UNMOUNTABLE' && s.state !== 'REMOVED',
  );
}

export function errText(e: unknown): string {
  const o = e as { message?: unknown; name?: unknown } | null;
  // Takes the message, then the name, then the value itself, so a thrown string or null still
  // gives text.
  return String((o && (o.message || o.name)) || e);
}
