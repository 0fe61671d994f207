// The upload's calls to the creator and music services, and the loading wrapper around a step.
import { onPageOrigin } from "../../services/base/base";
import { BaseValue } from "../../services/base/base_value";
import { ServiceHosts, type ServiceName } from "../../services/base/service_hosts";
import { ToastApi } from "../../services/host/toast_api";
import { Network } from "../../services/network/network";
import type { SingleCancelToken } from "../../services/network/single_cancel_token";
import { MusicInstrumentEntity } from "./music_instrument_entity";
import { ScoreEntity } from "./score_entity";
import { UploadSmartScoreEntity } from "./upload_smart_score_entity";
import { UploadUserInfo } from "./upload_user_info";

/** The full address of `path` on a service, for the host-debug flag. */
export function serviceUrl(service: ServiceName, path: string): string {
  const hosts = ServiceHosts.of(service);
  return `${onPageOrigin(BaseValue.isHostDebug ? hosts.development : hosts.production)}${path}`;
}

export const UploadDetailApi = {
  /** The instruments a score can be tagged with; an empty text answer is an empty list. */
  getMusicInstrumentList(): Promise<MusicInstrumentEntity[]> {
    return Network.getList(serviceUrl("creator", "/musicinstrument/list"), {
      data: { type: 2 },
      parseJson: MusicInstrumentEntity.fromJson,
    });
  },

  /** Converts an uploaded notation file into a smart score. */
  uploadSmartScoreFile(
    fileUrl: string,
    format: string,
    cancelToken?: SingleCancelToken,
  ): Promise<UploadSmartScoreEntity> {
    return Network.post(serviceUrl("creator", "/smartscore/upload/oss"), {
      data: { fileUrl, format },
      parseJson: UploadSmartScoreEntity.fromJson,
      cancelToken,
    });
  },

  /** Publishes a score with the upload body. */
  uploadScore(
    body: Record<string, unknown>,
    cancelToken?: SingleCancelToken,
  ): Promise<ScoreEntity> {
    return Network.post(serviceUrl("creator", "/musicscore/add"), {
      data: body,
      parseJson: ScoreEntity.fromJson,
      cancelToken,
    });
  },

  getUserInfo(): Promise<UploadUserInfo> {
    return Network.get(
      serviceUrl("music", "/pelluna/smartscore/user/info"),
      UploadUserInfo.fromJson,
    );
  },
};

/** Shows the host's loading indicator around `step`, hiding it whether it succeeds or fails. */
export async function withLoading<T>(
  step: () => Promise<T>,
  toast: Pick<ToastApi, "showLoading" | "hideLoading"> = new ToastApi(),
): Promise<T> {
  void toast.showLoading();
  try {
    return await step();
  } finally {
    void toast.hideLoading();
  }
}
