// Secrets never reach a message the viewer or a log sees, even when a service echoes them.

/** The text with every given secret (3 characters or more) replaced by bullets, at most 300 characters. */
export function scrub(text: string, secrets: Array<string | null | undefined>): string {
  let out = String(text || '');
  for (const s of secrets) {
    if (s && s.length >= 3) out = out.split(s).join('\u2022\u2022\u2022');
  }
  return out.length > 300 ? out.slice(0, 300) + '\u2026' : out;
}
