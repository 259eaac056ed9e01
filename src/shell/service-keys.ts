// The service keys built into the app, the defaults of the matching settings.
/** Built-in service keys: empty in this build, so the services run on the viewer's keys or the companion server. */
export const APP_KEYS = { openSubtitles: '', tmdb: '' } as const;
