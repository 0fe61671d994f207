/**
 * Test code: a one-part stored score written in a few lines, laid out at phone width, for tests
 * that need a small row showing one kind of mark. Note ids count from 1 through the measures.
 */
import { JsonReal } from "../../../score_entity/json_real";
import type { JsonObject, JsonValue } from "../../../score_entity/json_value";
import { encodeScoreJson } from "../../../score_entity/score_json";
import { Score } from "../../../score_model/score";
import type { ScoreRow } from "../../component/score_row";
import { layoutScore } from "../../component/testing/layout_harness";
import { registerNotationViews } from "./fixture_rows";

/** A five-line pitch by staff line, a numbered one by [number, octave]. */
export type SmallPitch = number | readonly [number, number];

export interface SmallNote {
  /** Its pitches; none makes a rest. */
  pitches?: readonly SmallPitch[];
  type?: string;
  duration?: number;
  /** More stored fields of the note. */
  note?: JsonObject;
  /** More stored fields of each pitch, by pitch index. */
  pitch?: readonly (JsonObject | undefined)[];
}

export interface SmallMeasure {
  notes: readonly SmallNote[];
  /** More stored fields of the measure. */
  measure?: JsonObject;
}

export interface SmallScoreOptions {
  scoreType?: "stave" | "jianpu";
  instrument?: string;
  /** 4/4 unless given, in quarters. */
  beats?: number;
  key?: string;
  /** The part's mark lists ("slurs", "dynamicList", ...). */
  modifier?: JsonObject;
  /** More stored fields of the part. */
  part?: JsonObject;
}

const QUARTER = 1680;

function pitchOf(p: SmallPitch, jianpu: boolean, extra: JsonObject | undefined): JsonObject {
  const own: JsonObject = jianpu
    ? { octave: typeof p === "number" ? 0 : p[1], number: typeof p === "number" ? p : p[0] }
    : { line: new JsonReal(typeof p === "number" ? p : p[0]) };
  return { ...own, ...(extra ?? {}) };
}

/** The stored text of the score. */
export function smallScoreText(
  measures: readonly SmallMeasure[],
  options: SmallScoreOptions = {},
): string {
  const jianpu = options.scoreType === "jianpu";
  const beats = options.beats ?? 4;
  let id = 0;
  const measureList: JsonValue[] = measures.map((m, index) => {
    let refPos = 0;
    const notes = m.notes.map((n) => {
      const duration = n.duration ?? QUARTER;
      const stored: JsonObject = {
        id: ++id,
        ...(n.pitches === undefined
          ? { rest: true }
          : { pitchList: n.pitches.map((p, i) => pitchOf(p, jianpu, n.pitch?.[i])) }),
        type: n.type ?? "Quarter",
        refPos,
        duration,
        staff: 1,
        voice: 1,
        visible: true,
        ...(n.note ?? {}),
      };
      refPos += duration;
      return stored;
    });
    const first: JsonObject =
      index === 0
        ? {
            clefs: [{ clef: "Treble", staff: 1, relativeDuration: 0, line: 2 }],
            keys: [{ key: options.key ?? "C" }],
            "beat-type": "Quarter",
            beats,
          }
        : {};
    return {
      id: index + 1,
      ...first,
      durationMax: beats * QUARTER,
      metronomeList: [],
      notes,
      ...(m.measure ?? {}),
    };
  });
  const tree: JsonObject = {
    version: "2.8.0",
    title: "Small score",
    partList: [
      {
        id: "P1",
        partInstrument: { instrument: options.instrument ?? "piano" },
        clef: "Treble",
        staffInfoList: [{ staffId: 1, scoreType: jianpu ? "jianpu" : "stave" }],
        modifier: options.modifier ?? {},
        measures: measureList,
        ...(options.part ?? {}),
      },
    ],
  };
  return encodeScoreJson(tree);
}

/** The score's rows in flow mode at 375 px, every notation with its real views. */
export function smallScoreRows(
  measures: readonly SmallMeasure[],
  options: SmallScoreOptions = {},
): ScoreRow[] {
  registerNotationViews();
  const read = Score.fromJsonString(smallScoreText(measures, options));
  if (read.value === null) throw new Error(String(read.error));
  return layoutScore(read.value).result.rowList;
}
