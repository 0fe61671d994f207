/** The small enumerations of the score view: which page a view serves and why a note is followed. */

/** Which page a view serves; every score view serves `display`. */
export const FromPage = { display: "display" } as const;
export type FromPage = (typeof FromPage)[keyof typeof FromPage];

/** Why a note is followed: sounded by the player, under the practice cursor, or tapped. */
export const AdjustScrollPositionFromType = {
  play: "play",
  ai: "ai",
  clickNote: "clickNote",
} as const;
export type AdjustScrollPositionFromType =
  (typeof AdjustScrollPositionFromType)[keyof typeof AdjustScrollPositionFromType];
