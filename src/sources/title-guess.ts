// The title guesser of the subtitle modules, as the sources need it: a year and episode numbers
// out of a provider name. The subtitle modules install theirs at start-up; until then a small
// reader of the year and SxxEyy marks stands in.
export interface TitleGuess {
  title: string;
  year: number | null;
  season: number | null;
  episode: number | null;
  alt?: string | null;
}

export interface TitleGuesser {
  guess(name: string): TitleGuess;
  display(q: TitleGuess): string;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

const plain: TitleGuesser = {
  guess(name) {
    let title = String(name || '');
    let year: number | null = null;
    let season: number | null = null;
    let episode: number | null = null;
    const ep = /\bS(\d{1,2})\s*E(\d{1,3})\b|\b(\d{1,2})x(\d{2})\b/i.exec(title);
    if (ep) {
      season = parseInt(ep[1] || ep[3], 10);
      episode = parseInt(ep[2] || ep[4], 10);
      title = title.slice(0, ep.index);
    }
    const y = /[(\[]?\b((?:19|20)\d\d)\b[)\]]?/.exec(title);
    if (y && y.index > 0) {
      year = parseInt(y[1], 10);
      title = title.slice(0, y.index);
    }
    title = title.replace(/[\s\-_.:|]+$/, '').trim() || String(name || '').trim();
    return { title, year, season, episode, alt: null };
  },
  display(q) {
    if (q.season !== null && q.season !== undefined) return q.title + ' S' + two(q.season) + 'E' + two(q.episode || 0);
    if (q.year) return q.title + ' (' + q.year + ')';
    return q.title;
  },
};

let current: TitleGuesser = plain;

export function useTitleGuesser(g: TitleGuesser): void {
  current = g;
}

export function guessTitle(name: string): TitleGuess {
  try {
    return current.guess(name);
  } catch {
    return plain.guess(name);
  }
}

export function displayTitle(q: TitleGuess): string {
  return current.display(q);
}
