// tesseract.js's own ES module build: its sources are CommonJS, whose interop helpers the bundler
// would put into the start-up chunk.
declare module 'tesseract.js/dist/tesseract.esm.min.js' {
  import Tesseract from 'tesseract.js';
  export default Tesseract;
}
