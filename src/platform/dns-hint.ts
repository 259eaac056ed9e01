// The advice after a slow load on a TV: a public DNS server, and where the TV's setting is.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { load, save } from '../shell/store';
import { PUBLIC_DNS } from './config';
import { Platform } from './platform';

export const DNS_HINT_KEY = 'keloiptv.dnshint';
const DAY_MS = 86400000;

let dnsHinted = false;

/** Advice to set a public DNS server, at most once per run and once a day, on TVs only. */
export function dnsHint(): void {
  if (!Platform.isTV || dnsHinted) return;
  const last = Number(load<unknown>(DNS_HINT_KEY, 0)) || 0;
  if (Date.now() - last < DAY_MS) return;
  dnsHinted = true;
  save(DNS_HINT_KEY, Date.now());
  const path =
    Platform.name === 'tizen'
      ? ops.tr('Settings \u2192 General \u2192 Network \u2192 Network Status \u2192 IP Settings \u2192 DNS Setting \u2192 Enter manually')
      : ops.tr('Network settings \u2192 DNS');
  toast(ops.tr('Slow to load? Try setting your TV\u2019s DNS to ' + PUBLIC_DNS) + ' (' + path + ').', 14000);
}

