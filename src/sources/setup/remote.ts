// Set-up from a phone or provider. (Stand-in: the set-up client replaces it.)
export function syncRemote(): Promise<void> {
  return Promise.resolve();
}
