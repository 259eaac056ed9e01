// Picture-in-picture. (Stand-in: only the Android shell offers it.)
export function pipClose(): void {}
