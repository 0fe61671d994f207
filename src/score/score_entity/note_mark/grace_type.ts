/** Kinds of grace note group; not stored as text (the group's "grace" number decides). */
export const GraceType = {
  acciaccatura: "acciaccatura",
  appoggiatura: "appoggiatura",
} as const;
export type GraceType = (typeof GraceType)[keyof typeof GraceType];
