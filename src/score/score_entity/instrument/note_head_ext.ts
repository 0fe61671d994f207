/** Reads and writes stored note-head names. */
import { NoteHeadEnum, noteHeadEnumValues } from "./note_head_enum";

const byName = new Map<string, NoteHeadEnum>(noteHeadEnumValues.map((head) => [head, head]));

export const NoteHeadExt = {
  /** Exact match, else normal (never null). @example NoteHeadExt.fromSource("cross") // "normal" */
  fromSource(value: string | null | undefined): NoteHeadEnum {
    return (value != null ? byName.get(value) : undefined) ?? NoteHeadEnum.normal;
  },

  toSource(head: NoteHeadEnum): string {
    return head;
  },
};
