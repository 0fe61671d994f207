/**
 * The seam through which a measure reads its notes. The note entities live above the measure, so
 * their module registers its reader here; until one is registered, a measure with notes cannot be
 * read (an empty "notes" list always can).
 *
 * The note module also names its note class for the measure by augmenting `MeasureNoteTypes`:
 * @example
 * declare module "../measure/measure_note_reader" {
 *   interface MeasureNoteTypes { note: BaseNoteEntity }
 * }
 * registerMeasureNoteReader(BaseNoteEntity.fromSource);
 */
import type { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import type { StaffInfoEntity } from "../part/staff_info_entity";

/** Augmented by the note module with `note`: the class of a measure's notes. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface MeasureNoteTypes {}

/** A note or rest of a measure; any entity until the note module names its class. */
export type MeasureNote = MeasureNoteTypes extends { note: infer N extends BaseEntity }
  ? N
  : BaseEntity;

/** Reads one stored note; the staff infos let it choose the note's notation from its staff. */
export type MeasureNoteReader = (
  staffInfoList: readonly StaffInfoEntity[],
  source: JsonObject,
  newEid: boolean,
) => MeasureNote;

/** Raised for a measure with notes while no note reader is registered. */
export class MissingNoteReaderError extends Error {
  override readonly name = "MissingNoteReaderError";

  constructor() {
    super("Stored notes cannot be read: no note reader is registered with the measure");
  }
}

let current: MeasureNoteReader | null = null;

/** Installs the note reader of the process (null removes it); gives the one it replaces. */
export function registerMeasureNoteReader(
  reader: MeasureNoteReader | null,
): MeasureNoteReader | null {
  const previous = current;
  current = reader;
  return previous;
}

/** Reads one note with the registered reader; throws `MissingNoteReaderError` without one. */
export function readMeasureNote(
  staffInfoList: readonly StaffInfoEntity[],
  source: JsonObject,
  newEid: boolean,
): MeasureNote {
  if (current === null) throw new MissingNoteReaderError();
  return current(staffInfoList, source, newEid);
}
