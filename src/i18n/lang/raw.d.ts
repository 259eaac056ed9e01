// A data file imported as its text, parsed when its language is first wanted.
declare module '*.json?raw' {
  const text: string;
  export default text;
}
