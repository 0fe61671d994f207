// The tuner's record of one string; not the virtual instrument's string record.
import type { StringNoteEntity } from "./string_note_entity";
import type { TunerNote } from "./tuner_note";

export class StringEntity {
  /** `index` 0 is the lowest string, 20 the highest. */
  constructor(
    readonly index: number,
    readonly stringNote: StringNoteEntity,
    readonly tunerNote: TunerNote,
  ) {}
}
