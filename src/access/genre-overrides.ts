// "Advanced: genres": per genre, follow the level, always allow or always block.
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { currentChoice, renderChoice } from '../shell/widgets/choice';
import { refreshAfterParental } from './parental';
import { GENRE_MENU } from './ratings';
import { idMap } from './settings-fields';

/**
 * Keeps genre overrides in two id maps of the settings, kidsBlock and kidsAllow; an id in neither
 * follows the level. The menu reads its labels from these maps, and choosing a row moves that
 * genre one state on, saves, refreshes the screens and opens the menu again on the same row.
 */
export type GenreState = 'allow' | 'block' | 'default';

export function genreState(ids: number[]): GenreState {
  // The first id alone decides the state of the whole entry, and block wins when an id stands in
  // both maps.
  const first = String(ids[0]);
  if (idMap(S.kidsBlock)[first]) return 'block';
  return idMap(S.kidsAllow)[first] ? 'allow' : 'default';
}

const NEXT: Record<GenreState, GenreState> = { default: 'allow', allow: 'block', block: 'default' };

/** Moves a genre on to its next state; every id of the entry changes, shared ids included. */
export function cycleGenre(ids: number[]): void {
  const to = NEXT[genreState(ids)];
  const block = { ...idMap(S.kidsBlock) };
  const allow = { ...idMap(S.kidsAllow) };
  for (const id of ids) {
    // Removing the id from both maps first keeps it from being blocked and allowed at once; for
    // 'default' nothing is added back.
    delete block[id];
    delete allow[id];
    if (to === 'block') block[id] = 1;
    if (to === 'allow') allow[id] = 1;
  }
  S.kidsBlock = block;
  S.kidsAllow = allow;
  saveSettings();
  refreshAfterParental();
}

function stateText(s: GenreState): string {
  return s === 'allow' ? '✓ ' + ops.tr('Always allow') : s === 'block' ? '✕ ' + ops.tr('Always block') : ops.tr('Follow level');
}

export function openGenreOverrides(row = 0): void {
  ops.openChoice(
    ops.tr('Advanced: genres'),
    GENRE_MENU.map((g, i) => ({
      label: ops.tr(g.name) + '  —  ' + stateText(genreState(g.ids)),
      fn: () => {
        cycleGenre(g.ids);
        openGenreOverrides(i);
      },
    })),
    ops.tr('OK cycles Follow level → Always allow → Always block. Block hides that genre at any rating; Allow shows unrated of it. Age limits still apply.'),
  );
  const menu = currentChoice();
  if (menu) {
    menu.idx = Math.max(0, Math.min(GENRE_MENU.length - 1, row));
    renderChoice();
  }
}
