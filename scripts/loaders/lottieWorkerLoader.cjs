// The browser's Lottie player package carries, besides the player we use, a
// variant that renders in a Web Worker, with the worker's whole source
// inlined as a byte array (430 KB of the bundle). Nothing here creates that
// variant, and the bundler cannot drop it on its own, so the inlined source
// is replaced by a worker that says it is not part of this build.
const INLINED_WORKER = /new Blob\(\[new Uint8Array\(\[[\d,\s]+\]\)\]/;
const STAND_IN =
  'new Blob([\'throw new Error("the worker player is not part of this build")\']';

module.exports = function lottieWorkerLoader(source) {
  if (!INLINED_WORKER.test(source)) {
    throw new Error(
      'the Lottie player no longer inlines its worker as expected: review scripts/loaders/lottieWorkerLoader.cjs',
    );
  }
  return source.replace(INLINED_WORKER, STAND_IN);
};
