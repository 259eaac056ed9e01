// A live channel's other sources: the "Other sources" menu while watching, and the switch to the
// first of them by itself when the channel keeps failing.
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../types';
import { altLabel, failTried, liveAlternatives } from './alternatives';

const isLiveChannel = (c: CatalogueItem | null | undefined): c is CatalogueItem => !!c && c.type === 'live';

export function otherSourcesMenu(channel: CatalogueItem): void {
  if (!isLiveChannel(channel)) return;
  toast(ops.tr('Looking for other sources…'), 3000);
  liveAlternatives(channel, (alts) => {
    if (!alts.length) {
      toast(ops.tr('No other source for this channel was found.'), 5000);
      return;
    }
    ops.openChoice(
      ops.tr('Other sources') + ': ' + channel.name,
      alts.map((alt) => ({ label: altLabel(alt), fn: () => ops.playFrom([alt], 0) })),
      ops.tr('The same channel on your other playlists, or another quality.'),
    );
  });
}

let failoverBusy = false;

/**
 * The third failure in a row of a live channel: switch to its first other source when the same
 * channel is still on the player screen once the search ends. `cancelRetry` drops the pending reconnect.
 */
export function liveFailover(channel: CatalogueItem, cancelRetry: () => void): void {
  if (!isLiveChannel(channel) || failoverBusy || S.autoFailover === false) return;
  failTried[String(channel.id)] = Date.now();
  failoverBusy = true;
  liveAlternatives(channel, (alts) => {
    failoverBusy = false;
    if (!alts.length || st.current !== channel || st.screen !== 'player') return;
    const alt = alts[0];
    toast(ops.tr('This source keeps failing. Switching to') + ' ' + altLabel(alt), 6000);
    cancelRetry();
    ops.playFrom([alt], 0);
  });
}
