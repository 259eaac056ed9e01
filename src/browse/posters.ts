// Poster filling. (Stand-in: the poster queue of the browsing screens replaces it.)
export function clearPosterQueue(): void {
  // no queue yet
}
