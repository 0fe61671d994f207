/** The accidental in force for a note from the notes written before it in its measure. */
import type { Accidental } from "../../base_music_theory/accidental";
import type { Octave } from "../../base_music_theory/octave";
import type { Step } from "../../base_music_theory/step";
import { JianpuNoteEntity } from "../../score_entity/note/jianpu_note_entity";
import { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import type { MeasureModelRef, NoteModelRef, PitchModelRef } from "../model_refs";
import { ScoreModelError } from "../score_model_error";
import { KeyConfig } from "../tool/key_config";
import { type OctaveShiftLike, octaveShiftOctaves } from "../tool/octave_shift_lines";

/**
 * Where the backward walk starts: the first note at the position, else just after the last note
 * before it; -1 when every note comes later.
 */
function walkStart(notes: readonly NoteModelRef[], position: number): number {
  const at = notes.findIndex((note) => note.entity.refPos === position);
  if (at >= 0) return at;
  let last = -1;
  notes.forEach((note, i) => {
    if (note.entity.refPos <= position) last = i;
  });
  return last < 0 ? -1 : last + 1;
}

function computed(pitch: PitchModelRef, note: NoteModelRef): PitchModelRef {
  if (!pitch.hasProductPitch) {
    // Reached from a document whose part stores two notes of one id.
    throw new ScoreModelError(
      `Note ${note.entity.id}: its pitches must be computed before later notes of the measure ask for accidentals`,
    );
  }
  return pitch;
}

function inForce(pitch: PitchModelRef, written: Accidental | null): Accidental | null {
  return pitch.inheritedAccidental ?? written;
}

export const MeasureModelPitchExt = {
  /**
   * The accidental in force for a letter and octave on a staff just before a position: that of
   * the nearest earlier note there with such a pitch, else the key's. Notes at the position itself
   * (the same chord) do not count.
   */
  getStaveInheritedAcc(
    measure: MeasureModelRef,
    octave: Octave,
    position: number,
    staff: number,
    step: Step,
  ): Accidental | null {
    const fallback = KeyConfig.stepAccidentalInKey(measure.measureContext.key.key, step);
    const notes = measure.allNotes;
    const start = walkStart(notes, position);
    if (start < 0) return fallback;
    for (let i = start - 1; i >= 0; i--) {
      const note = notes[i]!;
      if (note.entity.refPos >= position || note.noteContext.staff !== staff) continue;
      for (const pitch of note.pitchList) {
        if (!(pitch.entity instanceof NormalStavePitchEntity)) continue;
        const sounding = computed(pitch, note).pitchEntity;
        if (sounding.step === step && sounding.octave === octave) {
          return inForce(pitch, pitch.entity.accidental);
        }
      }
    }
    return fallback;
  },

  /**
   * The accidental carried to a numbered degree from earlier in its measure on its staff, or none;
   * the octave matched is the pitch's own under the octave shift.
   */
  getJianPuInheritedAcc(
    measure: MeasureModelRef,
    jianpuPitch: Pick<JianpuPitchEntity, "number" | "octave">,
    octaveShift: OctaveShiftLike | null,
    position: number,
    staff: number,
  ): Accidental | null {
    const octave = jianpuPitch.octave + octaveShiftOctaves(octaveShift);
    return MeasureModelPitchExt.getJianpuInheritedAccByNum(
      measure,
      jianpuPitch.number,
      position,
      octave,
      staff,
    );
  },

  /** The same with the degree and the shifted numbered octave given; no key-signature default. */
  getJianpuInheritedAccByNum(
    measure: MeasureModelRef,
    number: number,
    position: number,
    jianpuOctave: number,
    staff: number,
  ): Accidental | null {
    const notes = measure.allNotes.filter(
      (note) => note.noteContext.staff === staff && note.entity instanceof JianpuNoteEntity,
    );
    const start = walkStart(notes, position);
    for (let i = start - 1; i >= 0; i--) {
      const note = notes[i]!;
      for (const pitch of note.pitchList) {
        const entity = pitch.entity;
        if (!(entity instanceof JianpuPitchEntity) || entity.number !== number) continue;
        const realOctave = entity.octave + octaveShiftOctaves(pitch.octaveShift?.entity ?? null);
        if (realOctave === jianpuOctave) return inForce(computed(pitch, note), entity.accidental);
      }
    }
    return null;
  },
};
