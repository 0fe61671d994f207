/*
 * Compares three rules for choosing a hand: by voice number, by note and by whole part. They agree
 * on voices 1, 4, 5 and 8 but not outside 1 to 8, so one can't replace another.
 */
import { describe, expect, it } from "vitest";
import { makeMeasureContext, makeNoteModel, makePartContext } from "../testing/context_fixtures";
import { BaseNoteModelExt } from "./base_note_model_ext";
import { IntVoiceExt } from "./int_voice_ext";
import { PartModelExt } from "./part_model_ext";

describe("hands of voices and notes", () => {
  const measure = makeMeasureContext(makePartContext());

  it.each([
    [4, "rightHand", "rightHand"],
    [5, "leftHand", "leftHand"],
    [1, "rightHand", "rightHand"],
    [8, "leftHand", "leftHand"],
    [0, "rightHand", "leftHand"],
    [9, "rightHand", "leftHand"],
  ])("voice %s: %s by the voice rule, %s by the note rule", (voice, byVoice, byNote) => {
    expect(IntVoiceExt.handType(voice)).toBe(byVoice);
    expect(BaseNoteModelExt.handType(makeNoteModel(measure, { id: 1, voice }))).toBe(byNote);
  });
});

describe("PartModelExt.handType", () => {
  // Voice 0 alone gives "left", in line with the note rule and not the voice rule; a part with no
  // notes gives "right".
  it.each([
    [[1, 6], "both"],
    [[2], "right"],
    [[2, 3, 4], "right"],
    [[5, 8], "left"],
    [[0], "left"],
    [[], "right"],
  ])("notes in voices %o: %s", (voices, expected) => {
    const partContext = makePartContext();
    const measure = makeMeasureContext(partContext);
    voices.forEach((voice, i) => {
      // The part rule receives only the part context, so the notes must be registered there.
      partContext.notesById.set(i + 1, makeNoteModel(measure, { id: i + 1, voice }));
    });
    expect(PartModelExt.handType({ partContext })).toBe(expected);
  });
});
