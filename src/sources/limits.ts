// Size limits of whole-list loading; the desktop shell may raise them through window.Kelo_LIMITS.
interface Limits {
  bigListBytes?: unknown;
  parallel?: unknown;
}

const given: Limits = (typeof window !== 'undefined' && (window as unknown as { Kelo_LIMITS?: Limits }).Kelo_LIMITS) || {};

function positive(x: unknown, def: number): number {
  const n = Number(x);
  return isFinite(n) && n >= 1 ? Math.floor(n) : def;
}

/** The cap of a whole list fetched in one request. */
export const BIG_LIST_BYTES = positive(given.bigListBytes, 8 * 1024 * 1024);
/** Category loads started at once when a whole list is gathered by category. */
export const ALL_PARALLEL = positive(given.parallel, 2);
