// ZIP members inflated as a stream, so the caps stop a bomb before it is in memory.
import { Inflate, Unzip, type FlateError, type UnzipDecoder } from 'fflate';
import { ARCHIVE_TOO_LARGE, inflateBudget, isSubtitleName, MAX_MEMBERS, type ArchiveEntry } from './archive-caps';

/**
 * Archive bytes handed to the unzipper at once. Deflate packs at most about a thousandfold, so one
 * piece inflates to at most about half a megabyte before the caps look again.
 */
const PIECE = 512;

/** A member's inflater that takes no more input once stopped: a cap was passed or its data is broken. */
class MemberInflate implements UnzipDecoder {
  static compression = 8;
  ondata: UnzipDecoder['ondata'] = () => undefined;
  private stopped = false;
  private readonly inflate = new Inflate((data, final) => this.ondata(null, data, final));

  push(chunk: Uint8Array, final: boolean): void {
    if (this.stopped) return;
    try {
      this.inflate.push(chunk, final);
    } catch (e) {
      this.stopped = true;
      this.ondata(e as FlateError, new Uint8Array(0), final);
    }
  }

  terminate(): void {
    this.stopped = true;
  }
}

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
  uz.register(MemberInflate);
  try {
    for (let at = 0; at < data.length && !over; at += PIECE) uz.push(data.subarray(at, at + PIECE), at + PIECE >= data.length);
  } catch {
    // a truncated or damaged archive keeps the members read before the damage
  }
  if (over) throw new Error(ARCHIVE_TOO_LARGE);
  return out;
}
