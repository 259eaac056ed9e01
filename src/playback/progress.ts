// Saving the playback position. (Stand-in: the history of Continue watching replaces it.)
export function saveProgress(): void {}
