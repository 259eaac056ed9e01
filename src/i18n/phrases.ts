// Fragments replaced wherever they occur inside built-up texts.
// Sorted once by descending length (stable), which is the index space of every pack's phrase replacements.
const table: readonly string[] = [
  'Press OK to build this list from your whole catalogue. The first time takes a little while, then it’s instant.',
  'Genre information from TMDB. This product uses the TMDB API but is not endorsed or certified by TMDB.',
  'You can press OK any time to see the genres found so far, or go and watch something meanwhile.',
  'These are other titles, so check the name and year, or edit the title above.',
  'Step 1 of 2: loading your whole catalogue from your provider',
  'Press OK to sort your catalogue into genres and choose one.',
  'Live TV: subtitles start from the programme’s listed time',
  'titles are sorted. Press OK to choose a genre.',
  'This can take a minute or two the first time.',
  'Loading your whole catalogue for this list',
  'Step 2 of 2: sorting into genres: ',
  'Could not reach your provider: ',
  'Check the playlist in Settings.',
  'subtitles exist for this,',
  '⇅  Not watched yet first',
  'Loading your catalogue: ',
  ' on the top row: Sort',
  'Only the first time.',
  '⇅  Provider’s order',
  'Subscription until',
  'No exact match for',
  '⇅  Recently added',
  '  ·  speed fixed',
  '⇅  Release year',
  ' (translated)',
  'titles so far',
  ' · subtitled',
  '⇅  Title A–Z',
  'translating',
  'translation',
  ' · dubbed',
  '⇅  Rating',
  ' watched',
  ' Jan 20',
  ' Feb 20',
  ' Mar 20',
  ' Apr 20',
  ' May 20',
  ' Jun 20',
  ' Jul 20',
  ' Aug 20',
  ' Sep 20',
  ' Oct 20',
  ' Nov 20',
  ' Dec 20',
  ' (off)',
];

// Array.prototype.sort is stable on the engines that matter only from Chromium 70, so keep the index as a tie-break.
const sorted = table
  .map((frag, i) => ({ frag, i }))
  .sort((a, b) => b.frag.length - a.frag.length || a.i - b.i)
  .map((x) => x.frag);

/** English fragments in sorted order. */
export const PHRASES: readonly string[] = Object.freeze(sorted);
