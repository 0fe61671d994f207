/** How strongly a metronome click sounds; a strong click plays the high wood block. */
export const StrengthType = {
  strong: "strong",
  secondaryStrong: "secondaryStrong",
  weak: "weak",
  notSinging: "notSinging",
} as const;
export type StrengthType = (typeof StrengthType)[keyof typeof StrengthType];

/** The stored text of a member, such as "StrengthType.strong". */
export function strengthTypeText(type: StrengthType): string {
  return `StrengthType.${type}`;
}
