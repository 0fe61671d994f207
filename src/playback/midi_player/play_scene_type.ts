/** Where the synthesizer plays: each scene has its gain, reverb and output policy. */
import { enumText } from "../../score/common/enum_text";

export const PlaySceneType = {
  /** The virtual instrument page. */
  keyBoard: "keyBoard",
  /** Every other page: score playback, practice, game, metronome, tuner. */
  score: "score",
  /** No reverb. */
  earTraining: "earTraining",
} as const;
export type PlaySceneType = (typeof PlaySceneType)[keyof typeof PlaySceneType];

export const playSceneTypeValues: readonly PlaySceneType[] = ["keyBoard", "score", "earTraining"];

/** @example playSceneTypeText("score") // "PlaySceneType.score" */
export function playSceneTypeText(scene: PlaySceneType): string {
  return enumText("PlaySceneType", scene);
}
