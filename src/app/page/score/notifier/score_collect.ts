// The score pages' favourite step, shared by both page notifiers.

import { ModelType } from "../../../../library/api/model_type";
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import type { ScoreEntity } from "../../../../library/entity/score_entity";
import { MyEventBus } from "../../../../services/common/my_event_bus";
import { ScoreCollectEvent } from "../../../../services/common/score_collect_event";

/**
 * Adds the score to the favourites (status 1) or removes it (0) at the service, then changes the
 * page's record, flag and count once, and tells the lists. A failed request changes nothing.
 */
export async function collectPageRecord(
  record: ScoreEntity,
  id: string,
  status: number,
): Promise<void> {
  await ScoreLibAPI.collectScore(ModelType.scoreLib, id, status);
  const collect = status === 1;
  if (record.id === id && record.collect !== collect) {
    record.collect = collect;
    record.collectCount = Math.max(0, record.collectCount + (collect ? 1 : -1));
  }
  MyEventBus._getInstance().eventBus.fire(new ScoreCollectEvent(id, collect));
}
