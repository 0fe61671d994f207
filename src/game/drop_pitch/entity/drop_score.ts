/** The grade of a pluck or a release, with its points and its time window. */

export class DropScore {
  static readonly perfect = new DropScore("perfect", 0, 20, 200);
  static readonly good = new DropScore("good", 1, 10, 500);
  static readonly other = new DropScore("other", 2, 0, 1000);
  /** The answer to a pluck that matches no clickable item; never graded from a time. */
  static readonly unknown = new DropScore("unknown", 3, -1, 1000);
  static readonly values: readonly DropScore[] = [
    DropScore.perfect,
    DropScore.good,
    DropScore.other,
    DropScore.unknown,
  ];

  private constructor(
    readonly name: "perfect" | "good" | "other" | "unknown",
    /** Position in the declaration order. */
    readonly index: number,
    /** Points earned. */
    readonly value: number,
    /** The largest time difference, ms, of the grade. */
    readonly timeRange: number,
  ) {}

  /** @example String(DropScore.good) // "DropScore.good" */
  toString(): string {
    return `DropScore.${this.name}`;
  }
}
