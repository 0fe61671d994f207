/** Ranges, harmonics and one-shot workers. */
export { HarmonicUtil, type SoundingPitch } from "./harmonic_util";
export { IsolateError, IsolateWrapper } from "./isolate_wrapper";
export { Range } from "./range";
export { RangeExt } from "./range_ext";
