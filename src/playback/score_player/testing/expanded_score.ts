/** Expanded scores for tests, from note texts of stored parts. */
import type { JsonObject } from "../../../score/score_entity/json_value";
import { encodeScoreJson } from "../../../score/score_entity/score_json";
import type { ExpandScore } from "../../../score/score_expand/expand_score";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { Score } from "../../../score/score_model/score";
import {
  type MeasureText,
  type PartText,
  partSource,
} from "../../../score/score_model/testing/part_text";

/** A stored part of the measure texts under `id`. */
export function storedPart(measures: MeasureText[], text: PartText = {}, id = "P1"): JsonObject {
  return { ...partSource(text, measures), id };
}

/** The score model of the stored parts; `extra` adds keys to the stored score. */
export function scoreModel(parts: JsonObject[], extra: JsonObject = {}): Score {
  const text = encodeScoreJson({ version: "2.8.0", title: "T", partList: parts, ...extra });
  const result = Score.fromJsonString(text);
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

/** The expanded score of the stored parts; `extra` adds keys to the stored score. */
export function expandedScore(parts: JsonObject[], extra: JsonObject = {}): ExpandScore {
  const expanded = expandScoreSync(scoreModel(parts, extra));
  if (expanded === null) throw new Error("no expansion");
  return expanded;
}
