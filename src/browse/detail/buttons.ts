// The film page's buttons for the viewer's state, and the move between them by screen position.
import { laterHas } from '../../mylists/later';
import { I18N } from '../../i18n/i18n';
import { histFor, isFav } from '../../mylists/favourites';
import { kidsTitleOk } from '../../access/ratings';
import type { DetailButton, DetailState } from './state';

export function detailButtons(d: DetailState): DetailButton[] {
  const it = d.item;
  const out: DetailButton[] = histFor(it)
    ? [
        { id: 'resume', label: '▶  Resume' },
        { id: 'start', label: 'Play from start' },
      ]
    : [{ id: 'start', label: '▶  Play' }];
  out.push({ id: 'fav', label: isFav(it) ? '★ In favourites' : '☆ Add to favourites' });
  out.push({ id: 'later', label: laterHas(it) ? '✓ ' + I18N.tr('In Watch later') : '+ ' + I18N.tr('Watch later') });
  if (it.type !== 'live') {
    out.push({ id: 'kallow', label: (kidsTitleOk(it) ? '✓ ' : '') + I18N.tr('Always allow in Kids mode') });
  }
  if (it.type === 'movie' && !it.pd && it.section !== 'local') {
    out.push({ id: 'trailer', label: '▷ ' + I18N.tr('Trailer') });
    out.push({ id: 'similar', label: '≈ ' + I18N.tr('More like this') });
  }
  return out;
}

export interface Box {
  top: number;
  left: number;
  height: number;
}

/**
 * The button above (dir -1) or below (dir 1) the focused one, or -1: the nearest line first (in
 * steps of 10 px), then the nearest left edge, then the earlier button.
 */
export function verticalNeighbour(boxes: Box[], idx: number, dir: 1 | -1): number {
  const cur = boxes[idx];
  if (!cur) return -1;
  let best = -1;
  let bestDy = Infinity;
  let bestDx = Infinity;
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i];
    const dy = (b.top - cur.top) * dir;
    if (i === idx || dy <= cur.height / 2) continue;
    const steps = Math.round(dy / 10);
    const dx = Math.abs(b.left - cur.left);
    if (steps < bestDy || (steps === bestDy && dx < bestDx)) {
      best = i;
      bestDy = steps;
      bestDx = dx;
    }
  }
  return best;
}
