/** Conversions between staff positions, strings and frets, MIDI numbers and absolute pitches. */
import type { ClefType } from "../../base_music_theory/clef_type";
import type { KeyType } from "../../base_music_theory/key_type";
import { OctaveExt } from "../../base_music_theory/octave_ext";
import { Pitch } from "../../base_music_theory/pitch";
import { StepExt } from "../../base_music_theory/step_ext";
import { StepExtension } from "../../base_music_theory/step_extension";
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { KeyConfig } from "./key_config";
import { midiToPitch } from "./midi_spelling";
import { type OctaveShiftLike, octaveShiftLines } from "./octave_shift_lines";

// Place of each white key among the white keys of its octave, C 1 to B 7.
const whitePlaceBySemitone = new Map<number, number>([
  [0, 1],
  [2, 2],
  [4, 3],
  [5, 4],
  [7, 5],
  [9, 6],
  [11, 7],
]);
// Middle C's white index; line 0 under a treble clef.
const middleCWhiteIndex = 36;

function clefLineOffset(clef: ClefType): number {
  switch (clef) {
    case "bass":
      return 6;
    case "alto":
      return 3;
    case "alto4":
      return 4;
    default:
      return 0;
  }
}

export const Utils = {
  midiToPitch,

  /**
   * The pitch written at a staff position, with the key's accidental for its letter; an octave
   * shift moves the octave only.
   * @example Utils.lineToPitch(KeyType.C, ClefType.treble, null, 3).toString() // "Bn4"
   */
  lineToPitch(
    key: KeyType | null,
    clef: ClefType,
    octaveShift: OctaveShiftLike | null,
    line: number,
  ): Pitch {
    const step = StepExt.fromStaveLine(clef, line);
    const octave = OctaveExt.fromStaveLine(clef, line + octaveShiftLines(octaveShift));
    return new Pitch(step, octave, KeyConfig.stepAccidentalInKey(key, step));
  },

  /**
   * An open string's MIDI number plus the fret, spelled in C; a string outside the list is taken
   * as a MIDI number itself and the fret ignored.
   */
  stringFretToPitch(emptyStringData: EmptyStringData, string: number, fret: number): Pitch {
    const midis = emptyStringData.emptyStringMidis;
    const midi = string >= 0 && string < midis.length ? midis[string]! + fret : string;
    return midiToPitch(midi, "C");
  },

  /**
   * The staff position of a pitch (its accidental aside): 1.0 the bottom line of five, 5.0 the
   * top; middle C is 0.0 under a treble clef. An octave shift up lowers the written position.
   * @example Utils.pitchToLine(new Pitch(Step.F, 5), ClefType.treble, null) // 5
   */
  pitchToLine(pitch: Pitch, clef: ClefType, octaveShift: OctaveShiftLike | null): number {
    const midi = pitch.octave * 12 + StepExtension.halfStepOffset(pitch.step) + 12;
    const whiteIndex = Utils._midi2WhiteIndex(midi);
    return (
      (whiteIndex - middleCWhiteIndex) * 0.5 + clefLineOffset(clef) - octaveShiftLines(octaveShift)
    );
  },

  /** Seven white keys per octave counted from C0 = 8; a black key adds nothing for its letter. */
  _midi2WhiteIndex(midi: number): number {
    const semitone = ((midi % 12) + 12) % 12;
    return Math.trunc(midi / 12) * 7 + (whitePlaceBySemitone.get(semitone) ?? 0);
  },
};
