// The companion-server client's operations (sync, watch together, backup, the phone link, voice and the
// lent keys), the phone link's overlay and the player's "Phone" action.
import { forceHideOsd } from '../playback/osd';
import { provide, wrap } from '../shell/ops';
import { registerOverlayKey, registerOverlayRedraw } from '../shell/screen-registry';
import { bkMenu } from './backup';
import { proxyInfo, refreshServerKeys, serverKeys } from './services';
import { installPhoneClicks, openPhone, plKey, plRender } from './phone';
import { REACTS } from './reactions';
import { markFav, reconcileFavs, scheduleSync, snapSets } from './sync';
import { tgReact, tgRoom } from './together';
import { tgMenu, tgReactMenu } from './together-menu';
import { vcMenu } from './voice-menu';

let done = false;

/** The lent service keys and the relay, as the subtitle and film services ask for them. */
export function installServerKeys(): void {
  provide('lentKeys', () => serverKeys);
  provide('subRelay', proxyInfo);
  provide('refreshServerKeys', refreshServerKeys);
}

export function installCompanion(): void {
  if (done) return;
  done = true;
  provide('scheduleSync', scheduleSync);
  provide('snapSets', snapSets);
  provide('markFav', markFav);
  provide('reconcileFavs', reconcileFavs);
  provide('tgRoom', tgRoom);
  provide('reactions', () => REACTS);
  provide('tgReact', tgReact);
  provide('tgMenu', tgMenu);
  provide('tgReactMenu', tgReactMenu);
  provide('bkMenu', bkMenu);
  provide('openPhone', openPhone);
  provide('vcMenu', vcMenu);
  registerOverlayKey('plink', plKey);
  registerOverlayRedraw('plink', plRender);
  installPhoneClicks();
  wrap('runOsdAction', (inner) => (id: string) => {
    if (id !== 'phone') return inner(id);
    forceHideOsd();
    openPhone();
  });
}
