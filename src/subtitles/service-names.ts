// The subtitle services' names as the viewer reads them.
import type { SubResult } from './result';
import { BGSUBS_NAME } from './sites';

const NAMES: Record<string, string> = {
  os: 'OpenSubtitles',
  subdl: 'SubDL',
  pod: 'Podnapisi',
  unacs: 'Subsunacs',
  bgsubs: BGSUBS_NAME,
  scat: 'Subtitle Cat',
  subsource: 'SubSource',
  ytssubs: 'YTS',
  shared: 'Kelo IPTV',
};

export function serviceName(r: SubResult): string {
  return NAMES[r.src || 'os'] || '';
}
