/** Asks the game library to launch the next score of its list, from the finish page. */
import type { ScoreEntity } from "../../../library/entity/score_entity";

export class ScoreToNextEvent {
  constructor(
    /** The library record to play next. */
    readonly scoreEntity: ScoreEntity,
  ) {}
}
