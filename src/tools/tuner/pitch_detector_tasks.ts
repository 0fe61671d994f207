// The pitch worker's tasks, shared by the worker and its caller.
import { workerTask } from "../../platform/worker_task";

interface PitchFrameInput {
  readonly data: Uint8Array;
  readonly sampleRate: number;
  /** Left out, the worker's detector uses 0.9. */
  readonly minConfidence?: number;
  /** Left out, the worker's detector uses 0.7. */
  readonly lowFrequencyMinConfidence?: number;
  readonly [key: string]: Uint8Array | number | undefined;
}

/** One frame: Hz, 0 for a rejected detection, or null until a full block is buffered. */
export const pitchFrameTask = workerTask<PitchFrameInput, number | null>("tuner.frame");
/** Ends the detector; answers "success". */
export const pitchStopTask = workerTask<null, "success">("tuner.stop");
