/** Directions of stems, slides, brushes and arpeggios. */
export const Direction = {
  left: "left",
  right: "right",
  up: "up",
  down: "down",
} as const;
export type Direction = (typeof Direction)[keyof typeof Direction];

/** The members in order, left first. */
export const directionValues: readonly Direction[] = ["left", "right", "up", "down"];
