// The English-keyed addition files, in load order: each one's name, how it registers its blocks (see
// AdditionForm) and its data, parsed when a language is first wanted. Texts added since these files live in
// each language's own data file (<code>.json), registered after them.
import { PUBLIC_DNS } from '../../platform/config';
import { additionFile, type AdditionForm, type LanguageFile } from './file';
import { withValue } from './fill';
import { expandGroups } from './groups';
import more from './more.json?raw';
import more2 from './more2.json?raw';
import rate from './rate.json?raw';
import misc54 from './misc54.json?raw';
import new54 from './new54.json?raw';
import new54b from './new54b.json?raw';
import new54c from './new54c.json?raw';
import new54d from './new54d.json?raw';
import new54e from './new54e.json?raw';

const TABLE: ReadonlyArray<readonly [name: string, form: AdditionForm, text: string]> = [
  // the viewing extras and the names of the settings groups, for every language but Bulgarian, which has them built in
  ['more', 'loop', more],
  // parental lock, Kids mode, profiles, watch together, recording, the small picture and other sources; keys in UTF-16 order
  ['more2', 'guarded', more2],
  // the rating prompt and the thank-you notice after a rating
  ['rate', 'guarded', rate],
  // translate-to, the Kids-mode allow button and the Music folder
  ['misc54', 'guarded', misc54],
  // settings hints and sub-lines, playlist screen rows, player actions
  ['new54', 'guarded', new54],
  // tonight, Kids hours, channel numbers, watchlist, ad break, phone link, voice control, yearly summary, search by actor
  ['new54b', 'each', new54b],
  // yearly summary button, catch-up skips, settings rows, update and rewind messages
  ['new54c', 'each', new54c],
  // the catch-up hint of the guide panel
  ['new54d', 'direct', new54d],
  // the floating window
  ['new54e', 'direct', new54e],
];

// The slow-loading hint names the public DNS address it suggests; more2's data holds "{dns}" in its place.
function groupsOf(name: string, text: string): unknown {
  const data: unknown = JSON.parse(text);
  return name === 'more2' ? withValue(expandGroups(data), '{dns}', PUBLIC_DNS) : data;
}

export const ADDITION_FILES: LanguageFile[] = TABLE.map(([name, form, text]) => additionFile(name, form, () => groupsOf(name, text)));
