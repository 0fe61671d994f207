/** The shapes of note heads; each is stored as its name. */
export const NoteHeadEnum = {
  normal: "normal",
  x: "x",
  plus: "plus",
  circleX: "circleX",
  withX: "withX",
  triangleUp: "triangleUp",
  triangleDown: "triangleDown",
  slashed1: "slashed1",
  slashed2: "slashed2",
  diamond: "diamond",
  diamondOld: "diamondOld",
  circled: "circled",
  circledLarge: "circledLarge",
  largeArrowUp: "largeArrowUp",
  largeArrowDown: "largeArrowDown",
  slash: "slash",
} as const;
export type NoteHeadEnum = (typeof NoteHeadEnum)[keyof typeof NoteHeadEnum];

/** The members in order, normal first. */
export const noteHeadEnumValues: readonly NoteHeadEnum[] = [
  "normal",
  "x",
  "plus",
  "circleX",
  "withX",
  "triangleUp",
  "triangleDown",
  "slashed1",
  "slashed2",
  "diamond",
  "diamondOld",
  "circled",
  "circledLarge",
  "largeArrowUp",
  "largeArrowDown",
  "slash",
];
