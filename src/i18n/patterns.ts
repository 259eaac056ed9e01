// Sentence patterns: English texts that carry a number, a name or a detail.
// The table order is the index space of every pack's pattern replacements; add rows only at the end.

export interface PatternRow {
  /** A short stable name, used by English-keyed pack sources instead of the position. */
  id: string;
  /**
   * Anchored at both ends, so a row matches a whole text and not a sentence inside a longer one.
   * Its groups are numbered from the left: a text replacement names them "$1" to "$9", an
   * operation receives them after the whole match. Adding, removing or reordering a group
   * therefore changes what existing replacements receive. “Added “News” (changed online)” gives
   * "News" and " (changed online)"; without the suffix the second group is undefined, whereas a
   * trailing (.*) that finds nothing gives ''. No row has the g flag, so no lastIndex carries over
   * from one test to the next.
   */
  re: RegExp;
}

/** Rows whose replacement is an operation in every pack, because the wording depends on a group. */
export const RULE_ROWS: readonly string[] = ['added', 'addedMany', 'dlUnreachable', 'dlRefused', 'syncedSpeed', 'wontPlay', 'tick'];

/**
 * toPositional looks replacements up by id but stores them by position, so a row inserted midway
 * shifts the meaning of arrays already in positional form, and a renamed id leaves that row null
 * in packs still using the old one. Quotes, dashes, ellipses and double spaces must equal the
 * English text exactly, or the row stops matching. Some rows overlap: "3 of 12" fits both position
 * and playedOf, while "1,200 of 3,400" fits only the first and "0:45 of 1:30" only the second. The
 * ago rows mirror ago() in recent.ts: 89 minutes rounds to "1 hour ago", 90 to "2 hours ago".
 */
const rows: PatternRow[] = [
  { id: 'categories', re: /^(\d+) categories$/ },
  { id: 'category', re: /^(\d+) category$/ },
  { id: 'position', re: /^([\d,]+) of ([\d,]+)$/ },
  { id: 'playedOf', re: /^([\d:]+) of ([\d:]+)$/ },
  { id: 'season', re: /^Season (\d+)$/ },
  { id: 'seasons', re: /^(\d+) seasons?$/ },
  { id: 'hoursMinutes', re: /^(\d+) h (\d+) min$/ },
  { id: 'hours', re: /^(\d+(?:[.,]\d+)?) h$/ },
  { id: 'minutes', re: /^(\d+) min$/ },
  { id: 'resuming', re: /^Resuming from (.+)$/ },
  { id: 'added', re: /^Added “(.+)”( \(changed online\))?$/ },
  { id: 'addedMany', re: /^Added (\d+) providers( \(changed online\))?$/ },
  { id: 'connections', re: /^(\d+) of (\d+) connections? in use$/ },
  {
    id: 'emptyListFull',
    re: /^Your provider sent an empty (.+) list\. Your account’s connections are all in use \((\d+) of (\d+)\): another TV or app may be using this login\. Stop it there, then try again\.$/,
  },
  {
    id: 'emptyFolderFull',
    re: /^Your provider sent this folder empty\. Your account’s connections are all in use \((\d+) of (\d+)\): another TV or app may be using this login\. Press OK to try again\.$/,
  },
  { id: 'pinned', re: /^“(.+)” moved to the top of the list$/ },
  { id: 'unpinned', re: /^“(.+)” is back in its usual place$/ },
  { id: 'retrying', re: /^Trying another way to open this… \((\d+) of (\d+)\)$/ },
  { id: 'using', re: /^Using (.+)$/ },
  { id: 'deleted', re: /^Deleted (.+)$/ },
  { id: 'deleteAsk', re: /^Delete “(.+)”\?$/ },
  { id: 'resultsFor', re: /^Results for “(.+)”$/ },
  { id: 'searching', re: /^Searching ([\d,]+) titles$/ },
  { id: 'seeAll', re: /^See all ([\d,]+) results for “(.+)”$/ },
  { id: 'noTitles', re: /^No titles match “(.+)”$/ },
  { id: 'nothingFound', re: /^Nothing found for “(.+)”\. Try fewer words or another spelling\.$/ },
  { id: 'subtitleLine', re: /^([A-Z]{2}) subtitles(.*)$/ },
  { id: 'genresSorting', re: /^Genres \(still sorting: (\d+) of (\d+)\)$/ },
  { id: 'connectedTo', re: /^Connected to (.+)$/ },
  { id: 'catchUp', re: /^Catch-up: (.+)$/ },
  { id: 'noneToTranslate', re: /^No (.+) subtitles found, and none to translate from\.$/ },
  { id: 'versions', re: /^(\d+) versions$/ },
  { id: 'dlUnreachable', re: /^Couldn’t connect to (.+) to download this subtitle(.*)$/ },
  { id: 'dlRefused', re: /^(.+) refused the download \((\d+)\)(.*)$/ },
  { id: 'syncedSpeed', re: /^Subtitles synced, and their speed corrected \(they were made for a (faster|slower) copy of the film\)(.*)$/ },
  { id: 'syncedOnce', re: /^Subtitles synced\. If they drift later, sync once more and the app will fix their speed too(.*)$/ },
  { id: 'otherCopy', re: /^▶  Play another copy: (.+)$/ },
  { id: 'openApp', re: /^Open (.+)$/ },
  { id: 'wontPlay', re: /^“(.+)” won’t play from this copy(\. No other copy or legal service found\.)?$/ },
  { id: 'copyGaveUp', re: /^This copy won’t play \((.+)\)\. Looking for the film elsewhere…$/ },
  { id: 'appMissing', re: /^(.+) isn’t installed on this TV\. You can get it from the (.+)\.$/ },
  { id: 'cannotOpenApps', re: /^Opening other apps isn’t possible on this TV\. Open (.+) from the TV’s home screen\.$/ },
  { id: 'noList', re: /^Your provider isn’t sending its (.+) list right now\. This is on their side; try again in a few minutes\.$/ },
  { id: 'sortTitle', re: /^Sort “(.+)”$/ },
  { id: 'sortedBy', re: /^Sorted by (.+)$/ },
  { id: 'tick', re: /^✓  (.+)$/ },
  { id: 'skipIntroFor', re: /^Skip intro \((.+)\)$/ },
  { id: 'usbSubtitles', re: /^Subtitles loaded from the USB stick: (.+)$/ },
  { id: 'minAgo', re: /^(\d+) min ago$/ },
  { id: 'hourAgo', re: /^1 hour ago$/ },
  { id: 'hoursAgo', re: /^(\d+) hours ago$/ },
  { id: 'daysAgo', re: /^(\d+) days ago$/ },
  { id: 'dayMon', re: /^Mon (\d+)$/ },
  { id: 'dayTue', re: /^Tue (\d+)$/ },
  { id: 'dayWed', re: /^Wed (\d+)$/ },
  { id: 'dayThu', re: /^Thu (\d+)$/ },
  { id: 'dayFri', re: /^Fri (\d+)$/ },
  { id: 'daySat', re: /^Sat (\d+)$/ },
  { id: 'daySun', re: /^Sun (\d+)$/ },
  { id: 'serverReplied', re: /^server replied (\d+)$/ },
  { id: 'portalReplied', re: /^portal replied (\d+)$/ },
  { id: 'mediaReplied', re: /^the media server replied (\d+)$/ },
  { id: 'archiveReplied', re: /^the Internet Archive replied (\d+)$/ },
  { id: 'unreachableAll', re: /^could not reach "(.+)" on any of its addresses$/ },
];

/** The pattern table, compiled once. */
export const PATTERNS: readonly PatternRow[] = Object.freeze(rows);
