// The catalogue index of search. (Stand-in: search and its index replace it.)
export function resetIndex(): void {}
