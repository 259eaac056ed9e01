// Which received protection settings may apply without this TV's PIN: only those that tighten.

/** How protective a Kids level is (off 0; up to 15, 12 and 7 in rising order). */
function rank(level: unknown): number {
  if (level === true || level === 12) return 2;
  if (level === 15) return 1;
  if (level === 7) return 3;
  return typeof level === 'number' && level !== 0 && level === level ? 2 : 0;
}

/** A received `kids` or `lockAdult` value is at least as strict as the current one. */
export function kidsTightens(key: 'kids' | 'lockAdult', current: unknown, incoming: unknown): boolean {
  if (key === 'lockAdult') return !!incoming || !current;
  return rank(incoming) >= rank(current);
}
