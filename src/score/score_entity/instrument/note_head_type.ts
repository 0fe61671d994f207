/** The kind of head a note draws; chosen from the note's value, never stored. */
export const NoteHeadType = {
  rest: "rest",
  whole: "whole",
  half: "half",
  quarter: "quarter",
} as const;
export type NoteHeadType = (typeof NoteHeadType)[keyof typeof NoteHeadType];
