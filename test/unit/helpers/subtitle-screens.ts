// The page with the subtitle screens installed, a player clock the test moves, and the toast's text.
import { loadPage } from './page';
import { provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { Cue } from '../../../src/subtitles/cue';
import { installSubtitles } from '../../../src/subtitles/install';
import type { LoadedSubs } from '../../../src/subtitles/loaded';
import type { SubResult } from '../../../src/subtitles/result';

/**
 * Tests assign `player.t` to move the clock; subtitleScreens does not set it back to 0.
 */
export const player = { t: 0 };

export function subtitleScreens(): void {
  loadPage();
  installSubtitles();
  // The closure reads `player.t` on each call, so a change shows at the next question without
  // providing the operation again.
  provide('playerTime', () => player.t);
}

export const toastText = () => document.getElementById('toast')!.textContent || '';

/** Cues every 5 s from 1 s, 3 s long. */
export function cues(n: number, text = (i: number) => 'Line ' + (i + 1)): Cue[] {
  // Times are in milliseconds: cue 0 runs from 1000 to 4000 and cue 1 from 6000 to 9000, leaving a
  // 2 s gap with no cue.
  return Array.from({ length: n }, (_, i) => ({ start: 1000 + i * 5000, end: 4000 + i * 5000, html: text(i), text: text(i) }));
}

export function loadCues(list: Cue[], extra: Partial<LoadedSubs> = {}): LoadedSubs {
  const s: LoadedSubs = { cues: list, lang: 'en', srcLang: 'en', fileId: 1, ...extra };
  // The returned object is the one held in `st.subs`, so changes a test makes to it reach the
  // shared state.
  st.subs = s;
  return s;
}

export const result = (o: Partial<SubResult>): SubResult => ({ release: 'The.Long.Test.2022.1080p', lang: 'en', downloads: 0, title: 'The Long Test', year: 2022, ...o });
