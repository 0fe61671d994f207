/**
 * The synthesizer's output stage: the fixed gain, then a peak limiter that keeps every sample at
 * or below the ceiling, so ten-note chords and glissandi over 21 ringing strings never clip.
 * Plain TypeScript: it runs in the audio worklet and under Node alike, on the same numbers.
 */

/** The loudest a sample may come out: −3 dBFS, headroom for the platform's own resampling. */
export const outputCeiling = 10 ** (-3 / 20);
/** How long a reduction is held before it eases off: longer than a cycle of the lowest notes. */
const holdSeconds = 0.01;
/** The time constant of the easing off. */
const releaseSeconds = 0.15;

export class OutputStage {
  /** The fixed gain, applied before the limiter. */
  gain: number;
  /** The limiter's present gain, 1 when it does nothing. */
  private envelope: number;
  private holdLeft: number;
  private readonly holdFrames: number;
  private readonly releaseStep: number;

  /** @example new OutputStage(48000).process(left, right) // in place */
  constructor(
    sampleRate: number,
    gain = 1,
    private readonly ceiling = outputCeiling,
  ) {
    this.gain = gain;
    this.envelope = 1;
    this.holdLeft = 0;
    this.holdFrames = Math.round(holdSeconds * sampleRate);
    this.releaseStep = 1 - Math.exp(-1 / (releaseSeconds * sampleRate));
  }

  /**
   * Applies gain and limiter to a stereo block in place. The limiter takes a peak down at once
   * (no look-ahead, so the sound keeps its frames) and lets go smoothly after a hold.
   */
  process(left: Float32Array, right: Float32Array): void {
    const gain = this.gain;
    const ceiling = this.ceiling;
    let envelope = this.envelope;
    let holdLeft = this.holdLeft;
    for (let i = 0; i < left.length; i++) {
      const l = left[i]! * gain;
      const r = right[i]! * gain;
      const level = Math.max(Math.abs(l), Math.abs(r));
      const allowed = level > ceiling ? ceiling / level : 1;
      if (allowed < envelope) {
        envelope = allowed;
        holdLeft = this.holdFrames;
      } else if (holdLeft > 0) {
        holdLeft--;
      } else if (envelope < 1) {
        envelope = Math.min(allowed, envelope + (1 - envelope) * this.releaseStep);
      }
      left[i] = l * envelope;
      right[i] = r * envelope;
    }
    this.envelope = envelope;
    this.holdLeft = holdLeft;
  }
}
