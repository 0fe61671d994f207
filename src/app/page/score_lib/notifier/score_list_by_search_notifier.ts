// The records found for a search word.

import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import type { ScoreListEntity } from "../../../../library/entity/score_list_entity";
import { logger } from "../../../../services/base/console_logger";
import { ScoreListNotifier } from "./score_list_notifier";

export class ScoreListBySearchNotifier extends ScoreListNotifier {
  searchWord: string;

  constructor() {
    super();
    this.searchWord = "";
  }

  /**
   * Reads `searchWord` at the moment of the request, so later pages use the word set last. The
   * page size is not sent.
   */
  fetchDataImpl(
    pageNumber: number,
    _pageSize: number,
    modelType: number,
  ): Promise<ScoreListEntity> {
    return ScoreLibAPI.fetchScoreListBySearch(modelType, pageNumber, this.searchWord);
  }

  /** Searches for `word` from its first page. */
  resetQuery(word: string): void {
    // The word must be set before `refresh`, which asks for its first page with whatever word is
    // stored then.
    this.searchWord = word;
    // This method returns nothing to await, so a failed search is logged here.
    this.refresh().catch((error: unknown) => logger.error("search not answered", error));
  }
}
