import type { Plugin } from 'vite';

/** The build step that embeds src/i18n/lang/*.json as quoted compact JSON strings. */
export function languageData(): Plugin;
/** A JavaScript string literal of the text, in the quote that needs the fewest escapes. */
export function quoted(text: string): string;
