/** An engine measure: one measure occurrence in playing order and its template groups. */
import type { NoteGroup } from "./note_group";

export class Measure {
  constructor(
    /** The score measure id. */
    readonly measureId: number,
    /** Measure number in playing order. */
    readonly expandMeasureId: number,
    /** Possibly empty: a measure of rests, ties or graces only has no groups. */
    readonly groups: NoteGroup[] = [],
  ) {}

  /** Only for a measure that has groups. */
  get firstGroup(): NoteGroup {
    const first = this.groups[0];
    if (first === undefined) throw new Error(`Measure ${this.expandMeasureId} has no groups`);
    return first;
  }
}
