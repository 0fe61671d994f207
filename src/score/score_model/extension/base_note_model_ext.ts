/** The hand of a note model. */
import { HandType } from "../hand_type";
import { rightHandVoices } from "../hand_voices";
import type { NoteModelRef } from "../model_refs";

export const BaseNoteModelExt = {
  /** Right for voices 1 to 4; any other voice, 0 and 9 included, is left. */
  handType(note: NoteModelRef): HandType {
    return rightHandVoices.includes(note.noteContext.voice)
      ? HandType.rightHand
      : HandType.leftHand;
  },
};
