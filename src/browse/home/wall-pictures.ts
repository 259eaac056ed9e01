// Pictures for the poster wall: up to 21 per section, from the provider's newest folders.
import { st } from '../../shell/state';
import type { Category, ContentSource } from '../../sources/types';

/** Folder names that hold the newest titles. */
export const NEW_CAT = /new|recent|latest|release|premiere|нов|2026|2025/i;
export const WALL_SIZE = 21;
export const WALL_PICTURES = 40;
export const WALL_FOLDERS = 8;
export const SERIES_DELAY_MS = 1500;

/** Newest-looking folders first, each group in the provider's order. */
export function newestFirst(cats: Category[]): Category[] {
  const isNew = (c: Category) => NEW_CAT.test(String(c && c.name));
  return cats.filter(isNew).concat(cats.filter((c) => !isNew(c)));
}

/** Fisher–Yates, uniform with the given random numbers. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  const a = list.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = a[i];
    a[i] = a[j];
    a[j] = t;
  }
  return a;
}

/** Walks one section's folders, one at a time, until 40 pictures or 8 folders; stops when `src` is replaced. */
export function collectPictures(src: ContentSource, section: 'movie' | 'series'): Promise<string[] | null> {
  const live = () => st.src === src;
  if (!live()) return Promise.resolve(null);
  return src.categories(section).then(
    (cats) => {
      if (!live() || !Array.isArray(cats) || !cats.length) return null;
      const order = newestFirst(cats);
      const limit = Math.min(order.length, WALL_FOLDERS);
      const pics: string[] = [];
      const seen: Record<string, boolean> = {};
      let tried = 0;
      const step = (): Promise<string[] | null> => {
        if (!live()) return Promise.resolve(null);
        if (pics.length >= WALL_PICTURES || tried >= limit) return Promise.resolve(pics);
        const cat = order[tried++];
        return src.items(section, cat.id, true).then(
          (items) => {
            for (const it of Array.isArray(items) ? items : []) {
              const icon = it && it.icon;
              if (icon && !seen[icon]) {
                seen[icon] = true;
                pics.push(icon);
              }
            }
            return step();
          },
          () => step(),
        );
      };
      return step();
    },
    () => null,
  );
}

/** Fills one section's wall pictures; true when it stored some. */
export function loadSection(src: ContentSource, section: 'movie' | 'series', random: () => number = Math.random): Promise<boolean> {
  return collectPictures(src, section).then((pics) => {
    if (!pics || !pics.length || st.src !== src) return false;
    const f = st.featured || (st.featured = {});
    f[section] = shuffle(pics, random).slice(0, WALL_SIZE);
    return true;
  });
}
