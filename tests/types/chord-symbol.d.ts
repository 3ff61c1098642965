// The package's bundled ES module, which the tests import: its main entry does not load in Node.
declare module 'chord-symbol/lib/chord-symbol-esm.js' {
  export { chordParserFactory } from 'chord-symbol';
}
