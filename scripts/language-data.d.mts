import type { Plugin } from 'vite';

/** The build step that embeds src/i18n/lang/*.json as quoted compact JSON strings. */
export function languageData(): Plugin;
/** A JavaScript string literal of the text, in the quote that needs the fewest escapes. */
export function quoted(text: string): string;
/** An addition file's groups with each English key stored once, or null when the data is not such groups. */
export function keyedOnce(data: unknown): { keyedOnce: Array<[string[], Record<string, string[]>]> } | null;
/** The compact text a data file's content enters the bundle as. */
export function embeddedText(fileText: string): string;
