// The base service's list of recommended apps.
import { Base } from "../base/base";
import { Network } from "../network/network";
import { RecommendApp } from "./recommend_app";

const RECOMMEND_CARD_PATH = "/base/app/recommend/card";

export const RecommendApi = {
  /** The cards as received; a failure is toasted by the network layer and rejects. */
  getRecommendApps(): Promise<RecommendApp[]> {
    return Network.getList(`${Base.baseHost}${RECOMMEND_CARD_PATH}`, {
      parseJson: RecommendApp.fromJson,
    });
  },
};
