/** The engine's "now": wall-clock ms since the epoch, from a clock that tests can replace. */

/** Wall-clock ms since the epoch. */
type WallClock = () => number;

const systemClock: WallClock = () => Date.now();
let clock: WallClock = systemClock;

export const TimeUtils = {
  /** Whole ms since the epoch. */
  currentTimeMillis(): number {
    return Math.trunc(clock());
  },

  /** Replaces the clock (a fake one in tests); `resetClock` brings the system clock back. */
  setClock(next: WallClock): void {
    clock = next;
  },

  resetClock(): void {
    clock = systemClock;
  },
};
