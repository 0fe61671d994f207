/** The types of replay events; only the lower-case member name is ever written. */
import { enumText } from "../../../score/common/enum_text";

export const PractiseEventType = {
  START: "START",
  ON_NOTES: "ON_NOTES",
  ON_MATCHES: "ON_MATCHES",
  BLOCKING_STATE_UPDATE: "BLOCKING_STATE_UPDATE",
  RESET_CURSOR: "RESET_CURSOR",
  PAUSE: "PAUSE",
  RESUME: "RESUME",
  STOP: "STOP",
  PLAY_DURATION_UPDATE: "PLAY_DURATION_UPDATE",
  PLAY_METRICS: "PLAY_METRICS",
  REPORT_RESULT: "REPORT_RESULT",
} as const;
export type PractiseEventType = (typeof PractiseEventType)[keyof typeof PractiseEventType];

export const PractiseEventTypeExt = {
  /** @example PractiseEventTypeExt.text(PractiseEventType.START) // "PractiseEventType.START" */
  text(member: PractiseEventType): string {
    return enumText("PractiseEventType", member);
  },
};
