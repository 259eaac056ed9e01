// One timed subtitle line. A cue list is always sorted by `start` (ties keep file order).
export interface Cue {
  /** Milliseconds from the start of the file's timeline; shows while start <= t < end. */
  start: number;
  end: number;
  /** Display markup: only i, b and u tags, everything else escaped, lines joined by <br>. */
  html: string;
  /** Plain text: tags and ASS override blocks removed, lines joined by line feeds. */
  text: string;
  /** Set by the translation run once `html` holds the line in the chosen language. */
  tr?: boolean;
  /** Set while the line is part of a translation request in flight. */
  busy?: boolean;
}

/** Sorts cues by start in place, keeping file order for equal starts; sorted input costs one scan. */
export function sortCues(cues: Cue[]): Cue[] {
  let sorted = true;
  for (let i = 1; i < cues.length; i++) {
    if (cues[i].start < cues[i - 1].start) {
      sorted = false;
      break;
    }
  }
  if (sorted) return cues;
  // Old engines sort unstably, so ties are broken by the original position.
  const order = cues.map((_, i) => i);
  order.sort((a, b) => cues[a].start - cues[b].start || a - b);
  const copy = cues.slice();
  for (let i = 0; i < order.length; i++) cues[i] = copy[order[i]];
  return cues;
}
