// The ES build of aubiojs, which its package does not type.
declare module "aubiojs/build/aubio.esm.js" {
  import type { Aubio } from "aubiojs";

  const aubio: () => Promise<Aubio>;
  export default aubio;
}
