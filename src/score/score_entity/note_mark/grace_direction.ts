/** Whether a grace group is played before or after its principal note. */
export const GraceDirection = {
  front: "front",
  back: "back",
} as const;
export type GraceDirection = (typeof GraceDirection)[keyof typeof GraceDirection];
