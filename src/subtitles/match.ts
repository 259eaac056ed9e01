// Whether a found subtitle file belongs to the film or episode searched for.
import { norm } from '../shell/format';
import type { SubResult } from './result';
import { coreStr } from './title-norm';
import { guess } from '../catalogue/title';

/** Words that do not count when title words are compared. */
export const STOP = ['the', 'a', 'an', 'of', 'and', 'in', 'on', 'at', 'to', 'for', 'и', 'на', 'в'];

/** The comparable words of a title; a leading article stays. */
export function titleCore(text: unknown): string[] {
  const s = coreStr(text);
  return s ? s.split(' ') : [];
}

/** The query fields `namesMatch` reads. */
export interface MatchQuery {
  title: string;
  year?: number | null;
  season?: number | null;
  episode?: number | null;
}

function prefixDiffers(q: string[], other: string[]): boolean {
  if (!other.length) return false;
  const n = Math.min(q.length, other.length);
  for (let i = 0; i < n; i++) if (q[i] !== other[i]) return true;
  return false;
}

const isFilmQuery = (q: MatchQuery) => q.season == null || q.episode == null || q.episode < 1;
const isEpisode = (r: SubResult) => r.season != null && r.episode != null && r.episode >= 1;

/** True when the file belongs to the queried film or episode. */
export function namesMatch(r: SubResult, q: MatchQuery): boolean {
  if (!r || !q) return false;
  const words = titleCore(q.title);
  if (words.length) {
    if (prefixDiffers(words, titleCore(r.title))) return false;
    if (r.release) {
      let fromRelease: string[] = [];
      try {
        fromRelease = titleCore(guess(r.release).title);
      } catch {
        // a release name that cannot be read says nothing
      }
      if (prefixDiffers(words, fromRelease)) return false;
    }
  }
  if (r.hashMatch) return true;
  if (isFilmQuery(q) && isEpisode(r)) return false;
  const ry = Number(r.year) || 0;
  const qy = Number(q.year) || 0;
  if (ry && qy && Math.abs(ry - qy) > 1) return false;
  const sig = norm(q.title)
    .split(' ')
    .filter((w) => w.length > 1 && STOP.indexOf(w) < 0);
  if (!sig.length) return true;
  const hay = ' ' + norm((r.title || '') + ' ' + (r.release || '')) + ' ';
  let found = 0;
  for (const w of sig) if (hay.indexOf(' ' + w + ' ') >= 0) found++;
  return found >= 0.75 * sig.length;
}
