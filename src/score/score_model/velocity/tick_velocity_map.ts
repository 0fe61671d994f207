/** Tick to velocity, kept in tick order so that look-ups need no re-sorting. */
export class TickVelocityMap {
  private readonly ticks: number[] = [];
  private readonly values = new Map<number, number>();

  get size(): number {
    return this.ticks.length;
  }

  get(tick: number): number | undefined {
    return this.values.get(tick);
  }

  /** Overwrites the value at a tick already present. */
  set(tick: number, velocity: number): void {
    if (!this.values.has(tick)) this.ticks.splice(this.upperBound(tick), 0, tick);
    this.values.set(tick, velocity);
  }

  /** The value of the last entry whose tick is not after the given one. */
  atOrBefore(tick: number): number | undefined {
    const i = this.upperBound(tick) - 1;
    return i < 0 ? undefined : this.values.get(this.ticks[i] as number);
  }

  /** The value of the last entry whose tick is before the given one. */
  before(tick: number): number | undefined {
    return this.atOrBefore(tick - 1);
  }

  /** The entries in tick order. */
  entries(): [tick: number, velocity: number][] {
    return this.ticks.map((tick) => [tick, this.values.get(tick) as number]);
  }

  // The first position whose tick is after the given one.
  private upperBound(tick: number): number {
    let low = 0;
    let high = this.ticks.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((this.ticks[mid] as number) <= tick) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
