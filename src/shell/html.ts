// The one escaper. Every value put into markup passes through it; attributes are always
// double-quoted, and the single quote is escaped too so a value is safe in either quoting.
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESC[c]);
}

/** Markup that is already safe and must not be escaped again. */
export class Safe {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

export function raw(markup: string): Safe {
  return new Safe(markup);
}

function part(v: unknown): string {
  if (v instanceof Safe) return v.markup;
  if (Array.isArray(v)) return v.map(part).join('');
  if (v === false || v === null || v === undefined) return '';
  return esc(v);
}

/** Tagged template that escapes every interpolated value unless it is `Safe` (or a list of them). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Safe {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Safe(out);
}
