// Registering the remote's keys with the TV. (Stand-in: the key router's registration replaces it.)
export function registerKeys(): void {}
