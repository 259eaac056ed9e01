// Skip recap and intro: the learned intro length per series, the segments found in the loaded
// subtitles, the chip that rises once per segment and the skip itself.
import { isBuffering, toast } from '../../shell/feedback';
import { $ } from '../../shell/dom';
import { html } from '../../shell/html';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import { load, save } from '../../shell/store';
import { seriesOf } from '../../catalogue/names';
import type { CatalogueItem } from '../../sources/types';
import { loadedSubs } from '../../subtitles/loaded';
import { forceHideOsd } from '../osd';
import { Player } from '../player';
import { reopenAt } from '../seek';
import { findSegments, learnedFrom, offerAt, type Segments, type SkipOffer, type SubLine } from './segments';

export const INTROS_KEY = 'keloiptv.intros';
/** The chip shows at most this long. */
export const CHIP_MS = 12000;
/** A skip's own jump, and the first seek within this time after it, teach nothing. */
const JUMP_QUIET_MS = 2000;

/** The loaded subtitles as skip reads them: their lines, timing and the cached segments. */
interface SkipSubs {
  cues: SubLine[];
  rate?: number;
  liveStart?: number;
  tr?: { done: number; total: number };
  seg?: Segments;
  segFor?: string;
}

let intros: Record<string, number> | null = null;
let chipOn = false;
let shownFor: string | null = null;
let shownItem: CatalogueItem | null = null;
let jumping = false;
let chipTimer: ReturnType<typeof setTimeout> | null = null;

function introsMap(): Record<string, number> {
  if (!intros) {
    const v = load<unknown>(INTROS_KEY, {});
    intros = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {};
  }
  return intros;
}

/** Forgets the in-memory copy (the tests start from the store). */
export function resetSkip(): void {
  intros = null;
  shownFor = null;
  shownItem = null;
  jumping = false;
  hideSkipChip();
}

// Found segments need only an episode; a learned length also needs a series key, which a title
// without Latin, digits or Cyrillic (Greek, Arabic, CJK) or a missing title does not give.
const isEpisode = (c: CatalogueItem | null): boolean => !!c && c.type === 'episode';

function learnedFor(c: CatalogueItem | null): number {
  const key = seriesOf(c);
  const v = key ? Number(introsMap()[key]) : 0;
  return v > 0 ? v : 0;
}

/** The recap and intro of the playing episode, or null. */
export function segments(): Segments | null {
  const c = st.current;
  if (!isEpisode(c)) return null;
  const subs = loadedSubs() as unknown as SkipSubs | null;
  if (!subs || !subs.cues.length || subs.liveStart) return null;
  if (subs.tr && subs.tr.total > 0 && subs.tr.done / subs.tr.total < 0.2) return null;
  const rate = Number(subs.rate) || 1;
  const delay = Number(st.subDelay) || 0;
  const learned = learnedFor(c);
  const key = delay + ':' + rate + ':' + learned;
  if (subs.seg && subs.segFor === key) return subs.seg;
  subs.seg = findSegments(subs.cues, (t) => t / rate + delay, learned);
  subs.segFor = key;
  return subs.seg;
}

function currentOffer(): SkipOffer | null {
  const c = st.current;
  if (!isEpisode(c) || isBuffering()) return null;
  let t = 0;
  try {
    t = Player.getTime();
  } catch {
    return null;
  }
  return offerAt(t, segments(), learnedFor(c));
}

function shownLabel(o: SkipOffer): string {
  const m = /^(.*?)(\s*\(.*\))$/.exec(o.label);
  return m ? ops.tr(m[1]) + m[2] : ops.tr(o.label);
}

/** The label of what a skip would do now, or null. */
export function skipOffer(): string | null {
  const o = currentOffer();
  return o ? shownLabel(o) : null;
}

export function skipChipShown(): boolean {
  return chipOn;
}

export function hideSkipChip(): void {
  chipOn = false;
  if (chipTimer) clearTimeout(chipTimer);
  chipTimer = null;
  const el = $('skip-chip');
  if (el) el.classList.add('hidden');
}

function raiseChip(o: SkipOffer): void {
  const el = $('skip-chip');
  if (el) {
    el.innerHTML = html`<span class="skip-label">${shownLabel(o) + '  ›'}</span><b class="skip-key">OK</b>`.markup;
    el.classList.remove('hidden');
  }
  chipOn = true;
  if (chipTimer) clearTimeout(chipTimer);
  chipTimer = setTimeout(hideSkipChip, CHIP_MS);
}

/** Every 100 ms: the chip rises once per found segment, when its window opens, and goes when it closes. */
export function skipTick(): void {
  if (st.current !== shownItem) {
    shownItem = st.current;
    shownFor = null;
  }
  const o = st.screen === 'player' ? currentOffer() : null;
  const key = o && o.auto ? o.auto + ':' + Math.round(o.to) : null;
  if (key && key !== shownFor) {
    shownFor = key;
    raiseChip(o as SkipOffer);
  } else if (!key && chipOn) hideSkipChip();
}

export function doSkip(): void {
  const o = currentOffer();
  if (!o) return;
  jumping = true;
  hideSkipChip();
  forceHideOsd();
  toast(ops.tr(o.label.replace(/\s*\(.*\)$/, '')) + '…', 1500);
  reopenAt(o.to);
  setTimeout(() => (jumping = false), JUMP_QUIET_MS);
}

/** A committed seek from `from` to `to`: a forward jump early in an episode is its series' intro length. */
export function learnIntro(from: number, to: number): void {
  if (jumping) {
    jumping = false;
    return;
  }
  const key = seriesOf(st.current);
  const len = key ? learnedFrom(from, to) : null;
  if (!key || len === null) return;
  introsMap()[key] = len;
  save(INTROS_KEY, introsMap());
}
