/**
 * Expanded scores for engine tests and benchmarks, made from short part texts through the stored
 * score readers, the score model, the expansion and its plain form: exactly what a loaded score
 * gives the practice worker.
 * @example rawScoreOf([{ notes: "q:1 q:2+4 h:r" }], { scoreTypes: ["jianpu"] })
 */

import { mulberry32 } from "../../../score/score_entity/demo/score_document_generator";
import type { JsonObject } from "../../../score/score_entity/json_value";
import { encodeScoreJson } from "../../../score/score_entity/score_json";
import type { ExpandScore } from "../../../score/score_expand/expand_score";
import { ExpandScoreCodec } from "../../../score/score_expand/expand_score_codec";
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { ScoreModelExpandExt } from "../../../score/score_expand/extension/score_model_expand";
import { ScoreConfigManager } from "../../../score/score_model/config/score_config_manager";
import { Score } from "../../../score/score_model/score";
import {
  type MeasureText,
  type PartText,
  partSource,
} from "../../../score/score_model/testing/part_text";
import { DefaultVelocity } from "../../../score/score_model/velocity/default_velocity";
import type { RuntimeScore } from "../model/runtime_score";
import { RawScore } from "../utils/raw_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";

/** Barline keys of a measure that opens or closes a repeated passage. */
export const repeatStart: JsonObject = { barline: { "left-type": "repeatLine" } };
export const repeatEnd: JsonObject = { barline: { type: "repeatLine" } };
export const repeatBoth: JsonObject = {
  barline: { "left-type": "repeatLine", type: "repeatLine" },
};

const chromatic = ["1", "1#", "2", "2#", "3", "4", "4#", "5", "5#", "6", "6#", "7"];
/** Quarter notes rising by a semitone from MIDI `from`, four to a measure. */
export function chromaticMeasures(from: number, count: number): MeasureText[] {
  const measures: MeasureText[] = [];
  for (let m = 0; m < count; m++) {
    const notes = [0, 1, 2, 3].map((k) => {
      const midi = from + m * 4 + k - 60;
      const octave = Math.floor(midi / 12);
      const marks = octave < 0 ? ",".repeat(-octave) : "'".repeat(octave);
      return `q:${chromatic[midi - octave * 12]}${marks}`;
    });
    measures.push({ notes: notes.join(" ") });
  }
  return measures;
}

/** A metronome mark for a first measure's `extra`. */
export function metronome(perMinute: number, beatUnit = "Quarter"): JsonObject {
  return { metronomeList: [{ beatUnit, perMinute, offset: 0 }] };
}

/**
 * The plain form of a one-part score. Numbered notation in C unless `part` says otherwise, so
 * degree 1 is MIDI 60; voices 5 to 8 (`@v5`) are the left hand.
 */
export function engineScoreData(
  measures: readonly MeasureText[],
  part: PartText = {},
): ExpandScoreData {
  const stored = { ...partSource({ scoreTypes: ["jianpu"], ...part }, measures), id: "P1" };
  return storedScoreData(encodeScoreJson({ version: "2.8.0", title: "T", partList: [stored] }));
}

function dataOf(expanded: ExpandScore | null): ExpandScoreData {
  if (expanded === null) throw new Error("The score has no parts");
  return ExpandScoreCodec.toData(expanded);
}

function modelOf(text: string): Score {
  const result = Score.fromJsonString(text);
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

function resetModels(): void {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
}

/** The plain form of a stored score's text. */
export function storedScoreData(text: string): ExpandScoreData {
  try {
    return dataOf(expandScoreSync(modelOf(text)));
  } finally {
    resetModels();
  }
}

/** The plain form of a stored score's text, expanded in the worker as the room is given it. */
export async function workerScoreData(text: string): Promise<ExpandScoreData> {
  try {
    return dataOf(await ScoreModelExpandExt.expandScore(modelOf(text)));
  } finally {
    resetModels();
  }
}

/** The engine's view of `engineScoreData`. */
export function rawScoreOf(measures: readonly MeasureText[], part: PartText = {}): RawScore {
  return RawScore.fromData(engineScoreData(measures, part));
}

/**
 * A long single-part score of about `noteCount` pitches: 4/4 measures of quarters, a third of
 * them chords of two or three pitches, with the first eight measures repeated once.
 */
export function generateEngineScoreData(noteCount: number, seed = 1): ExpandScoreData {
  const next = mulberry32(seed);
  const degree = () => `${1 + Math.floor(next() * 7)}${next() < 0.3 ? "'" : ""}`;
  const measures: MeasureText[] = [];
  let pitches = 0;
  while (pitches < noteCount) {
    const tokens: string[] = [];
    for (let beat = 0; beat < 4; beat++) {
      const size = next() < 0.33 ? 2 + Math.floor(next() * 2) : 1;
      const chord = new Set<string>();
      while (chord.size < size) chord.add(degree());
      pitches += size;
      tokens.push(`q:${[...chord].join("+")}`);
    }
    measures.push({ notes: tokens.join(" ") });
  }
  const eighth = measures[Math.min(7, measures.length - 1)]!;
  eighth.extra = { ...eighth.extra, ...repeatEnd };
  return engineScoreData(measures);
}

/** The runtime score of both hands of `generateEngineScoreData(noteCount)`. */
export function generatedRuntimeScore(noteCount: number): RuntimeScore {
  const raw = RawScore.fromData(generateEngineScoreData(noteCount));
  return RuntimeScoreUtils.buildRuntimeScore(raw, "both", null, false, []);
}
