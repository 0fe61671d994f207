/** The mode of a play, which chooses its play controller; numbered by the member's index. */
import { enumText } from "../../../score/common/enum_text";

export const PlayMode = {
  FOLLOW_PLAY: "FOLLOW_PLAY",
  FREE_PLAY: "FREE_PLAY",
  ACCOMPANY_PLAY: "ACCOMPANY_PLAY",
  CHALLENGE_PLAY: "CHALLENGE_PLAY",
  LISTEN_PLAY: "LISTEN_PLAY",
  MOCK_EXAM: "MOCK_EXAM",
} as const;
export type PlayMode = (typeof PlayMode)[keyof typeof PlayMode];

/** The members in index order: `FOLLOW_PLAY` is 0, `MOCK_EXAM` 5. */
export const playModeValues: readonly PlayMode[] = [
  "FOLLOW_PLAY",
  "FREE_PLAY",
  "ACCOMPANY_PLAY",
  "CHALLENGE_PLAY",
  "LISTEN_PLAY",
  "MOCK_EXAM",
];

export const PlayModeExt = {
  /** @example PlayModeExt.index(PlayMode.CHALLENGE_PLAY) // 3 */
  index(member: PlayMode): number {
    return playModeValues.indexOf(member);
  },

  /** The member of a name received from the page; `undefined` for anything else. */
  parse(name: unknown): PlayMode | undefined {
    return playModeValues.find((member) => member === name);
  },

  /** The member's number, its index. @example PlayModeExt.value(PlayMode.MOCK_EXAM) // 5 */
  value(member: PlayMode): number {
    return playModeValues.indexOf(member);
  },

  text(member: PlayMode): string {
    return enumText("PlayMode", member);
  },
};

export const PlayModeIntExt = {
  /** The member numbered so; `FREE_PLAY` for any other number. */
  playMode(value: number): PlayMode {
    return playModeValues[value] ?? PlayMode.FREE_PLAY;
  },
};
