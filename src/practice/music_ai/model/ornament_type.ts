/** The kind of an ornament of a template note; the rules only tell `grace` from the others. */
export const OrnamentType = {
  grace: "grace",
  backGrace: "backGrace",
  turn: "turn",
  mordent: "mordent",
  trill: "trill",
} as const;
export type OrnamentType = (typeof OrnamentType)[keyof typeof OrnamentType];
