/*
 * Checks when a glissando counts as rising, using pitches taken from a small numbered-notation
 * part. Each group is made by hand and is not added to the part.
 */
import { describe, expect, it } from "vitest";
import { GlissLineType } from "../../score_entity/pitch_mark/gliss_line_type";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import { partOf } from "../testing/part_text";
import { GlissGroup } from "./gliss_group";

const noteOf = (part: Part, id: number) => part.partContext.queryNote(id) as BaseNoteModel;
const pitchOf = (part: Part, id: number) => noteOf(part, id).pitchList[0]!;

describe("GlissGroup.isGlissUp", () => {
  // Degrees 1, 5, 3 and 1 of the octave above, in C.
  const part = partOf({ scoreTypes: ["jianpu"] }, [{ notes: "q:1 q:5 q:3 q:1'" }]);
  const gliss = (from: number, to: number | null) => {
    // The group starts without an end, as it does until its stop is met; a null target leaves it
    // that way.
    const group = new GlissGroup(GlissLineType.solid, 1, pitchOf(part, from), false);
    if (to !== null) group.endPitch = pitchOf(part, to);
    return group;
  };

  // Degree 5 down to 3 falls, while 1 to the upper 1 rises by octave alone. A pitch compared with
  // itself is not lower, so it does not rise.
  it.each([
    [1, 2, true],
    [2, 3, false],
    [1, 4, true],
    [4, 1, false],
    [1, 1, false],
  ])("from note %i to note %i rises: %s", (from, to, expected) => {
    expect(gliss(from, to).isGlissUp).toBe(expected);
  });

  it("never rises before it has an end", () => {
    expect(gliss(1, null).isGlissUp).toBe(false);
  });
});
