// The letter of a tuner note.

export const NoteName = {
  C: "C",
  D: "D",
  E: "E",
  F: "F",
  G: "G",
  A: "A",
  B: "B",
} as const;
export type NoteName = (typeof NoteName)[keyof typeof NoteName];

export const NoteNameExt = {
  /** The single capital letter. */
  toName(name: NoteName): string {
    return name;
  },
};
