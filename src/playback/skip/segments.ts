// Finding a recap and an intro in an episode's subtitle lines, and what a skip would do now. Pure.

export interface Span {
  start: number;
  end: number;
}

export interface Segments {
  recap: Span | null;
  intro: Span | null;
}

export interface SkipOffer {
  label: string;
  to: number;
  auto?: 'recap' | 'intro';
  manual?: true;
}

export interface SubLine {
  start: number;
  end: number;
  text?: string;
  html?: string;
}

/** Intros are learned, found and offered by hand only in this first part of an episode. */
export const EARLY_MS = 15 * 60000;
const RECAP_OPENS_BEFORE = 4 * 60000;
const RECAP_CLOSES_BEFORE = 6 * 60000;
const RECAP_PAUSE = 6000;
const RECAP_WORDS = ['previously on', 'last time on', 'в предишн', 'досега в', 'по-рано в'];
const LEARN_MIN = 15000;
const LEARN_MAX = 200000;

const lineText = (l: SubLine) => String(l.text || l.html || '').toLowerCase();

/** The recap and intro on the player's clock; `clock` maps a subtitle time to it, `learned` is the series' intro length (0: none). */
export function findSegments(lines: SubLine[], clock: (t: number) => number, learned: number): Segments {
  let recap: Span | null = null;
  for (let i = 0; i < lines.length && lines[i].start < RECAP_OPENS_BEFORE; i++) {
    const t = lineText(lines[i]);
    if (!RECAP_WORDS.some((w) => t.indexOf(w) >= 0)) continue;
    for (let j = i + 1; j < lines.length && lines[j].start < RECAP_CLOSES_BEFORE; j++) {
      if (lines[j].start - lines[j - 1].end >= RECAP_PAUSE) {
        recap = { start: clock(lines[i].start), end: clock(lines[j - 1].end) + 500 };
        break;
      }
    }
    break;
  }
  let intro: Span | null = null;
  for (let k = 1; k < lines.length && lines[k - 1].end < EARLY_MS; k++) {
    const g0 = lines[k - 1].end;
    const g = lines[k].start - g0;
    if (recap && clock(g0) <= recap.end) continue;
    const fits = learned > 0 ? g >= learned - 6000 && g <= learned + 30000 : g >= 30000 && g <= 150000;
    if (fits) {
      intro = { start: clock(g0) + 1000, end: clock(lines[k].start) - 1500 };
      break;
    }
  }
  return { recap, intro };
}

/** A length as m:ss of the rounded whole seconds (65.4 s gives 1:05). */
export function fmtLen(ms: number): string {
  const s = Math.round(ms / 1000);
  const r = s % 60;
  return Math.floor(s / 60) + ':' + (r < 10 ? '0' : '') + r;
}

/** The offer at position t; `learned` 0 when the series has no learned length. */
export function offerAt(t: number, seg: Segments | null, learned: number): SkipOffer | null {
  const recap = seg && seg.recap;
  const intro = seg && seg.intro;
  if (recap && t >= recap.start - 1000 && t < recap.end - 2000) return { label: 'Skip recap', to: recap.end, auto: 'recap' };
  if (intro && t >= intro.start - 1000 && t < intro.end - 2000) return { label: 'Skip intro', to: intro.end, auto: 'intro' };
  if (learned > 0 && t < EARLY_MS && !(intro && t >= intro.start)) {
    return { label: 'Skip intro (' + fmtLen(learned) + ')', to: t + learned, manual: true };
  }
  return null;
}

/** The intro length a committed seek teaches (whole seconds, ms), or null when it teaches nothing. */
export function learnedFrom(from: number, to: number): number | null {
  const d = to - from;
  if (from > EARLY_MS || d < LEARN_MIN || d > LEARN_MAX) return null;
  return Math.round(d / 1000) * 1000;
}
