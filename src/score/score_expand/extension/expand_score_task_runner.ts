/** What the expansion worker does with one request; also callable on the calling thread. */
import type { JsonObject } from "../../score_entity/json_value";
import { ScoreEntity } from "../../score_entity/score_entity";
import { decodeScoreJson } from "../../score_entity/score_json";
import { Score } from "../../score_model/score";
import { ExpandScoreCodec } from "../expand_score_codec";
import type { ExpandScoreData } from "../expand_score_data";
import { expandScoreSync } from "./expand_score_sync";
import type { ExpandScoreTaskInput } from "./expand_score_task";

/** Builds a model from the text with the caller's unique id and expands it into plain data. */
export function runExpandScoreTask(input: ExpandScoreTaskInput): ExpandScoreData | null {
  const read = ScoreEntity.fromSource(decodeScoreJson(input.scoreText) as JsonObject);
  if (read.value === null) throw new Error(String(read.error));
  const score = new Score(read.value, { id: input.scoreUniqueId });
  const expanded = expandScoreSync(score, input.ignoreRepeat);
  return expanded === null ? null : ExpandScoreCodec.toData(expanded);
}
