/** Part-wide operations: the hands a part uses and the passes of a notation change. */
import { HandType } from "../hand_type";
import type { PartContext } from "../part_context";
import { PartHandType } from "../part_hand_type";
import { BaseNoteModelExt } from "./base_note_model_ext";
import { MeasureRestNotes } from "./measure_rest_notes";
import { PartNotationChange } from "./part_notation_change";

export const PartModelExt = {
  ...MeasureRestNotes,
  ...PartNotationChange,

  /** Both when both hands occur among the part's notes (grace notes included); right when none do. */
  handType(part: { readonly partContext: PartContext }): PartHandType {
    let left = false;
    let right = false;
    for (const note of part.partContext.notesById.values()) {
      if (BaseNoteModelExt.handType(note) === HandType.leftHand) left = true;
      else right = true;
      if (left && right) return PartHandType.both;
    }
    return left ? PartHandType.left : PartHandType.right;
  },
};
