// The rate-the-app prompt. (Stand-in: never due until the rating feature exists.)
export function rateMaybe(_exitMode: boolean): boolean {
  return false;
}
