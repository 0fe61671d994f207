// The tags of a library page, held while a library page watches them.

import { ModelType } from "../../../../library/api/model_type";
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import type { LibTagEntity } from "../../../../library/entity/lib_tag_entity";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NetworkReturn } from "../../../../platform/network_return";
import { autoDisposeProvider } from "../../../../platform/providers/provider";
import { logger } from "../../../../services/base/console_logger";
import { mixinCancelNetwork } from "../../../../services/network/cancel_network";

export class ScoreLibNotifier extends mixinCancelNetwork(ChangeNotifier) {
  /** The library's tags; empty until the first answer. */
  tags: LibTagEntity[];
  /** Whether the latest read of the tags failed; it is read again when the network returns. */
  loadFailed: boolean;
  private gone: boolean;
  private stopWaitingForNetwork: (() => void) | null;

  constructor() {
    super();
    this.tags = [];
    this.loadFailed = false;
    this.gone = false;
    this.stopWaitingForNetwork = null;
  }

  /** Replaces the tags on success; a failure (toasted by the client) keeps them. */
  async fetchTagList({
    modelType = ModelType.scoreLib,
  }: {
    modelType?: number;
  } = {}): Promise<void> {
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = null;
    try {
      const tags = await ScoreLibAPI.fetchLibTagList(modelType);
      if (this.gone) return;
      this.tags = tags;
      this.loadFailed = false;
      this.notifyListeners();
    } catch (error) {
      logger.error("library tags not read", error);
      if (this.gone) return;
      this.loadFailed = true;
      this.stopWaitingForNetwork = NetworkReturn.once(() => {
        void this.fetchTagList({ modelType });
      });
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.gone = true;
    this.stopWaitingForNetwork?.();
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** One holder while a library page watches it. */
export const scoreLibProvider = autoDisposeProvider(() => new ScoreLibNotifier(), {
  name: "scoreLibProvider",
});
