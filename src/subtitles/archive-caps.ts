// Limits on what one subtitle archive may unpack to, counted on the bytes actually inflated, so a
// hostile archive cannot exhaust a TV's memory.

export const MAX_MEMBERS = 500;
export const MAX_MEMBER_BYTES = 8 * 1024 * 1024;
export const MAX_TOTAL_BYTES = 32 * 1024 * 1024;
export const MAX_RATIO = 100;

export const ARCHIVE_TOO_LARGE = 'That subtitle archive is too large to open. Try another one.';

export interface ArchiveEntry {
  name: string;
  bytes: Uint8Array;
}

/** Counts inflated bytes against the caps for an archive of `archiveSize` bytes. */
export function inflateBudget(archiveSize: number) {
  const total = Math.min(MAX_TOTAL_BYTES, archiveSize * MAX_RATIO);
  let used = 0;
  return {
    /** adds `n` bytes of a member now `memberSize` long; false once a cap is passed */
    take(n: number, memberSize: number): boolean {
      used += n;
      return memberSize <= MAX_MEMBER_BYTES && used <= total;
    },
  };
}

/** The last segment of an archive member's path. */
export function baseName(name: string): string {
  const parts = String(name || '').split(/[\\/]/);
  return parts[parts.length - 1];
}

const SUB_EXT = /\.(srt|sub|txt|vtt)$/i;
const NOTE = /subsunacs|прочети|танете част|procheti/i;

/** A subtitle file by its name, not one of the sites' read-me notes or advertisements. */
export function isSubtitleName(name: string): boolean {
  const b = baseName(name);
  return SUB_EXT.test(b) && !NOTE.test(b) && !/^read ?me/i.test(b);
}
