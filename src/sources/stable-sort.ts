// A sort that keeps the given order between equal keys on every engine (old ones sort unstably).
export function stableSort<T>(list: T[], cmp: (a: T, b: T) => number): T[] {
  const idx = list.map((v, i) => ({ v, i }));
  idx.sort((a, b) => cmp(a.v, b.v) || a.i - b.i);
  return idx.map((x) => x.v);
}
