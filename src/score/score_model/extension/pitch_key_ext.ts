/** A pitch's key, the tie it continues and relative accidentals: what its sounding pitch needs. */
import type { Accidental } from "../../base_music_theory/accidental";
import { AccidentalModelExt } from "../../base_music_theory/accidental_model_ext";
import { KeyType } from "../../base_music_theory/key_type";
import { KeyShowType } from "../../score_entity/part/key_show_type";
import type { PitchModelRef } from "../model_refs";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { PitchTranslate } from "../tool/pitch_translate";

/** The key a numbered pitch is translated in: the measure's, or C under the fixed display. */
export function jianpuTranslateKey(pitch: BasePitchModel): KeyType {
  return pitch.keyShowType === KeyShowType.fixed ? KeyType.C : pitch.key;
}

/**
 * The numbered (relative) accidental that makes a degree sound with an absolute accidental of the
 * same letter in the key: the difference from the degree's scale tone.
 */
export function relativeAccidental(
  absolute: Accidental,
  number: number,
  octave: number,
  key: KeyType,
): Accidental {
  const scale = PitchTranslate.jianpuToStavePitch({ number, octave, accidental: null }, key);
  const scaleOffset = scale.accidental === null ? 0 : AccidentalModelExt.offset(scale.accidental);
  return AccidentalModelExt.from(AccidentalModelExt.offset(absolute) - scaleOffset);
}

/**
 * The pitch of the previous measure this pitch continues through a tie: the note starts its
 * measure, is tied from a note of the measure before whose pitches are all computed, and that
 * note has a pitch of the same letter and octave. The pitch's own sounding pitch must be set.
 */
export function tieStartPitchModel(pitch: BasePitchModel): PitchModelRef | null {
  const sounding = pitch.pitchEntity;
  const context = pitch.noteContext.measureContext;
  const partContext = context.partContext;
  const note = partContext.queryNote(pitch.noteContext.noteId);
  if (note === null || note.entity.refPos !== 0) return null;
  const fromId = note.tiedFromNoteId ?? null;
  if (fromId === null) return null;
  const from = partContext.queryNote(fromId);
  if (from === null || from.noteContext.measureContext.measureId !== context.measureId - 1) {
    return null;
  }
  if (!from.pitchList.every((p) => p.hasProductPitch)) return null;
  return (
    from.pitchList.find(
      (p) => p.pitchEntity.step === sounding.step && p.pitchEntity.octave === sounding.octave,
    ) ?? null
  );
}
