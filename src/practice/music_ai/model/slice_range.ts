/** The tick range of a slice play: engine ticks of score positions, both ends included. */
export class SliceRange {
  constructor(
    readonly start: number,
    /** The last tick that belongs to the range. */
    readonly end: number,
  ) {}

  contains(tick: number): boolean {
    return this.start <= tick && tick <= this.end;
  }
}
