/**
 * Stored notes written as a short line for beam tests: one token per eighth, "n" a note with a
 * pitch, "r" a rest, followed by "<" (beam begins), "-" (continues), ">" (ends) or nothing.
 * @example beamNotes("n< r- n- n>") // C, rest, E, F under one beam, at 0, 840, 1680, 2520
 */
import { BeatType } from "../../../base_music_theory/beat_type";
import { BaseMeasureEntity } from "../../../score_entity/measure/base_measure_entity";
import type { BaseNoteEntity } from "../../../score_entity/note/base_note_entity";
import "../../../score_entity/note/base_note_entity_ext";
import { BeamType } from "../../../score_entity/note/beam_type";
import { ScoreTypeExt } from "../../../score_entity/note/score_type_ext";
import { ScoreType } from "../../../score_entity/part/score_type";
import { JianpuPitchEntity } from "../../../score_entity/pitch/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../../../score_entity/pitch/normal_stave_pitch_entity";

const beamMarks: Readonly<Record<string, BeamType | null>> = {
  "<": BeamType.begin,
  "-": BeamType.continued,
  ">": BeamType.end,
  "": null,
};

export interface BeamTextOptions {
  scoreType?: ScoreType;
  /** Id of the first note; the others count up. */
  firstId?: number;
  /** Position of the first note; the others follow an eighth apart. */
  start?: number;
  /** Ticks between two notes' starts. */
  step?: number;
  voice?: number | null;
  staff?: number | null;
  /** Staff of each note by its token index, overriding `staff`. */
  staves?: readonly (number | null)[];
  type?: BeatType;
}

export function beamNotes(text: string, options: BeamTextOptions = {}): BaseNoteEntity[] {
  const scoreType = options.scoreType ?? ScoreType.stave;
  const step = options.step ?? 840;
  return text
    .trim()
    .split(/\s+/)
    .map((token, i) => {
      const kind = token[0];
      const mark = beamMarks[token.slice(1)];
      if ((kind !== "n" && kind !== "r") || mark === undefined) {
        throw new Error(`Bad beam token "${token}"`);
      }
      const pitch =
        scoreType === ScoreType.jianpu
          ? new JianpuPitchEntity({ number: 1 + (i % 7), octave: 0 })
          : new NormalStavePitchEntity({ line: 1 + (i % 8) * 0.5 });
      const note = ScoreTypeExt.noteEntity(scoreType, {
        type: options.type ?? BeatType.eighth,
        duration: step,
        id: (options.firstId ?? 1) + i,
        measureRest: null,
        refPos: (options.start ?? 0) + i * step,
        pitchList: kind === "n" ? [pitch] : [],
        staff: options.staves?.[i] ?? options.staff ?? 1,
        voice: options.voice === undefined ? 1 : options.voice,
      });
      note.beam = mark;
      return note;
    });
}

/** The beams of the notes written back as tokens, for comparing with the input form. */
export function beamText(notes: readonly BaseNoteEntity[]): string {
  return notes
    .map((note) => {
      const mark = Object.entries(beamMarks).find(([, value]) => value === note.beam)?.[0];
      return (note.isRest ? "r" : "n") + (mark ?? "");
    })
    .join(" ");
}

export function measureOf(notes: BaseNoteEntity[], id = 1): BaseMeasureEntity {
  return new BaseMeasureEntity({
    eid: null,
    id,
    clefs: null,
    time: null,
    notes,
    durationMax: 6720,
    barline: null,
    velocityPct: null,
    jumpDirections: [],
    layoutBreak: null,
    tempoMarks: [],
    tempoChanges: [],
    metronomeList: [],
  });
}
