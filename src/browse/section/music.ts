// Which provider folders are music folders, gathered into the one Music folder of a section.
import type { Category } from '../../sources/types';

const ANYWHERE =
  /music|musik|musique|música|musica|muzik|muzyk|glazb|hudba|zene|muziek|муз|клип|vevo|concert|karaoke|караоке|folk|фолк|чалга|chalga|billboard|hip.?hop|top ?40|video ?clip/;
// Latin letters, digits and "_" bound a whole word; the look-ahead is allowed on old engines, a look-behind is not.
const WHOLE_WORD = /(?:^|[^a-z0-9_])(?:hits?|mtv|pop|rock|rap|dj|clips?)(?![a-z0-9_])/;
const NEVER = /xxx|adult|18\+|porn|erotic/;

export const MUSIC_MAX = 12;

export function isMusicName(name: unknown): boolean {
  const n = String(name == null ? '' : name).toLowerCase();
  return !NEVER.test(n) && (ANYWHERE.test(n) || WHOLE_WORD.test(n));
}

/** The music folders in the provider's order, at most twelve. */
export function musicCats(cats: Category[]): Category[] {
  const out: Category[] = [];
  for (const c of cats) {
    if (out.length >= MUSIC_MAX) break;
    if (c && isMusicName(c.name)) out.push(c);
  }
  return out;
}
