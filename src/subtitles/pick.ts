// The one subtitle file to show out of an archive's files.
import { isSubtitleName, type ArchiveEntry } from './archive-caps';
import { stableSort } from './stable-sort';

export const NO_SUBTITLE_FILE = 'That download has no subtitle file this app can read. Try another one.';

/** ".srt" first, then the larger file (a second CD part or a note loses to the main file). */
export function pickSubtitle(entries: ArchiveEntry[]): Uint8Array {
  const kept = entries.filter((e) => isSubtitleName(e.name));
  if (!kept.length) throw new Error(NO_SUBTITLE_FILE);
  const srt = (e: ArchiveEntry) => (/\.srt$/i.test(e.name) ? 0 : 1);
  return stableSort(kept, (a, b) => srt(a) - srt(b) || b.bytes.length - a.bytes.length)[0].bytes.slice();
}
