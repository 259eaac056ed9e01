// ZIP members inflated as a stream, so the caps stop a bomb before it is in memory.
import { Unzip, UnzipInflate } from 'fflate';
import { ARCHIVE_TOO_LARGE, inflateBudget, isSubtitleName, MAX_MEMBERS, type ArchiveEntry } from './archive-caps';

/** Every complete subtitle-named member; a damaged member is left out; a passed cap fails. */
export function unzipSubtitles(data: Uint8Array): ArchiveEntry[] {
  const out: ArchiveEntry[] = [];
  const budget = inflateBudget(data.length);
  let members = 0;
  let over = false;
  const uz = new Unzip((file) => {
    if (over) return;
    if (++members > MAX_MEMBERS) {
      over = true;
      return;
    }
    // nested archives and notes are never inflated
    if (!isSubtitleName(file.name)) return;
    const chunks: Uint8Array[] = [];
    let size = 0;
    file.ondata = (err, chunk, final) => {
      if (over || err) return;
      size += chunk.length;
      if (!budget.take(chunk.length, size)) {
        over = true;
        file.terminate();
        return;
      }
      chunks.push(chunk);
      if (!final) return;
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      out.push({ name: file.name, bytes });
    };
    file.start();
  });
  uz.register(UnzipInflate);
  try {
    uz.push(data, true);
  } catch {
    // a truncated or damaged archive keeps the members read before the damage
  }
  if (over) throw new Error(ARCHIVE_TOO_LARGE);
  return out;
}
