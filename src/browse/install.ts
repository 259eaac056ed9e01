// The browsing operations and key handlers, in place before start-up wires playback.
import { registerScreenKey } from '../shell/screen-registry';
import { installGuide } from './guide/cache';
import { homeKey } from './home/keys';
import { installRails } from './home/rail';
import { recentKey } from './recent/keys';

export function installBrowse(): void {
  installGuide();
  installRails();
  registerScreenKey('home', homeKey);
  registerScreenKey('recent', recentKey);
}
