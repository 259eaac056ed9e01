// A sort that keeps the order of equal items on every engine (Chromium 53 sorts longer lists unstably).

export function stableSort<T>(list: T[], cmp: (a: T, b: T) => number): T[] {
  return list
    .map((item, i) => ({ item, i }))
    .sort((a, b) => cmp(a.item, b.item) || a.i - b.i)
    .map((e) => e.item);
}
