/** The kinds of play state; only compared, never numbered or stored. */
import { enumText } from "../../../score/common/enum_text";

export const PlayStateEnum = {
  inactive: "inactive",
  waiting: "waiting",
  playing: "playing",
  paused: "paused",
  stopped: "stopped",
} as const;
export type PlayStateEnum = (typeof PlayStateEnum)[keyof typeof PlayStateEnum];

export const PlayStateEnumExt = {
  text(member: PlayStateEnum): string {
    return enumText("PlayStateEnum", member);
  },
};
