/** Reads stored notes for the marks that hold them, which sit below the note module. */
import type { JsonObject } from "../json_value";
import type { StaffInfoEntity } from "../part/staff_info_entity";
import type { BaseNoteEntity } from "./base_note_entity";

type NoteReader = (
  staffInfoList: readonly StaffInfoEntity[],
  source: JsonObject,
  newEid: boolean,
) => BaseNoteEntity;

let reader: NoteReader | null = null;

/** The note module installs its reader when it is loaded. */
export function installNoteReader(read: NoteReader): void {
  reader = read;
}

/** One stored note in the class of its staff's notation, as `BaseNoteEntity.fromSource` reads it. */
export function readNote(
  staffInfoList: readonly StaffInfoEntity[],
  source: JsonObject,
  newEid: boolean,
): BaseNoteEntity {
  if (reader === null) throw new Error("The note classes are not loaded");
  return reader(staffInfoList, source, newEid);
}
