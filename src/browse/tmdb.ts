// The TMDB client as the title pages use it. Stand-in until the client exists: TMDB is off and
// every request answers nothing, so the pages keep the provider's own details.

/** TMDB features can run (the viewer's key or a companion server). */
export function tmdbOn(): boolean {
  return false;
}

/**
 * One TMDB request: the parsed answer, or null for an unsuccessful status. The client rejects
 * with a `busy` error on 429 and with "TMDB rejected the API key" on 401.
 */
export function tmdbGet<T = Record<string, unknown>>(_path: string): Promise<T | null> {
  return Promise.resolve(null);
}
