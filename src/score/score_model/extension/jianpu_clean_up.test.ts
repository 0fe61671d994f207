/*
 * Runs the numbered-notation clean-up on parts written as short note text and checks the stored
 * entities afterwards. The steps run in a fixed order, staves by voice, then rest splitting, then
 * voice repair, so each case sees the combined result of all three. Marks, beams and lyrics are
 * included because deleting or adding notes has to keep them consistent.
 */
import { describe, expect, it } from "vitest";
import { StringExt } from "../../common/string_ext";
import type { JsonObject } from "../../score_entity/json_value";
import type { Part } from "../part";
import { type MeasureText, type PartText, partOf } from "../testing/part_text";
import { PartModelMakeExt } from "./part_model_make_ext";

/**
 * The same model serves as earlier and converted part. The id counter is first raised to the
 * highest id in use, so that rests created by the split don't take an existing note's id.
 */
function cleaned(part: PartText, measures: MeasureText[]): Part {
  const model = partOf({ scoreTypes: ["jianpu"], ...part }, measures);
  model.scoreContext.idTool.maxNoteId = model.maxNoteId;
  return PartModelMakeExt._dealJianpuNotes(model, model);
}

const notesOf = (part: Part, measure = 0) =>
  (part.entity.measures[measure]?.notes ?? []).map((n) => ({
    id: n.id,
    type: n.type,
    refPos: n.refPos,
    duration: n.duration,
    staff: n.staff,
    voice: n.voice,
    tuplet: n.timeMod?.tupletList ?? null,
  }));

describe("rest splitting", () => {
  it("writes a whole rest in 4/4 as four quarter rests, the first keeping its id", () => {
    const notes = notesOf(cleaned({}, [{ notes: "w:r" }]));
    expect(notes.map((n) => [n.type, n.refPos, n.duration])).toEqual([
      ["quarter", 0, 1680],
      ["quarter", 1680, 1680],
      ["quarter", 3360, 1680],
      ["quarter", 5040, 1680],
    ]);
    // The first piece inherits the old rest's id; the other three must get new, distinct ones.
    expect(notes[0]?.id).toBe(1);
    expect(new Set(notes.map((n) => n.id)).size).toBe(4);
  });

  it("writes a whole-measure rest of 3/8 as a quarter and an eighth", () => {
    const part = cleaned({}, [
      {
        notes: "w:R",
        time: ["8th", 3],
        durationMax: 2520,
        edit: (notes) => {
          // The measure lasts 2520 ticks, which splits into 1680 for the quarter and 840 for the
          // eighth.
          (notes[0] as JsonObject).duration = 2520;
        },
      },
    ]);
    expect(notesOf(part).map((n) => [n.type, n.refPos])).toEqual([
      ["quarter", 0],
      ["eighth", 1680],
    ]);
  });

  it("keeps a tuplet rest in its tuplet", () => {
    const part = cleaned({}, [
      {
        notes: "h:r q:1",
        edit: (notes) => {
          const rest = notes[0] as JsonObject;
          // Three in the time of two shortens the half rest from 3360 to 2240 ticks, so each
          // quarter piece lasts 1120. The start and stop marks must end up on the first and last
          // piece.
          rest.timeMod = { normalUnit: 2, actualUnit: 3, tupletList: ["start", "stop"] };
          rest.duration = 2240;
        },
      },
    ]);
    const rests = notesOf(part).filter((n) => n.type === "quarter" && n.id !== 2);
    expect(rests.map((n) => [n.refPos, n.duration, n.tuplet])).toEqual([
      [0, 1120, ["start"]],
      [1120, 1120, ["stop"]],
    ]);
  });

  it("leaves quarter and eighth rests alone", () => {
    // Only rests with a divisor below 4 are split, so a quarter rest is already short enough.
    const part = cleaned({}, [{ notes: "q:r e:r e:r h:1" }]);
    expect(notesOf(part).map((n) => n.type)).toEqual(["quarter", "eighth", "eighth", "half"]);
  });

  it("gives every lyric line an empty syllable for each added rest", () => {
    // Syllables 0..4 sit on notes; the half rest carries syllable 1, the later whole rest 3.
    const part = cleaned(
      { extra: { lyrics: { lyricList: [{ text: "a bb c d" }, { text: "x y z w" }] } } },
      [{ notes: "q:1 h:r q:1" }, { notes: "w:r" }],
    );
    // The half rest adds one space after syllable 1, and the whole rest adds three after syllable
    // 3. The second insertion is shifted by one for the space already put in: "d" ends at index 7
    // in the original text and at 8 by then.
    expect(part.entity.lyrics?.lyricList.map((l) => l.text)).toEqual([
      "a bb  c d   ",
      "x y  z w   ",
    ]);
  });

  it("clears the marks of a split rest", () => {
    const part = cleaned({ extra: { modifier: { fermataList: [{ noteId: 1 }, { noteId: 2 }] } } }, [
      { notes: "h:r h:1" },
    ]);
    // The first piece reuses id 1, so the fermata would silently pass to it if the old rest's
    // marks weren't cleared.
    expect(part.entity.fermataList?.map((f) => f.noteId)).toEqual([2]);
  });
});

describe("staves by voice and the voice repair", () => {
  // Voice 5 gives trunc((5 - 1) / 4) + 1 = 2.
  it("moves a voice-5 note written on staff 1 to staff 2", () => {
    const part = cleaned({ scoreTypes: ["jianpu", "jianpu"] }, [{ notes: "w:1 w:1@v5@p0" }]);
    expect(notesOf(part).map((n) => [n.voice, n.staff])).toEqual([
      [1, 1],
      [5, 2],
    ]);
  });

  // Staff 1 keeps its lowest voice and the next, 1 and 2. Notes 3 to 6 are voice 3 and go, and
  // each mark touches one of them or grace note 9. The slur starts on surviving note 1, yet losing
  // one end is enough to remove it.
  it("deletes a third voice with its marks, its beams and its grace notes", () => {
    const part = cleaned(
      {
        extra: {
          modifier: {
            slurs: [{ fromNoteId: 1, toNoteId: 5 }],
            ties: [{ staffId: 1, fromNoteId: 5, toNoteId: 6 }],
            wedgeList: [{ type: "crescendo", fromNoteId: 3, toNoteId: 6 }],
            fermataList: [{ noteId: 9 }],
          },
        },
      },
      [
        {
          notes: "w:1 w:2@v2@p0 q:3@v3@p0 e:3@v3 e:3@v3 h:3@v3",
          edit: (notes) => {
            const beams = ["Begin", "End"];
            (notes as JsonObject[]).slice(3, 5).forEach((n, i) => {
              n.beam = beams[i] ?? null;
            });
            (notes[3] as JsonObject).frontGraceNote = {
              notes: [{ id: 9, type: "8th", refPos: 1680, staff: 1, voice: 3, pitchList: [] }],
            };
          },
        },
      ],
    );
    expect(notesOf(part).map((n) => n.voice)).toEqual([1, 2]);
    const e = part.entity;
    expect([e.slurs, e.ties, e.wedgeList, e.fermataList]).toEqual([[], [], [], []]);
  });
});

// The lyric step relies on this insertion and skips out-of-range positions itself, since they
// throw here.
describe("insertCharAtIndex", () => {
  it.each([
    ["ab", 0, "a-b"],
    ["ab", 1, "ab-"],
  ])("inserts after the character at the index", (text, index, expected) => {
    expect(StringExt.insertCharAtIndex(text, index, "-")).toBe(expected);
  });

  it.each([2, -1])("refuses index %i outside the text", (index) => {
    expect(() => StringExt.insertCharAtIndex("ab", index, "-")).toThrow(
      `Index ${index} is out of bounds for the string.`,
    );
  });
});
