// Voice control. (Stand-in: the voice-command client replaces it.)
export function vcStart(): void {}
export function vcWake(): void {}
