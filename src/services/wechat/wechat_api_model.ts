// Service calls of the WeChat features.
import { Base } from "../base/base";
import { Network } from "../network/network";
import { AssistantEntity } from "./assistant_entity";

export const ASSISTANT_CONFIG_PATH = "/base/assistant/config";

export const WechatApiModel = {
  /** The customer-service configuration; the network layer toasts a failure. */
  getAssistantInfo(): Promise<AssistantEntity> {
    // "business" is null: the client drops it, so the service sees no such parameter.
    return Network.get(`${Base.baseHost}${ASSISTANT_CONFIG_PATH}`, AssistantEntity.fromJson, {
      data: { business: null },
    });
  },
};
