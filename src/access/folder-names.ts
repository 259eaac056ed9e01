// The provider folder names of the active source, learned whenever its folders are read, so that a
// title's own folder can be judged wherever the title shows.
import type { Section } from '../shell/constants';
import { st } from '../shell/state';
import type { Category, ContentSource } from '../sources/types';

let known: { src: ContentSource | null; names: Partial<Record<Section, Record<string, string>>> } = { src: null, names: {} };

export function learnFolders(src: ContentSource | null, sec: Section, cats: Category[]): void {
  if (!src || !Array.isArray(cats)) return;
  if (known.src !== src) known = { src, names: {} };
  const map: Record<string, string> = {};
  for (const c of cats) if (c && c.id != null) map[String(c.id)] = String(c.name || '');
  known.names[sec] = map;
}

/** The name of a folder of the active source, or undefined while its folders were not read. */
export function folderName(sec: Section, id: string): string | undefined {
  if (known.src !== st.src || !st.src) return undefined;
  const map = known.names[sec];
  return map ? map[id] : undefined;
}
