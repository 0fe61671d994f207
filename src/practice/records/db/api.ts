/** The practice's calls to the music service. */
import { onPageOrigin } from "../../../services/base/base";
import { BaseValue } from "../../../services/base/base_value";
import { ServiceHosts } from "../../../services/base/service_hosts";
import { Network } from "../../../services/network/network";
import { ErrStatisticsEntity } from "../../ui_features/frequent_err/err_statistics_entity";
import type { PlayRecord } from "../play/play_record";

export const UPDATE_PLAY_PATH = "/partner/ai/practice/play";
export const NOTE_RESULT_PATH = "/partner/ai/error/prone/report";
export const NOTE_ERR_INFO_PATH = "/partner/ai/error/prone/info";

/** The music service's address for the host-debug flag. */
function musicHost(): string {
  const hosts = ServiceHosts.of("music");
  return onPageOrigin(BaseValue.isHostDebug ? hosts.development : hosts.production);
}

export const Api = {
  /** Sends a play record, without toasts; its target app, when set, also as a header. */
  async updatePlay(record: PlayRecord): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (record.targetApp) headers["target-app"] = record.targetApp;
    return Network.post(`${musicHost()}${UPDATE_PLAY_PATH}`, {
      data: record.toDict(),
      options: { headers },
      showToast: false,
    });
  },

  /** Posts a play's per-note results with its total score; failures toast, the answer is unused. */
  async postNoteResult(
    noteResultList: readonly unknown[],
    score: number,
    scoreId: string,
  ): Promise<void> {
    await Network.post(`${musicHost()}${NOTE_RESULT_PATH}`, {
      data: { score, scoreId, noteResultList },
      showToast: true,
    });
  },

  /**
   * The user's frequent errors on a library score; an empty answer is an empty list.
   * @throws ServerError from the service, TypeError for an entry that does not read
   */
  async getNoteErrResult(scoreId: string): Promise<ErrStatisticsEntity[]> {
    return Network.postList(`${musicHost()}${NOTE_ERR_INFO_PATH}`, { scoreId }, (json) =>
      ErrStatisticsEntity.fromJson(json),
    );
  },
};
