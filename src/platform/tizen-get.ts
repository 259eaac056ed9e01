// A header-carrying text GET on Samsung Tizen: the system download service fetches the reply
// into "downloads", the file is read whole, turned into text and deleted.
import { pageGlobals, type TizenFile } from './hosts';
import { API_GET_TIMEOUT, bytesToText, nextSeq } from './native-requests';

export function tizenApiGet(url: string, headers?: Record<string, string>): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const tz = pageGlobals().tizen;
    let settled = false;
    let dlId = -1;
    const finish = (err: string | null, text?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (err) reject(new Error(err));
      else resolve(text || '');
    };
    const timer = setTimeout(() => {
      try {
        if (tz && tz.download && dlId >= 0) tz.download.cancel(dlId);
      } catch {
        // a download that cannot be cancelled is dropped anyway
      }
      finish('portal request timed out');
    }, API_GET_TIMEOUT);
    const fileName = 'kelop' + nextSeq() + Date.now();
    try {
      if (!tz || !tz.download || !tz.DownloadRequest || !tz.filesystem) throw new Error('unsupported');
      const fs = tz.filesystem;
      const req = new tz.DownloadRequest(String(url), 'downloads', fileName, 'ALL', headers || {});
      dlId = tz.download.start(req, {
        oncompleted: (_id, path) => {
          fs.resolve(
            path,
            (file: TizenFile) => {
              file.openStream(
                'r',
                (stream) => {
                  let text: string;
                  try {
                    const bytes = stream.readBytes(file.fileSize);
                    stream.close();
                    text = bytesToText(bytes, null);
                  } catch {
                    return finish('could not read the portal reply');
                  }
                  finish(null, text);
                  try {
                    if (fs.deleteFile) fs.deleteFile(path);
                  } catch {
                    // a leftover reply file is harmless
                  }
                },
                () => finish('could not read the portal reply'),
              );
            },
            () => finish('could not open the portal reply'),
            'r',
          );
        },
        onfailed: (_id, e) => finish('portal request failed' + (e && e.message ? ' (' + e.message + ')' : '')),
      });
    } catch (e) {
      const m = e instanceof Error ? e.message || e.name : String(e);
      finish('portal request failed (' + m + ')');
    }
  });
}
