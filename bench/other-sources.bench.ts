/*
 * Times how the other sources of one channel are found among 190,000 generated ones, in two steps.
 * Base names are worked out first into an index, and the lookup then passes over that index.
 */
import { alternativesIn, type AltEntry } from '../src/sources/all-playlists/alternatives';
import { chanBase } from '../src/sources/all-playlists/chan-base';
import type { CatalogueItem } from '../src/sources/types';
import { measure, report } from './lib';

// Three playlists of a large catalogue: 190,000 live channels in all, names decorated as providers write them.
const TAGS = ['', 'UK: ', 'DE| ', 'FR - '];
const QUALITY = [' HD', ' FHD', ' 4K', ' SD', ''];
const channels: CatalogueItem[] = [];
for (let i = 0; i < 190000; i++) {
  const pl = i % 3;
  // For i = 12346 this gives "DE| Channel 12346 FHD  ·  Playlist 1".
  const name = TAGS[i % 4] + 'Channel ' + (i % 63000) + QUALITY[i % 5] + (pl ? '  \u00b7  Playlist ' + pl : '');
  channels.push({ section: 'live', type: 'live', id: pl ? 'p' + pl + ':' + i : i, name, icon: '', catId: '', url: 'http://x/' + i, foreign: pl > 0 });
}
let index: AltEntry[] = [];
// The timed function also fills the index that the next line reads, so this must run first.
report('base names of 190,000 channels (the index build)', measure(() => (index = channels.map((item) => ({ base: chanBase(item.name), item }))).length));
report('other sources of one channel, one pass over the index', measure(() => alternativesIn(index, channels[12345]).length, 20));
