/** One cell of an alignment table: its score, the step that reached it and its run counts. */

/** The step that reached a cell; 0 while the cell is not computed. */
export const StepType = {
  none: 0,
  match: 1,
  miss: 2,
  redundant: 3,
} as const;
export type StepType = (typeof StepType)[keyof typeof StepType];

export class MatrixCell {
  /** Lower is better. */
  score: number;
  stepType: StepType;
  /**
   * Match, miss and redundant steps on this cell's path since the path's score was last negative;
   * none outside a run.
   */
  counts: [number, number, number] | null;

  constructor() {
    this.score = 0;
    this.stepType = StepType.none;
    this.counts = null;
  }
}
