/** The expansion on the calling thread: templates, then occurrences, into one expanded score. */
import type { Score } from "../../score_model/score";
import type { ExpandScore } from "../expand_score";
import { ExpandOccurrences } from "./expand_occurrences";
import { ExpandTemplates } from "./expand_templates";

/**
 * The score in playing order, or none for a score without parts. With `ignoreRepeat` the score
 * is played straight through once, only the last ending of each group of endings played.
 * Reads the model and never changes it.
 */
export function expandScoreSync(score: Score, ignoreRepeat = false): ExpandScore | null {
  const expanded = ExpandTemplates.scoreToTemplateSync(score);
  if (expanded === null) return null;
  ExpandOccurrences.expandScore(score, expanded, ignoreRepeat);
  return expanded;
}
