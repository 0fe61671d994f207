/** On which side of its note or staff a mark stands. */
export const Position = {
  left: "left",
  right: "right",
  above: "above",
  below: "below",
  leftAbove: "leftAbove",
  leftBelow: "leftBelow",
  rightAbove: "rightAbove",
  rightBelow: "rightBelow",
} as const;
export type Position = (typeof Position)[keyof typeof Position];

/** The members in order, left first. */
export const positionValues: readonly Position[] = [
  "left",
  "right",
  "above",
  "below",
  "leftAbove",
  "leftBelow",
  "rightAbove",
  "rightBelow",
];
