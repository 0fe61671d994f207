/** Reads and writes stored note-head names. */
import { defaultedStoredEnum } from "../../common/stored_enum";
import { NoteHeadEnum, noteHeadEnumValues } from "./note_head_enum";

/** Exact match, else normal (never null). @example NoteHeadExt.fromSource("cross") // "normal" */
export const NoteHeadExt = defaultedStoredEnum(
  "NoteHeadEnum",
  noteHeadEnumValues,
  NoteHeadEnum.normal,
);
