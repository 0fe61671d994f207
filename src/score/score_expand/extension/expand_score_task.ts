/** The expansion task of the expansion worker, shared by the worker and its callers. */
import { workerTask } from "../../../platform/worker_task";
import type { ExpandScoreData } from "../expand_score_data";

export interface ExpandScoreTaskInput {
  /** The stored score as encoded JSON text; a score never crosses as a tree. */
  readonly scoreText: string;
  /** The caller's `scoreUniqueId`, which the worker's model takes. */
  readonly scoreUniqueId: string;
  readonly ignoreRepeat: boolean;
}

/** Expands a score in playing order; null for a score without parts. */
export const expandScoreTask = workerTask<ExpandScoreTaskInput, ExpandScoreData | null>(
  "score.expand",
);
