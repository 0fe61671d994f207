/** What a release callback receives: the run's progress, points and combo at that moment. */
import type { DropCombo } from "./drop_combo";

export class DropPitchState {
  constructor(
    readonly progress: number,
    /** Current points. */
    readonly score: number,
    readonly combo: DropCombo,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DropPitchState &&
      other.progress === this.progress &&
      other.score === this.score &&
      other.combo.equals(this.combo)
    );
  }
}
