/*
 * Checks the side a mark gets when none is stored, and when a stored one is kept or ignored. Every
 * case patches the raw JSON notes before parsing, so the marks pass through the normal reading and
 * building of a part. The sides are then read from the finished note models. A last case compares
 * pitches of different notes.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { PartEntity } from "../../score_entity/part/part_entity";
import type { BaseNoteModel } from "../notes/base_note_model";
import { Part } from "../part";
import { ScoreContext } from "../score_context";
import { type MeasureText, type PartText, partSource } from "../testing/part_text";

type NoteSource = JsonObject & { pitchList?: JsonObject[] };

/**
 * The patch edits each source note in place and must run before the entity is parsed, as later
 * changes to the JSON are not meant to reach the part.
 */
function build(text: PartText, measures: MeasureText[], patch: (note: NoteSource) => void): Part {
  const source = partSource(text, measures);
  for (const measure of source.measures as JsonObject[]) {
    for (const note of measure.notes as NoteSource[]) patch(note);
  }
  return new Part(new ScoreContext(), PartEntity.fromSource(source, false), 0, 0);
}

/**
 * The cast hides a failed lookup, so ids passed here must exist in the part.
 */
const note = (part: Part, id: number) => part.partContext.queryNote(id) as BaseNoteModel;

describe("placements that are not stored", () => {
  it("puts arcos and mordents by voice position, above for a single voice", () => {
    const marks = (n: NoteSource) => {
      n.arco = {};
      n.mordent = {};
    };
    const single = build({}, [{ notes: "q:3" }], marks);
    expect(note(single, 1).arcoModel?.position).toBe("above");
    expect(note(single, 1).mordentModel?.position).toBe("above");
    // An empty mordent object reads as neither longer nor inverted.
    expect([note(single, 1).mordentModel?.longer, note(single, 1).mordentModel?.inverted]).toEqual([
      false,
      false,
    ]);
    // The second voice starts at the same tick on the same staff, so both get a multi-voice
    // placement: position 0 above, position 1 below.
    const two = build({}, [{ notes: "q:3 q:3@v2@p0" }], marks);
    expect([note(two, 1).arcoModel?.position, note(two, 2).arcoModel?.position]).toEqual([
      "above",
      "below",
    ]);
  });

  it("puts fingerings below on lower staves, keeps a stored side, and ignores it on numbered staves", () => {
    const finger = (placement?: string) => (n: NoteSource) => {
      const fingering: JsonObject = { finger: "1" };
      if (placement !== undefined) fingering.placement = placement;
      for (const pitch of n.pitchList ?? []) pitch.fingeringList = [fingering];
    };
    const position = (part: Part, id: number) =>
      note(part, id).pitchList[0]?.fingeringList?.[0]?.position;
    const staves: PartText = { scoreTypes: ["stave", "stave"] };
    // Each staff has a single voice, so no multi-voice placement applies and the staff decides:
    // the first above, the other below.
    const plain = build(staves, [{ notes: "q:3 q:3@s2@v5@p0" }], finger());
    expect([position(plain, 1), position(plain, 2)]).toEqual(["above", "below"]);
    // Staff 2 would default to below, so above here proves that the stored side wins.
    expect(position(build(staves, [{ notes: "q:3@s2@v5" }], finger("above")), 1)).toBe("above");
    // On a numbered staff the stored below is ignored and the default, above, is used.
    expect(
      position(build({ scoreTypes: ["jianpu"] }, [{ notes: "q:1" }], finger("below")), 1),
    ).toBe("above");
  });
});

describe("pitch order", () => {
  it("orders pitches by their sounding MIDI numbers", () => {
    const part = build({}, [{ notes: "q:1+3 q:2" }], () => {});
    const [low, high] = note(part, 1).pitchList;
    const middle = note(part, 2).pitchList[0];
    // If a pitch is missing, the guarded expression yields undefined and the matcher fails, so the
    // test cannot pass by accident.
    expect(low && middle && low.compareTo(middle)).toBeLessThan(0);
    expect(high && middle && high.compareTo(middle)).toBeGreaterThan(0);
  });
});
