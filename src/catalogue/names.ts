// The name form catalogue items are matched by across TVs and lists.

/** Lower case, runs of white space one blank, trimmed. */
export function normName(name: unknown): string {
  return String(name == null ? '' : name)
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
