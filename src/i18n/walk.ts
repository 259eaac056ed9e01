// The page walk: translates text nodes in place, marks what it changed, and undoes it.
// Elements that hold provider data, subtitles and text fields are never entered.

/** Where provider data, subtitles, settings values, menu notes and text fields are drawn. */
export const SKIP = [
  '#subtitle-layer',
  '.ctitle',
  '.cname',
  '.name',
  '.ep-title',
  '.ep-plot',
  '.sug-name',
  '.plot',
  '#detail-title',
  '#series-title',
  '.epg-now',
  '.epg-next',
  '.epg-desc',
  '.epg-ch',
  '.osd-name',
  '.osd-group',
  '.osd-epg',
  '.rel',
  '.rt',
  '.pl-name',
  '.pl-sub',
  '.srow .v',
  '#choice-sub',
  'input',
  'textarea',
  'script',
  'style',
].join(',');

/** A text node with the marks of the walk: the English it held and the translation written. */
interface MarkedText extends Text {
  __orig?: string;
  __tr?: string;
}

const ELEMENT = 1;
const TEXT = 3;

/** True when a text node (or an element) lies in a SKIP element, or cannot be tested at all. */
export function skipped(node: Node): boolean {
  const el = (node.nodeType === ELEMENT ? node : node.parentNode) as Element | null;
  if (!el || el.nodeType !== ELEMENT) return true;
  // A display layer without closest() cannot tell provider data from wording: touch nothing.
  if (typeof el.closest !== 'function') return true;
  return el.closest(SKIP) !== null;
}

function translateText(node: MarkedText, tr: (text: string) => string): void {
  const text = node.data;
  if (node.__tr === text) return;
  const out = tr(text);
  if (out === text) return;
  node.__orig = text;
  node.__tr = out;
  node.data = out;
}

// Below an element already known not to be skipped, only child elements need the SKIP test.
function walk(el: Element, tr: (text: string) => string): void {
  for (let c = el.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === TEXT) translateText(c as MarkedText, tr);
    else if (c.nodeType === ELEMENT && !(c as Element).matches(SKIP)) walk(c as Element, tr);
  }
}

/** Translates a node and everything under it that no SKIP element covers. */
export function doNode(node: Node, tr: (text: string) => string): void {
  if (node.nodeType === TEXT) {
    const t = node as MarkedText;
    if (t.__tr === t.data || skipped(t)) return;
    translateText(t, tr);
  } else if (node.nodeType === ELEMENT) {
    if (!skipped(node)) walk(node as Element, tr);
  }
}

/** Translates nodes added under one parent: the SKIP test of the parent is made once for all of them. */
export function doAdded(parent: Node, added: NodeList, tr: (text: string) => string): void {
  const open = !skipped(parent);
  for (let i = 0; i < added.length; i++) {
    const c = added[i];
    // A node moved elsewhere since it was added is tested where it now stands.
    if (c.parentNode !== parent) doNode(c, tr);
    else if (!open) continue;
    else if (c.nodeType === TEXT) translateText(c as MarkedText, tr);
    else if (c.nodeType === ELEMENT && !(c as Element).matches(SKIP)) walk(c as Element, tr);
  }
}

/** Puts back the English of every node that still shows the walk's translation, and clears all marks. */
export function restore(node: Node): void {
  if (node.nodeType === TEXT) {
    const t = node as MarkedText;
    if (t.__orig === undefined && t.__tr === undefined) return;
    if (t.__orig !== undefined && t.data === t.__tr) t.data = t.__orig;
    t.__orig = undefined;
    t.__tr = undefined;
    return;
  }
  for (let c = node.firstChild; c; c = c.nextSibling) restore(c);
}
