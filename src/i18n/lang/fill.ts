// A value that the data files cannot hold, such as a configured address, filled into keys and translations at load.
import type { AdditionMap } from '../types';

function fill(text: string, mark: string, value: string): string {
  return text.indexOf(mark) < 0 ? text : text.split(mark).join(value);
}

/** The groups with the mark replaced by the value in every key and translation, each block in its own key order. */
export function withValue(groups: readonly AdditionMap[], mark: string, value: string): AdditionMap[] {
  return groups.map((map) => {
    const out: AdditionMap = {};
    for (const code of Object.keys(map)) {
      const block: Record<string, string> = {};
      for (const en of Object.keys(map[code])) block[fill(en, mark, value)] = fill(map[code][en], mark, value);
      out[code] = block;
    }
    return out;
  });
}
