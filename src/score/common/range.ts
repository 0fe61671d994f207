/** An interval of numbers whose start always belongs to it and whose end may or may not. */
export class Range {
  /**
   * @example new Range(60, 72, false).toString() // "Range[60, 72)"
   */
  constructor(
    /** The first value, always inside the range. */
    readonly start: number,
    /** The last value. */
    readonly end: number,
    /** Whether `end` itself belongs to the range. */
    readonly endInclusive: boolean,
  ) {}

  /** The usual half-open form [start, end). */
  static halfOpen(start: number, end: number): Range {
    return new Range(start, end, false);
  }

  /** The closed form [start, end]. */
  static closed(start: number, end: number): Range {
    return new Range(start, end, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Range &&
      other.start === this.start &&
      other.end === this.end &&
      other.endInclusive === this.endInclusive
    );
  }

  get hashCode(): number {
    return (
      (numberHash(this.start) ^ numberHash(this.end) ^ 1231 ^ (this.endInclusive ? 1231 : 1237)) >>>
      0
    );
  }

  toString(): string {
    return `Range[${this.start}, ${this.end}${this.endInclusive ? "]" : ")"}`;
  }
}

const hashView = new DataView(new ArrayBuffer(8));

// Integers hash to themselves (folded to 32 bits), reals to their bit pattern, so equal ranges hash alike.
function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) return value | 0;
  hashView.setFloat64(0, value === 0 ? 0 : value);
  return hashView.getInt32(0) ^ hashView.getInt32(4);
}
