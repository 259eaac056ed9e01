// The sources' part of start-up: the MAC-portal client joins the factory, and the other playlists
// serve the active one (merged lists, the source of each item, other sources of a channel).
import { provide } from '../shell/ops';
import { allPlaylistsLive } from './all-playlists/merge';
import { liveFailover, otherSourcesMenu } from './all-playlists/failover';
import { otherPlaylists, srcFor } from './all-playlists/others';
import { Stalker } from './portal/client';
import { Source } from './source';

export function installSources(): void {
  Source.usePortal(Stalker);
  provide('srcFor', srcFor);
  provide('otherPlaylists', otherPlaylists);
  provide('allPlaylistsLive', allPlaylistsLive);
  provide('liveFailover', liveFailover);
  provide('otherSourcesMenu', otherSourcesMenu);
}
