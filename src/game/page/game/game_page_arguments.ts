/** The argument of the game page's route: the score to play, the next one, the mode and speed. */

import { DropType } from "../../../library/entity/drop_type";
import type { ScoreEntity } from "../../../library/entity/score_entity";
import type { Score } from "../../../score/score_model/score";

export class GamePageArguments {
  /** The library record to play; its `id` keys the stored speed, its `name` is the title. */
  readonly scoreEntity: ScoreEntity;
  /** The record offered as the next score at the end of the run; none without a next entry. */
  readonly nextScoreEntity: ScoreEntity | null;
  /** The parsed score; empty until the launcher fills it. */
  score: Score | null;
  /** Callers pass 1.0; the launcher puts in the user's last speed for this score. */
  speed: number;
  /** Callers pass `play`; the launcher puts in the user's last mode. */
  dropType: DropType;

  constructor(fields: {
    scoreEntity: ScoreEntity;
    nextScoreEntity?: ScoreEntity | null;
    score?: Score | null;
    speed?: number;
    dropType?: DropType;
  }) {
    this.scoreEntity = fields.scoreEntity;
    this.nextScoreEntity = fields.nextScoreEntity ?? null;
    this.score = fields.score ?? null;
    this.speed = fields.speed ?? 1.0;
    this.dropType = fields.dropType ?? DropType.play;
  }
}
