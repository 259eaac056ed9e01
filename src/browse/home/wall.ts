// The poster wall behind the tiles: rebuilt only when the tile or its number of pictures changes.
import { $ } from '../../shell/dom';
import { esc } from '../../shell/html';
import { addStateFields, st } from '../../shell/state';
import { WALL_SIZE } from './wall-pictures';

// Optional because the shared state record is built before this module adds to it; set below.
declare module '../../shell/state' {
  interface St {
    /** picture addresses of the home poster wall, per section ("movie", "series"), at most 21 each */
    featured?: Record<string, string[]>;
  }
}
addStateFields(() => ({ featured: {} }));

/** The wall waits for the old pictures to fade out before the new ones go in. */
export const WALL_FADE_MS = 280;

let wallFor: string | null = null;
let fillTimer: ReturnType<typeof setTimeout> | null = null;

export function resetHomeWall(): void {
  wallFor = null;
}

export function wallPictures(tileId: string): string[] {
  const f = st.featured || {};
  if (tileId === 'movie' || tileId === 'series') return (f[tileId] || []).slice();
  if (tileId === 'search') return (f.movie || []).slice(0, 11).concat((f.series || []).slice(0, 10));
  return [];
}

/** The list repeated end to end to fill the 21 cells. */
export function wallCells(pics: string[]): string[] {
  if (!pics.length) return [];
  const out: string[] = [];
  while (out.length < WALL_SIZE) out.push(...pics);
  return out.slice(0, WALL_SIZE);
}

export function setHomeWall(tileId: string): void {
  const pics = wallPictures(tileId);
  const key = tileId + ':' + pics.length;
  if (key === wallFor) return;
  wallFor = key;
  const wall = $('home-wall');
  if (!wall) return;
  wall.classList.remove('on');
  if (fillTimer) clearTimeout(fillTimer);
  fillTimer = null;
  if (!pics.length) return;
  fillTimer = setTimeout(() => {
    fillTimer = null;
    // a cell whose picture fails hides itself through the page's one error listener (data-fb)
    wall.innerHTML = wallCells(pics)
      .map((src) => '<div class="wcell"><img src="' + esc(src) + '" data-fb="1" alt=""></div>')
      .join('');
    wall.classList.add('on');
  }, WALL_FADE_MS);
}
