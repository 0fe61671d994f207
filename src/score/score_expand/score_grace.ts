/** The grace notes of one main note in one direction, in grace-note and then pitch order. */
export class ScoreGrace<T> {
  constructor(readonly notes: readonly T[]) {}

  toString(): string {
    return `ScoreGrace(${this.notes.length})`;
  }
}
