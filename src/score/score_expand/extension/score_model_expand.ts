/**
 * The expansion's public face: the score model in playing order, computed in a one-shot worker.
 * Holds every step of `ScoreModelExpandExt`, the tie, ending and tempo steps included.
 */
import { IsolateWrapper } from "../../common/isolate_wrapper";
import { encodeScoreJson } from "../../score_entity/score_json";
import type { Score } from "../../score_model/score";
import type { ExpandScore } from "../expand_score";
import { ExpandScoreCodec } from "../expand_score_codec";
import { ExpandOccurrences } from "./expand_occurrences";
import { expandScoreSync } from "./expand_score_sync";
import { expandScoreTask } from "./expand_score_task";
import { ExpandTemplates } from "./expand_templates";
import { expandWorker } from "./expand_worker_entry";
import { ScoreModelExpandExt as ExpandSteps } from "./score_model_expand_ext";

interface ExpandOptions {
  /** Play straight through once: repeats and jumps ignored, the last ending of each group played. */
  ignoreRepeat?: boolean;
}

/**
 * The score in playing order, or null for a score without parts. The stored score crosses as
 * text; a fresh worker rebuilds the model with the caller's `scoreUniqueId`, expands it and ends.
 * The result's model references point into the part models `score` held when called; `score` is
 * never changed. Whatever the worker
 * raises rejects with its text (`IsolateError`).
 * @example const expanded = await ScoreModelExpandExt.expandScore(score, { ignoreRepeat: true });
 */
async function expandScore(score: Score, options: ExpandOptions = {}): Promise<ExpandScore | null> {
  const scoreText = encodeScoreJson(score.entity.toSource());
  // Part models are never changed once built; a conversion replaces them. Keeping the list as
  // it is now makes the result describe the model as it was when called.
  const model = { parts: [...score.parts] };
  const data = await IsolateWrapper.execute(expandWorker, expandScoreTask, {
    scoreText,
    scoreUniqueId: score.scoreUniqueId,
    ignoreRepeat: options.ignoreRepeat ?? false,
  });
  return data === null ? null : ExpandScoreCodec.fromData(data, model);
}

export const ScoreModelExpandExt = {
  ...ExpandSteps,
  expandScore,
  _expandScoreSync: expandScoreSync,
  _scoreToTemplateSync: ExpandTemplates.scoreToTemplateSync,
  _productNotes: ExpandTemplates.productNotes,
  _productGrace: ExpandTemplates.productGrace,
  _expandScore: ExpandOccurrences.expandScore,
  _productExpandGrace: ExpandOccurrences.productExpandGrace,
  getMarkTypeByNoteId: ExpandTemplates.getMarkTypeByNoteId,
} as const;
