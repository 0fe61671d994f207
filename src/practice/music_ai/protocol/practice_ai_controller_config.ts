/** What the page gives the worker to build the practice room ("createPracticeAiController"). */
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { ExpandScoreData, RangeData } from "../../../score/score_expand/expand_score_data";
import type { PTConfig } from "./pt_config";

export interface PracticeAiControllerConfig {
  /** The expanded score of the practised parts; its `id` is the score id the page set. */
  readonly expandScore: ExpandScoreData;
  /** The practice uuid of the page's practice entry. */
  readonly practiceUuid: string;
  /** The practised instrument. */
  readonly instrument: Instrument;
  readonly ptConfig: PTConfig;
  /** The row ranges of the score view; empty when the page has none. */
  readonly rowRanges: readonly RangeData[];
}
