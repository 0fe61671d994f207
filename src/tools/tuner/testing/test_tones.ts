// Test signals for the tuner: pure tones and a plucked string tuned exactly to its frequency.

/** A sine of `seconds` at `amplitude`. */
export function pureTone(
  frequency: number,
  sampleRate: number,
  seconds: number,
  amplitude = 0.5,
): Float32Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  const w = (2 * Math.PI * frequency) / sampleRate;
  for (let i = 0; i < samples.length; i++) samples[i] = amplitude * Math.sin(w * i);
  return samples;
}

export interface PluckOptions {
  readonly frequency: number;
  readonly sampleRate: number;
  /** Length of the whole signal. */
  readonly seconds: number;
  /** Seconds for the fundamental to fall by 60 dB. */
  readonly decaySeconds?: number;
  /** After this many seconds the string is damped to silence. */
  readonly ringSeconds?: number;
  readonly amplitude?: number;
  readonly seed?: number;
}

/**
 * A Karplus–Strong pluck whose fundamental is `frequency` by construction: the loop's delay at
 * that frequency, two-point average (half a sample) and all-pass included, is sampleRate /
 * frequency, the all-pass coefficient being solved at that very frequency.
 */
export function karplusStrongPluck(options: PluckOptions): Float32Array {
  const { frequency, sampleRate, seconds } = options;
  const amplitude = options.amplitude ?? 0.5;
  const ringSamples = Math.round((options.ringSeconds ?? seconds) * sampleRate);
  const period = sampleRate / frequency;
  const w = (2 * Math.PI * frequency) / sampleRate;
  // Integer delay N plus a fraction d in [0.1, 1.1), which keeps the all-pass well behaved.
  const delay = Math.floor(period - 0.5 - 0.1);
  const fraction = period - 0.5 - delay;
  const phi = ((1 - fraction) * w) / 2;
  const c = Math.sin(phi) / Math.sin(w - phi);
  const passesPerSecond = frequency;
  const decay = options.decaySeconds ?? 4;
  // The averager's own loss at the fundamental is taken out of the loop gain.
  // Never above 1: the loop would grow at low frequencies, where the averager loses nothing.
  const gain = Math.min(0.9999, 10 ** (-3 / (decay * passesPerSecond)) / Math.cos(w / 2));
  const out = new Float64Array(Math.round(seconds * sampleRate));
  let random = options.seed ?? 12345;
  const noise = () => {
    random = (Math.imul(random, 1103515245) + 12345) >>> 0;
    return random / 2 ** 31 - 1;
  };
  const burst = Array.from({ length: delay }, noise);
  const mean = burst.reduce((sum, x) => sum + x, 0) / delay;
  let apIn = 0;
  let apOut = 0;
  let peak = 0;
  for (let n = 0; n < out.length; n++) {
    const excite = n < delay ? burst[n]! - mean : 0;
    const a = n - delay >= 0 ? out[n - delay]! : 0;
    const b = n - delay - 1 >= 0 ? out[n - delay - 1]! : 0;
    const averaged = (n < ringSamples ? gain : 0) * 0.5 * (a + b);
    const passed = c * averaged + apIn - c * apOut;
    apIn = averaged;
    apOut = passed;
    out[n] = excite + passed;
    peak = Math.max(peak, Math.abs(out[n]!));
  }
  const samples = new Float32Array(out.length);
  for (let n = 0; n < out.length; n++) samples[n] = (out[n]! / peak) * amplitude;
  return samples;
}
