/** Where one pitch's accidental is drawn: a value pair, equal when both members are. */
import { valueEquals } from "../../../../common/value_equality";
import type { BasePitchModel } from "../../../../score_model/pitches/base_pitch_model";
import type { NoteOffset } from "../../relative_offset";

export class AccDrawMessage {
  constructor(
    readonly pitch: BasePitchModel,
    /** A point of the note's space. */
    readonly offset: NoteOffset,
  ) {}

  get props(): readonly unknown[] {
    return [this.pitch, this.offset];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccDrawMessage &&
      other.pitch === this.pitch &&
      other.offset.dx === this.offset.dx &&
      other.offset.dy === this.offset.dy &&
      valueEquals(other.offset.parent, this.offset.parent)
    );
  }
}
