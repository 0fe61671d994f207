/** Note-model operations: value shares, the hand, and the conversions of a note to another notation. */
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { HandType } from "../hand_type";
import { rightHandVoices } from "../hand_voices";
import type { NoteModelRef } from "../model_refs";
import type { BaseNoteModel } from "../notes/base_note_model";
import { NotationConversion } from "./notation_conversion";
import { SixTabConversion } from "./six_tab_conversion";

export const BaseNoteModelExt = {
  toTabNoteEntityByTabPitchList: SixTabConversion.toTabNoteEntityByTabPitchList,
  toJianpuNoteEntity: NotationConversion.toJianpuNoteEntity,
  toStaveNoteEntity: NotationConversion.toStaveNoteEntity,
  _realJianpuPitchEntity: NotationConversion._realJianpuPitchEntity,
  _realStavePitchEntity: NotationConversion._realStavePitchEntity,

  /** The note value as a fraction of a whole note, dots included: a dotted quarter is 0.375. */
  divisorRate(note: NoteModelRef): number {
    const base = 1 / BeatTypeModelExt.divisor(note.entity.type);
    let rate = base;
    let part = base;
    for (let dot = 0; dot < (note.entity.dot ?? 0); dot++) {
      part /= 2;
      rate += part;
    }
    return rate;
  },

  /**
   * The note's length in MIDI ticks (480 a quarter) and the size of its front grace group; none
   * without a front group.
   */
  graceNoteNum(note: BaseNoteModel): [midiTicks: number, count: number] | null {
    const front = note.frontGraceModel;
    if (front === null) return null;
    return [Math.trunc((note.entity.duration ?? 0) / 3.5), front.notes.length];
  },

  /** Right for voices 1 to 4; any other voice, 0 and 9 included, is left. */
  handType(note: NoteModelRef): HandType {
    return rightHandVoices.includes(note.noteContext.voice)
      ? HandType.rightHand
      : HandType.leftHand;
  },
};
