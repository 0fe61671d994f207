// The aubio library's pitch calls, over a loaded aubiojs module.
import type { Aubio, Pitch } from "aubiojs";
import { FrequencyResult } from "./frequency_result";

/** The detector's view of the library, so that tests can script detections. */
export interface PitchBackend<H = unknown> {
  createPitch(bufferSize: number, hopSize: number, sampleRate: number): H;
  aubio_pitch_set_silence(pitch: H, silenceDb: number): void;
  /** Analyses exactly `samples.length` samples, which must be the pitch's buffer size. */
  detect(pitch: H, samples: Float32Array): FrequencyResult;
  disposePitch(pitch: H): void;
}

export class AubioTool implements PitchBackend<Pitch> {
  constructor(private readonly aubio: Aubio) {}

  /**
   * A "yin" pitch object. aubiojs's `do()` slides its window by the hop, so the hop is made the
   * buffer size and each call analyses exactly the block given; `hopSize` has no other use.
   */
  createPitch(bufferSize: number, _hopSize: number, sampleRate: number): Pitch {
    return new this.aubio.Pitch("yin", bufferSize, bufferSize, sampleRate);
  }

  aubio_pitch_set_silence(pitch: Pitch, silenceDb: number): void {
    pitch.setSilence(silenceDb);
  }

  detect(pitch: Pitch, samples: Float32Array): FrequencyResult {
    const frequency = pitch.do(samples);
    return new FrequencyResult(frequency, pitch.getConfidence());
  }

  disposePitch(pitch: Pitch): void {
    pitch.delete();
  }
}
