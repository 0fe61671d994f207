// The records of one tag; game lists also carry each record's first ranker. Follows the score
// pages' favourite events.

import { ModelType } from "../../../../library/api/model_type";
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import type { ScoreListEntity } from "../../../../library/entity/score_list_entity";
import { ScoreCollectEvent } from "../../../../services/common/score_collect_event";
import { ScoreListNotifier } from "./score_list_notifier";

export class ScoreListByTagNotifier extends ScoreListNotifier {
  readonly tagId: number;

  constructor(tagId: number) {
    super();
    this.tagId = tagId;
    this.events.addEvent(ScoreCollectEvent, (event) => this.onCollect(event));
  }

  async fetchDataImpl(
    pageNumber: number,
    _pageSize: number,
    modelType: number,
  ): Promise<ScoreListEntity> {
    const page = await ScoreLibAPI.fetchScoreListByTag(modelType, pageNumber, this.tagId);
    if (modelType === ModelType.gameLib) {
      const names = await ScoreLibAPI.fetchFirstRankNames(page.entries.map((record) => record.id));
      for (const record of page.entries) record.firstRankName = names.get(record.id) ?? null;
    }
    return page;
  }

  /**
   * The score pages change their shared record before they send the event, so a record that
   * already shows the new flag is skipped; other records of that id move with it.
   */
  private onCollect(event: ScoreCollectEvent): void {
    if (this.gone) return;
    for (const record of this.scoreList) {
      if (record.id !== event.scoreId || record.collect === event.collect) continue;
      record.collectCount += event.collect ? 1 : -1;
      record.collect = event.collect;
      this.notifyListeners();
    }
  }
}
