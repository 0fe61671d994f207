/** The library record of the played score, and its favourite switch on the finish page. */

import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import type { ScoreEntity } from "../../../../library/entity/score_entity";
import { ChangeNotifier, ValueNotifier } from "../../../../platform/change_notifier";

/** The library call the switch makes. */
type CollectScoreCall = (musicId: string, musicStatus: number) => Promise<ScoreEntity>;

export class GameCollectController extends ChangeNotifier {
  /** The record, replaced by the one the service returns after each change. */
  readonly _score: ValueNotifier<ScoreEntity | null>;
  private readonly collect: CollectScoreCall;

  constructor(
    score: ScoreEntity | null,
    collect: CollectScoreCall = (id, status) => ScoreLibAPI.collectScoreAndGetEntity(id, status),
  ) {
    super();
    this._score = new ValueNotifier(score);
    this.collect = collect;
  }

  /**
   * Adds the score to the favourites (status 1) or, when it is one, removes it (status 0).
   * False when the request failed: the record stays as it was, and the service layer has
   * already told the user.
   */
  async collectScore(): Promise<boolean> {
    const score = this._score.value;
    if (score === null) return false;
    try {
      this._score.value = await this.collect(score.id, score.collect ? 0 : 1);
      return true;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this._score.dispose();
    super.dispose();
  }
}
