/** The current run of perfect grades: the last grade and how many perfects end with it. */
import { DropScore } from "./drop_score";

export class DropCombo {
  /** The combo of a fresh run. */
  static readonly initial = new DropCombo(DropScore.other, 0);

  constructor(
    /** The last grade. */
    readonly dropScore: DropScore,
    /** Consecutive perfect grades ending with it; 0 after any other grade. */
    readonly count: number,
  ) {}

  /** Equal grades (by points and position) and equal counts. */
  equals(other: unknown): boolean {
    return (
      other instanceof DropCombo &&
      other.dropScore.value === this.dropScore.value &&
      other.dropScore.index === this.dropScore.index &&
      other.count === this.count
    );
  }

  toString(): string {
    return `DropCombo(${this.dropScore}, ${this.count})`;
  }
}
