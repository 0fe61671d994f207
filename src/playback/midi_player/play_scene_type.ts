/** Where the synthesizer plays: each scene has its gain, reverb and output policy. */

export const PlaySceneType = {
  /** The virtual instrument page. */
  keyBoard: "keyBoard",
  /** Every other page: score playback, practice, game, metronome, tuner. */
  score: "score",
  /** No reverb. */
  earTraining: "earTraining",
} as const;
export type PlaySceneType = (typeof PlaySceneType)[keyof typeof PlaySceneType];
