// Header-carrying GETs on Samsung Tizen: the system download service fetches the reply into
// "downloads", the file is read whole and deleted.
import { pageGlobals, type TizenFile } from './hosts';
import { API_GET_TIMEOUT, bytesToText, nextSeq } from './native-requests';

/** The failure texts of one kind of native GET. */
export interface TizenTexts {
  timedOut: string;
  unreadable: string;
  unopenable: string;
  failed: string;
  /** without it a cancelled download waits for the time limit */
  cancelled?: string;
}

const PORTAL_TEXTS: TizenTexts = {
  timedOut: 'portal request timed out',
  unreadable: 'could not read the portal reply',
  unopenable: 'could not open the portal reply',
  failed: 'portal request failed',
};

/** Removes a finished download from "downloads"; a file that stays is harmless. */
function removeDownload(path: string): void {
  try {
    const fs = pageGlobals().tizen && pageGlobals().tizen!.filesystem;
    if (!fs) return;
    fs.resolve(
      'downloads',
      (dir: TizenFile) => {
        try {
          if (dir.deleteFile) dir.deleteFile(path, undefined, () => undefined);
        } catch {
          // left behind
        }
      },
      () => undefined,
      'rw',
    );
  } catch {
    // left behind
  }
}

/** The reply's bytes; at most `max` bytes are read. */
export function tizenFetch(url: string, headers: Record<string, string>, ms: number, texts: TizenTexts, prefix = 'kelop', max = Infinity): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    const tz = pageGlobals().tizen;
    let settled = false;
    let dlId = -1;
    const finish = (err: string | null, bytes?: Uint8Array) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (err) reject(new Error(err));
      else resolve(bytes || new Uint8Array(0));
    };
    const timer = setTimeout(() => {
      try {
        if (tz && tz.download && dlId >= 0) tz.download.cancel(dlId);
      } catch {
        // a download that cannot be cancelled is dropped anyway
      }
      finish(texts.timedOut);
    }, ms);
    const fileName = prefix + nextSeq() + Date.now();
    try {
      if (!tz || !tz.download || !tz.DownloadRequest || !tz.filesystem) throw new Error('unsupported');
      const fs = tz.filesystem;
      const req = new tz.DownloadRequest(String(url), 'downloads', fileName, 'ALL', headers);
      dlId = tz.download.start(req, {
        oncompleted: (_id, path) => {
          // a download that finished after its time limit only leaves its file to remove
          if (settled) return removeDownload(path);
          fs.resolve(
            path,
            (file: TizenFile) => {
              file.openStream(
                'r',
                (stream) => {
                  let bytes: Uint8Array;
                  try {
                    const n = Math.min(file.fileSize, max === Infinity ? file.fileSize : max + 1);
                    bytes = Uint8Array.from(stream.readBytes(n));
                    stream.close();
                  } catch {
                    return finish(texts.unreadable);
                  }
                  finish(null, bytes);
                  removeDownload(path);
                },
                () => finish(texts.unreadable),
              );
            },
            () => finish(texts.unopenable),
            'r',
          );
        },
        onfailed: (_id, e) => finish(texts.failed + (e && e.message ? ' (' + e.message + ')' : '')),
        oncanceled: texts.cancelled ? () => finish(texts.cancelled as string) : undefined,
      });
    } catch (e) {
      const m = e instanceof Error ? e.message || e.name : String(e);
      finish(texts.failed + ' (' + m + ')');
    }
  });
}

export function tizenApiGet(url: string, headers?: Record<string, string>): Promise<string> {
  return tizenFetch(url, headers || {}, API_GET_TIMEOUT, PORTAL_TEXTS).then((b) => bytesToText(b, null));
}
