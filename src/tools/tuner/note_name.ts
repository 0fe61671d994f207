// The letter of a tuner note.
import { Step } from "../../score/base_music_theory/step";

/** The tuner names its notes by the score's letters. */
export const NoteName = Step;
export type NoteName = Step;

export const NoteNameExt = {
  /** The single capital letter. */
  toName(name: NoteName): string {
    return name;
  },
};
