// What the built aubiojs `Pitch` has beyond its published typings.
import "aubiojs";

declare module "aubiojs" {
  interface Pitch {
    /** The confidence of the last `do()`. */
    getConfidence(): number;
    /** The silence threshold in dB; quieter blocks read 0. */
    setSilence(silence: number): number;
    getSilence(): number;
    /** The yin threshold; 0.15 by default. */
    setTolerance(tolerance: number): number;
    getTolerance(): number;
    /** Frees the wasm object. */
    delete(): void;
  }
}
