/** MIDI numbers, frequencies, and the natural harmonic a touched string position gives. */

/** The harmonic a touch gives and the MIDI number it sounds at (fraction kept). */
interface SoundingPitch {
  /** The harmonic number, 2 to 8. */
  readonly harmonic: number;
  /** The sounding MIDI number; exact octaves of the open string are exact integers. */
  readonly midi: number;
}

export const HarmonicUtil = {
  /** @example HarmonicUtil.midiToFreq(69) // 440 */
  midiToFreq(midi: number): number {
    return 440 * 2 ** ((midi - 69) / 12);
  },

  /** @example HarmonicUtil.freqToMidi(880) // 81 */
  freqToMidi(freq: number): number {
    return 69 + 12 * Math.log2(freq / 440);
  },

  /**
   * Which natural harmonic a touch at `touched` on a string tuned to `open` gives.
   * @example HarmonicUtil.calculateSoundingPitch(60, 67) // { harmonic: 3, midi: 79.0195... }
   */
  calculateSoundingPitch(open: number, touched: number): SoundingPitch {
    const target = HarmonicUtil.midiToFreq(touched) / HarmonicUtil.midiToFreq(open);
    let best = Number.POSITIVE_INFINITY;
    let harmonic = 1;
    for (let i = 2; i <= 8; i++) {
      for (let j = 1; j < i; j++) {
        if (gcd(i, j) !== 1) continue;
        const difference = Math.abs(i / (i - j) - target);
        if (difference < best) {
          best = difference;
          harmonic = i;
        }
      }
    }
    // Measured from the open string rather than through frequencies, so that callers taking the
    // integer part get open + 12 for the octave harmonic, not 49.99999999999999 for open 38.
    return { harmonic, midi: open + 12 * Math.log2(harmonic) };
  },
} as const;

function gcd(a: number, b: number): number {
  let x = a;
  let y = b;
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}
