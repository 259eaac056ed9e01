// Cross-TV sync of favourites, progress and settings. (Stand-in: the sync client replaces it.)

const sync = { ready: false, key: '', pull: null as ReturnType<typeof setTimeout> | null };

export function initSyncState(): void {
  sync.ready = false;
  sync.key = '';
  if (sync.pull) clearTimeout(sync.pull);
  sync.pull = null;
}

export function loadSyncMeta(): void {
  sync.ready = true;
}

/** Arms the one periodic pull (5 s, then every 5 minutes); a second call re-arms the same timer. */
export function syncOnLoad(): void {
  if (sync.pull) clearTimeout(sync.pull);
  sync.pull = null;
}

export function noteSettingChanges(): void {
  // stamps appear with the sync client
}

/** The name form that items are matched by across TVs: lower case, runs of white space one blank, trimmed. */
export function normName(name: unknown): string {
  return String(name == null ? '' : name)
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Retakes the snapshot of the synced settings, so a local change (a profile's Kids level) is not pushed as the viewer's. */
export function snapSets(): void {
  // the snapshot appears with the sync client
}
