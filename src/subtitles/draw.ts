// The subtitle layer: the look settings, and the line of the moment written ten times a second.
import { S, SIZES, SUB_BGS, SUB_COLORS, SUB_POS } from '../shell/settings';
import { $ } from '../shell/dom';
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { subClock, subPos } from './clock';
import { LangCodes } from './codes';
import { loadedSubs } from './loaded';
import { at } from './at';
import { currentLang } from './current-lang';

/** Live subtitles stay this long past the programme's listed end. */
export const LIVE_GRACE_MS = 300000;

let lastSubHtml: string | null = '';

/** Makes the next tick write the text again. */
export function forceSubRedraw(): void {
  lastSubHtml = null;
}

/** The markup last written (what the viewer sees now). */
export function shownSubHtml(): string {
  return lastSubHtml || '';
}

const idx = (v: unknown, n: number) => (typeof v === 'number' && v >= 0 && v < n ? Math.floor(v) : 0);

/** Applies size, background, position, direction and colour of the subtitle look to the layer. */
export function applySubSize(): void {
  const layer = $('subtitle-layer');
  if (!layer) return;
  const keep = layer.className
    .split(/\s+/)
    .filter((c) => c && !/^(size|sbg|spos)-\d$/.test(c));
  keep.push('size-' + idx(S.subSize, SIZES.length), 'sbg-' + idx(S.subBg, SUB_BGS.length), 'spos-' + idx(S.subPos, SUB_POS.length));
  layer.className = keep.join(' ');
  layer.setAttribute('dir', LangCodes.rtl(currentLang()) ? 'rtl' : 'ltr');
  layer.style.color = SUB_COLORS[idx(S.subColor, SUB_COLORS.length)][1];
}

function markupNow(): string {
  if (st.screen !== 'player') return '';
  const subs = loadedSubs();
  if (!subs) return '';
  if (subs.liveEnd && Date.now() - subs.liveEnd > LIVE_GRACE_MS) {
    st.subs = null;
    toast(ops.tr('The programme has finished, so its subtitles were removed'));
    return '';
  }
  if (!st.subsOn) return '';
  return at(subs.cues, subPos(subClock()), !!(subs.tr && S.subDual));
}

/** The drawing step, every 100 ms: writes only when the markup changed. */
export function subTick(): void {
  const out = markupNow();
  if (out !== lastSubHtml) {
    const el = $('subtitle-text');
    const layer = $('subtitle-layer');
    if (el) el.innerHTML = out;
    if (layer) layer.classList.toggle('hidden', !out);
    lastSubHtml = out;
  }
}
