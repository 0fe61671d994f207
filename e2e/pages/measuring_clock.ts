// Test pages: the system clock, with the time spent in its periodic actions counted.
import { type PlaybackClock, systemPlaybackClock } from "../../src/playback/synth/playback_clock";

export function measuringClock() {
  const stats = { calls: 0, ms: 0, first: 0, last: 0 };
  const clock: PlaybackClock = {
    ...systemPlaybackClock,
    setInterval(action, ms) {
      return systemPlaybackClock.setInterval(() => {
        const start = performance.now();
        action();
        const end = performance.now();
        if (stats.calls === 0) stats.first = start;
        stats.calls++;
        stats.ms += end - start;
        stats.last = end;
      }, ms);
    },
  };
  return { clock, stats };
}
