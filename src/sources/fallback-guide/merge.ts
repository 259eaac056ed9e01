// A channel's guide: the provider's own, filled in from the fallback guide where it has gaps.
import type { CatalogueItem, ContentSource, Programme } from '../types';
import { loadGuide } from './load';
import { providerGuide } from './provider';
import { nk } from './names';
import type { ChannelGuide } from './store';
import type { GuideMaps } from './xmltv';

/** Fallback programmes that ended longer ago than this are left out. */
export const KEEP_PAST = 72 * 3600000;
/** A merged list without the provider's coverage is cut here. */
export const MAX_MERGED = 400;

const byStart = (a: Programme, b: Programme) => a.start - b.start;
const usable = (p: Programme) => !!p.title && p.end > p.start;

function channelOf(g: GuideMaps, name: string): ChannelGuide | null {
  const id = g.names.get(nk(name));
  const list = id !== undefined ? g.prog.get(id) : undefined;
  return list && list.length ? list : null;
}

/** The fallback guide's programmes of a channel, by its normalised name; null without any. */
export function fallbackOf(g: GuideMaps, name: string): Programme[] | null {
  const c = channelOf(g, name);
  return c ? c.list() : null;
}

/** The fallback guide has programmes (of any time) for a channel of this name. */
export function hasFallback(g: GuideMaps, name: string): boolean {
  return !!channelOf(g, name);
}

/** The merge of a live channel's provider list with its fallback programmes. */
export function mergeGuide(provider: Programme[], fb: Programme[], now: number): Programme[] {
  const covers = provider.some((p) => p.end > now);
  let cut: number | null = null;
  for (const p of provider) if (cut === null || p.start < cut) cut = p.start;
  const since = now - KEEP_PAST;
  const early = fb.filter((p) => usable(p) && p.end > since && (cut === null || p.end <= cut)).sort(byStart);
  if (covers) return early.concat(provider);
  if (cut === null) return early.slice(0, MAX_MERGED);
  const c = cut;
  if (early.length) {
    const after = fb.filter((p) => usable(p) && p.end > c && p.end > now).sort(byStart);
    return early.concat(after).slice(0, MAX_MERGED);
  }
  // the provider's programmes have all ended: keep them, then what the fallback has from their end on
  let last = -Infinity;
  for (const p of provider) if (p.end > last) last = p.end;
  const coming = fb.filter((p) => usable(p) && p.end > now && p.start >= last).sort(byStart);
  return provider.concat(coming).slice(0, MAX_MERGED);
}

/** The guide of `item` (its own source's id) as its source and the fallback guide give it; never rejects. */
export function KeloEpgFb(src: ContentSource, item: CatalogueItem): Promise<Programme[]> {
  return providerGuide(src, item).then((provider) => {
    if (!item || item.type !== 'live') return provider;
    return loadGuide().then((g) => {
      const fb = fallbackOf(g, item.name);
      return fb ? mergeGuide(provider, fb, Date.now()) : provider;
    });
  });
}
