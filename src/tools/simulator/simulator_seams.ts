/**
 * What the touch engine takes from the platform, replaceable in tests: the wall clock of the
 * shake and thinning rules, the random source of event ids, and the timer of ripple removal.
 */

interface SimulatorSeamSet {
  /** Wall-clock milliseconds; large from the start, so a last shake at 0 never blocks. */
  nowMs(): number;
  /** An integer in 0..999999. */
  randomEventId(): number;
  /** Runs `run` once after `ms`. */
  schedule(ms: number, run: () => void): void;
}

const platform: SimulatorSeamSet = {
  nowMs: () => performance.timeOrigin + performance.now(),
  randomEventId: () => Math.floor(Math.random() * 1_000_000),
  schedule: (ms, run) => {
    setTimeout(run, ms);
  },
};

let current: SimulatorSeamSet = platform;

export const SimulatorSeams = {
  get current(): SimulatorSeamSet {
    return current;
  },
  /** Replaces some seams; the rest stay the platform's. */
  use(seams: Partial<SimulatorSeamSet>): void {
    current = { ...platform, ...seams };
  },
  reset(): void {
    current = platform;
  },
};
