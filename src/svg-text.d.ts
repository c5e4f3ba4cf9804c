/** A drawing imported into the code: its SVG markup (the build's text loader). */
declare module '*.svg' {
  const markup: string;
  export default markup;
}
