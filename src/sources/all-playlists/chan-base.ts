// The base name of a live channel, so the same channel matches across playlists and qualities.

const COUNTRY_TAG = /^\s*[a-z]{2,3}\s*[|:\-\u2022]\s*/;
const PLAYLIST_TAG = /\s+[\u00b7\u2022]\s+[^\u00b7\u2022]*$/;
const QUALITY = /\b(?:fhd|uhd|hd|sd|4k|8k|raw|hevc|h\.?265|h\.?264|vip|premium|backup|\d+\s*fps|1080p?|720p?|2160p?|multi|\d+k)\b/g;
// Latin letters and digits, Cyrillic and Greek are kept; everything else separates words.
const OTHER = /[^a-z0-9\u0370-\u03ff\u0400-\u04ff]+/g;

export function chanBase(name: unknown): string {
  return String(name === null || name === undefined ? '' : name)
    .toLowerCase()
    .replace(COUNTRY_TAG, '')
    .replace(PLAYLIST_TAG, '')
    .replace(QUALITY, ' ')
    .replace(OTHER, ' ')
    .trim();
}
