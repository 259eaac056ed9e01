// Where a link playlist's downloaded text is cached. (Stand-in until the M3U source's cache is here.)
export function cacheKeyOf(_url: string): string[] {
  return [];
}
