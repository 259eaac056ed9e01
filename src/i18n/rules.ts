// Helpers for the operations that packs put at the pattern rows whose wording depends on a group.

const NEXT = '. Trying the next one…';
const OTHER = '. Try another subtitle from the list.';

/** The rest of a subtitle-download toast with its two known endings translated (the first of each); anything else as it came. */
export function downloadEnding(rest: string | undefined, next: string, other: string): string {
  return (rest || '').replace(NEXT, next).replace(OTHER, other);
}
