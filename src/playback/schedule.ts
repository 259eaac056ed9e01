// Scheduled recordings and series rules. (Stand-in: the recording scheduler replaces it.)
export function loadSched(): void {
  // nothing is scheduled until recording exists
}
