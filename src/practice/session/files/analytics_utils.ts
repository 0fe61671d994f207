/** The practice's analytics events and their words. */
import { AnalyticsApi } from "../../../services/host/analytics_api";
import { PracticeConfig } from "../entity/practice_config";

/** The event words of the practice. */
export const PracticeEventWord = {
  followEndPage: "practise-follow-endpage",
  freeEndPage: "practise-free-endpage",
  followRepeatOne: "practise-follow-repeatone",
  followRepeatTwo: "practise-follow-repeattwo",
  settingNoteSize: "practise-setting-notesize",
  chooseStart: "practise-chooseStart",
  noteTips: "practise-notetips",
} as const;

function keyHeader(): string {
  return PracticeConfig.instance.analyticsKeyHeader;
}

export const AnalyticsUtils = {
  /** Sends the event named by the key header followed by the word. */
  onEvent(word: string, api: AnalyticsApi = new AnalyticsApi()): Promise<void> {
    return api.onEvent(keyHeader() + word);
  },
};
