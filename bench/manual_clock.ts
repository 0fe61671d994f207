// A playback clock moved by hand for benches under Node: the player's periodic check is kept to be
// called directly, so a bench times one check without waiting for a timer.
import type { PlaybackClock } from "../src/playback/synth/playback_clock";

export function manualClock() {
  const state = { micros: 0, check: (() => {}) as () => void };
  const clock: PlaybackClock = {
    nowMs: () => state.micros / 1000,
    nowMicros: () => state.micros,
    setInterval: (action) => {
      state.check = action;
      return 1;
    },
    clearInterval: () => {},
    delay: () => Promise.resolve(),
  };
  return { clock, state };
}
