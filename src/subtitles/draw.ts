// The subtitle layer. (Stand-in: applies the look settings; the subtitle drawing replaces it.)
import { S, SIZES, SUB_BGS, SUB_COLORS, SUB_POS } from '../shell/settings';
import { $ } from '../shell/dom';
import { ops } from '../shell/ops';

/** Applies size, background, position and colour of the subtitle look to the subtitle layer. */
export function applySubSize(): void {
  const layer = $('subtitle-layer');
  if (!layer) return;
  const idx = (v: unknown, n: number) => (typeof v === 'number' && v >= 0 && v < n ? Math.floor(v) : 0);
  layer.setAttribute('data-size', String(idx(S.subSize, SIZES.length)));
  layer.setAttribute('data-bg', String(idx(S.subBg, SUB_BGS.length)));
  layer.setAttribute('data-pos', String(idx(S.subPos, SUB_POS.length)));
  layer.style.color = SUB_COLORS[idx(S.subColor, SUB_COLORS.length)][1];
}

/** The 100 ms drawing tick; nothing to draw until subtitles can be loaded, then the skip chip's step. */
export function subTick(): void {
  ops.skipTick();
}
