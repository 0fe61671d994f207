/**
 * An onset detector for rendered audio: the spectral flux of log magnitudes (rises only, higher
 * bins weighted up), peak-picked. It knows nothing of the notes it listens to.
 */

export interface OnsetOptions {
  /** Analysis window, samples (a power of two). Default 512. */
  window?: number;
  /** Frames between analyses. Default 2 ms: the peak is interpolated between them. */
  hop?: number;
  /** Frames compared, in hops. Default 2. */
  lag?: number;
}

interface FftTables {
  readonly cos: Float64Array;
  readonly sin: Float64Array;
  readonly reversed: Uint32Array;
}

const tables = new Map<number, FftTables>();

function tablesOf(n: number): FftTables {
  let found = tables.get(n);
  if (found === undefined) {
    const bits = Math.log2(n);
    const reversed = new Uint32Array(n);
    for (let i = 0; i < n; i++) {
      let r = 0;
      for (let b = 0; b < bits; b++) r |= ((i >> b) & 1) << (bits - 1 - b);
      reversed[i] = r;
    }
    found = {
      cos: Float64Array.from({ length: n / 2 }, (_, k) => Math.cos((-2 * Math.PI * k) / n)),
      sin: Float64Array.from({ length: n / 2 }, (_, k) => Math.sin((-2 * Math.PI * k) / n)),
      reversed,
    };
    tables.set(n, found);
  }
  return found;
}

// In-place radix-2 FFT of re/im arrays of a power-of-two length.
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  const { cos, sin, reversed } = tablesOf(n);
  for (let i = 0; i < n; i++) {
    const j = reversed[i]!;
    if (i < j) {
      const r = re[i]!;
      re[i] = re[j]!;
      re[j] = r;
      const m = im[i]!;
      im[i] = im[j]!;
      im[j] = m;
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const half = size >> 1;
    const stride = n / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < half; k++) {
        const wr = cos[k * stride]!;
        const wi = sin[k * stride]!;
        const a = start + k;
        const b = a + half;
        const tr = re[b]! * wr - im[b]! * wi;
        const ti = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a] = re[a]! + tr;
        im[a] = im[a]! + ti;
      }
    }
  }
}

/**
 * The frames (fractional) at which new sound begins: peaks of the flux that are the largest
 * within 100 ms before and 30 ms after them, stand out from the mean there, and come at least
 * 30 ms after the previous one. A frame is centred on its window, so a peak is not late by it.
 */
export function spectralFluxOnsets(
  samples: Float32Array,
  sampleRate: number,
  options: OnsetOptions = {},
): number[] {
  const size = options.window ?? 512;
  const hop = options.hop ?? Math.round(sampleRate / 500);
  const lag = options.lag ?? 2;
  const bins = size / 2 + 1;
  const hann = Float64Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size),
  );
  const weight = Float64Array.from({ length: bins }, (_, k) => ((k + 1) * 2) / (bins + 1));
  const frames = Math.floor(samples.length / hop);
  // The log spectra of the last `lag` + 1 frames, round robin.
  const ring = Array.from({ length: lag + 1 }, () => new Float64Array(bins));
  const flux = new Float64Array(frames);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let f = 0; f < frames; f++) {
    const centre = f * hop;
    for (let i = 0; i < size; i++) {
      const at = centre - size / 2 + i;
      re[i] = at >= 0 && at < samples.length ? samples[at]! * hann[i]! : 0;
      im[i] = 0;
    }
    fft(re, im);
    const level = ring[f % (lag + 1)]!;
    for (let k = 0; k < bins; k++)
      level[k] = Math.log1p(100 * Math.sqrt(re[k]! ** 2 + im[k]! ** 2));
    if (f >= lag) {
      const before = ring[(f - lag) % (lag + 1)]!;
      let sum = 0;
      for (let k = 0; k < bins; k++) {
        const rise = level[k]! - before[k]!;
        if (rise > 0) sum += rise * weight[k]!;
      }
      flux[f] = sum;
    }
  }
  const perMs = sampleRate / 1000 / hop;
  const pre = Math.round(100 * perMs);
  const post = Math.round(30 * perMs);
  const wait = Math.round(30 * perMs);
  const onsets: number[] = [];
  let last = Number.NEGATIVE_INFINITY;
  for (let f = 1; f < frames - 1; f++) {
    const from = Math.max(0, f - pre);
    const to = Math.min(frames, f + post + 1);
    let max = 0;
    let sum = 0;
    for (let g = from; g < to; g++) {
      max = Math.max(max, flux[g]!);
      sum += flux[g]!;
    }
    if (flux[f] !== max || flux[f]! < sum / (to - from) + 0.5 || f - last <= wait) continue;
    const a = flux[f - 1]!;
    const b = flux[f]!;
    const c = flux[f + 1]!;
    const curve = a - 2 * b + c;
    const shift = curve === 0 ? 0 : (0.5 * (a - c)) / curve;
    // The flux compares a frame with the one `lag` hops before: the rise lies between them.
    onsets.push((f + shift - lag / 2) * hop);
    last = f;
  }
  return onsets;
}
