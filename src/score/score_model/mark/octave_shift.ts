/** An octave-shift line; it shifts the notes of its first note's staff that start under it. */
import type { OctaveShiftEntity } from "../../score_entity/spanner/octave_shift_entity";
import type { BaseNoteModel } from "../notes/base_note_model";
import { NoteSpanner } from "./note_spanner";

/** The measures a shift visits, in measure order. */
interface ShiftedMeasure {
  readonly startTick: number;
  readonly duration: number;
  setOctaveShift(shift: OctaveShift, fromTick: number, toTick: number): void;
}

export class OctaveShift extends NoteSpanner<OctaveShiftEntity> {
  readonly startTick: number;
  /** The last note's tick plus its stored duration. */
  readonly endTick: number;

  constructor(
    entity: OctaveShiftEntity,
    fromNote: BaseNoteModel,
    toNote: BaseNoteModel,
    /** The part's measures in order, so in ascending start ticks. */
    measures: readonly ShiftedMeasure[],
  ) {
    super(entity, fromNote, toNote);
    this.startTick = fromNote.tick;
    this.endTick = toNote.tick + (toNote.entity.duration ?? 0);
    // Only the measures from the first one ending after the start can overlap.
    let i = 0;
    let high = measures.length;
    while (i < high) {
      const mid = (i + high) >>> 1;
      const m = measures[mid] as ShiftedMeasure;
      if (m.startTick + m.duration <= this.startTick) i = mid + 1;
      else high = mid;
    }
    for (; i < measures.length; i++) {
      const measure = measures[i] as ShiftedMeasure;
      if (measure.startTick >= this.endTick) break;
      if (this.startTick < measure.startTick + measure.duration) {
        measure.setOctaveShift(this, this.startTick, this.endTick);
      }
    }
  }

  get toNoteId(): number {
    return this.entity.toNoteId;
  }

  /** The score-wide staff row of the first note's staff. */
  get staffIndex(): number {
    return this.fromNote.measureContext.partContext.staffId2Index(this.fromNote.noteContext.staff);
  }
}
