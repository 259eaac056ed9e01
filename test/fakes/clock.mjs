// The clock of the fakes and of the pages a test run drives: the machine's clock moved on to one
// chosen moment, so what a fake serves as "now" (guides, archives, server times, expiry dates) and
// the time a page starts from agree, whatever the hour the run starts at. Until a run chooses a
// moment it is the machine's clock (as `npm start` and the unit tests, with their fake timers, want).
let shift = 0;

/** This run's time now, in ms since the epoch. */
export function now() {
  return Date.now() + shift;
}

/** From here on `now()` runs on from `ms`, at the machine clock's pace. */
export function startClockAt(ms) {
  shift = ms - Date.now();
}
