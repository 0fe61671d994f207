/** A tie between two notes, joining the pitches that sound alike. */
import { Position } from "../../base_music_theory/position";
import { InstrumentChordExt } from "../../chord_dictionary/instrument_chord_ext";
import type { TieEntity } from "../../score_entity/spanner/tie_entity";
import type { BaseNoteModel } from "../notes/base_note_model";
import { JianpuNoteModel } from "../notes/jianpu_note_model";
import { NormalStaveNoteModel } from "../notes/normal_stave_note_model";
import { TabNoteModel } from "../notes/tab_note_model";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { NormalStavePitchModel } from "../pitches/normal_stave_pitch_model";
import { TabPitchModel } from "../pitches/tab_pitch_model";
import { NoteSpanner } from "./note_spanner";

/**
 * Matches each pitch of the first note to the first pitch of the second that sounds the same, and
 * gives each match a side. The constructor fills both maps together, so they hold the same keys,
 * and a pitch without a match is in neither.
 */
export class Tie extends NoteSpanner<TieEntity> {
  /** From-pitch index to the index of the to-note's pitch it is tied to. */
  readonly pitchPairs = new Map<number, number>();
  /** From-pitch index to the side of its tie. */
  readonly pitchPositions = new Map<number, Position>();

  constructor(entity: TieEntity, fromNote: BaseNoteModel, toNote: BaseNoteModel) {
    super(entity, fromNote, toNote);
    fromNote.pitchList.forEach((pitch, i) => {
      // With MIDI 60 and 64 tied to a lone 64, index 0 finds nothing and index 1 maps to 0.
      const k = toNote.pitchList.findIndex((other) => Tie.sameSound(pitch, other));
      if (k < 0) return;
      this.pitchPairs.set(i, k);
      this.pitchPositions.set(i, Tie.pitchPosition(fromNote, pitch, i));
    });
  }

  get toNoteId(): number {
    return this.entity.toNoteId;
  }

  /**
   * Comparing MIDI numbers lets C sharp tie to D flat. Two tab pitches must also share a string,
   * since one sound can be fretted in several places.
   */
  private static sameSound(a: BasePitchModel, b: BasePitchModel): boolean {
    if (a.pitchEntity.toMidi() !== b.pitchEntity.toMidi()) return false;
    return (
      !(a instanceof TabPitchModel && b instanceof TabPitchModel) ||
      a.entity.string === b.entity.string
    );
  }

  private static pitchPosition(note: BaseNoteModel, pitch: BasePitchModel, i: number): Position {
    if (note instanceof TabNoteModel && pitch instanceof TabPitchModel) {
      const instrument = note.measureContext.partContext.instrument;
      const half = InstrumentChordExt.stringCount(instrument) / 2;
      // With six strings half is 3, so strings 1 to 3 tie above and 4 to 6 below.
      return pitch.entity.string > half ? Position.below : Position.above;
    }
    const staffOrJianpu = note instanceof NormalStaveNoteModel || note instanceof JianpuNoteModel;
    if (!staffOrJianpu) return Position.above;
    const multiVoice = note.multiVoiceDirection();
    if (multiVoice !== null) return multiVoice;
    const count = note.pitchList.length;
    // Only the outer pitches of a chord are settled here; inner ones fall through to the rules
    // below.
    if (count >= 2 && i === 0) return Position.below;
    if (count >= 2 && i === count - 1) return Position.above;
    if (note instanceof JianpuNoteModel) return Position.above;
    const line = pitch instanceof NormalStavePitchModel ? pitch.entity.line : 3;
    return line < 3 ? Position.below : Position.above;
  }
}
