/** Measures of rendered audio for tests: energy, onsets and the fundamental. */

/** Root mean square of `samples[start, end)`. */
export function rms(samples: Float32Array, start = 0, end = samples.length): number {
  const from = Math.max(0, start);
  const to = Math.min(samples.length, end);
  if (to <= from) return 0;
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i]! * samples[i]!;
  return Math.sqrt(sum / (to - from));
}

export const onsetBlockFrames = 64;

/**
 * The first frame of the first 64-frame block, from `from` on, whose energy exceeds 4 times the
 * mean energy of the ten blocks before it; null when none does. Silence before counts as a tiny
 * floor, so the first sound after silence is an onset.
 */
export function detectOnset(samples: Float32Array, from = 0): number | null {
  const energy = (block: number) => {
    let sum = 0;
    const start = block * onsetBlockFrames;
    for (let i = start; i < start + onsetBlockFrames; i++) sum += samples[i]! * samples[i]!;
    return sum;
  };
  const blocks = Math.floor(samples.length / onsetBlockFrames);
  const first = Math.max(10, Math.floor(from / onsetBlockFrames));
  for (let block = first; block < blocks; block++) {
    let before = 0;
    for (let b = block - 10; b < block; b++) before += energy(b);
    const mean = Math.max(before / 10, 1e-12);
    if (energy(block) > 4 * mean) return block * onsetBlockFrames;
  }
  return null;
}

/**
 * The fundamental of a steady tone by autocorrelation, between `minHz` and `maxHz`, refined by
 * a parabola through the peak and its neighbours.
 */
export function estimateFundamental(
  samples: Float32Array,
  sampleRate: number,
  minHz = 50,
  maxHz = 2000,
): number {
  const minLag = Math.floor(sampleRate / maxHz);
  const maxLag = Math.ceil(sampleRate / minHz);
  const n = samples.length - maxLag - 1;
  if (n <= 0) throw new RangeError("too few samples for the lowest frequency");
  const corr = new Float64Array(maxLag + 2);
  for (let lag = minLag - 1; lag <= maxLag + 1; lag++) {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += samples[i]! * samples[i + lag]!;
    corr[lag] = sum;
  }
  // The first lag whose correlation comes near the best, so an octave below is not chosen.
  let best = minLag;
  for (let lag = minLag; lag <= maxLag; lag++) if (corr[lag]! > corr[best]!) best = lag;
  let chosen = best;
  for (let lag = minLag; lag <= maxLag; lag++) {
    if (
      corr[lag]! >= 0.9 * corr[best]! &&
      corr[lag]! >= corr[lag - 1]! &&
      corr[lag]! >= corr[lag + 1]!
    ) {
      chosen = lag;
      break;
    }
  }
  const a = corr[chosen - 1]!;
  const b = corr[chosen]!;
  const c = corr[chosen + 1]!;
  const shift = a - 2 * b + c === 0 ? 0 : (0.5 * (a - c)) / (a - 2 * b + c);
  return sampleRate / (chosen + shift);
}

/** Cents from `reference` to `hz`. */
export function cents(hz: number, reference: number): number {
  return 1200 * Math.log2(hz / reference);
}

/** Peak of |x| over [from, to). */
export function peak(samples: Float32Array, from: number, to: number): number {
  let max = 0;
  for (let i = Math.max(0, from); i < Math.min(samples.length, to); i++)
    max = Math.max(max, Math.abs(samples[i]!));
  return max;
}

/**
 * The first frame of a note due at `due`: from one block before it, the first sample louder than
 * four times the loudest of the 10 ms before that (the previous note's release).
 */
export function startOf(samples: Float32Array, due: number): number {
  const threshold = Math.max(4 * peak(samples, due - 544, due - 64), 1e-4);
  for (let i = due - 64; i < samples.length; i++) if (Math.abs(samples[i]!) > threshold) return i;
  return -1;
}
