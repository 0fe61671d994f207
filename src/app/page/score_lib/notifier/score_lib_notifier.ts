// The tags of a library page, held while a library page watches them.

import { ModelType } from "../../../../library/api/model_type";
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import type { LibTagEntity } from "../../../../library/entity/lib_tag_entity";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { autoDisposeProvider } from "../../../../platform/providers/provider";
import { logger } from "../../../../services/base/console_logger";
import { mixinCancelNetwork } from "../../../../services/network/cancel_network";

export class ScoreLibNotifier extends mixinCancelNetwork(ChangeNotifier) {
  /** The library's tags; empty until the first answer. */
  tags: LibTagEntity[];
  private gone: boolean;

  constructor() {
    super();
    this.tags = [];
    this.gone = false;
  }

  /** Replaces the tags on success; a failure (toasted by the client) changes nothing. */
  async fetchTagList({
    modelType = ModelType.scoreLib,
  }: {
    modelType?: number;
  } = {}): Promise<void> {
    try {
      const tags = await ScoreLibAPI.fetchLibTagList(modelType);
      if (this.gone) return;
      this.tags = tags;
      this.notifyListeners();
    } catch (error) {
      logger.error("library tags not read", error);
    }
  }

  override dispose(): void {
    this.gone = true;
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** One holder while a library page watches it. */
export const scoreLibProvider = autoDisposeProvider(() => new ScoreLibNotifier(), {
  name: "scoreLibProvider",
});
