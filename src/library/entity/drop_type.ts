/** The mode of a falling-notes run. */
import { enumText } from "../../score/common/enum_text";

export const DropType = {
  /** The run waits for the player at every note. */
  play: "play",
  /** The engine plucks and releases by itself; no points are earned. */
  appreciate: "appreciate",
  /** Nothing waits and play items are not graded. */
  audio: "audio",
} as const;
export type DropType = (typeof DropType)[keyof typeof DropType];

export const dropTypeValues: readonly DropType[] = ["play", "appreciate", "audio"];

/** @example dropTypeText("play") // "DropType.play" */
export function dropTypeText(type: DropType): string {
  return enumText("DropType", type);
}
