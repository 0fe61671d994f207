/*
 * Checks that changing how keys are shown rewrites the notation without changing what sounds. Key
 * changes are inspected on the entity, which the operations edit in place, while pitches are
 * compared as MIDI numbers taken before the change and again from a part rebuilt afterwards.
 */
import { describe, expect, it } from "vitest";
import { KeyType } from "../../base_music_theory/key_type";
import type { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import type { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import type { MeasureModel } from "../measure_model";
import { Part } from "../part";
import { type MeasureText, partOf } from "../testing/part_text";
import { PartEntityMakeExt } from "./part_entity_make_ext";
import { PartModelExtension } from "./part_model_extension";

const keysOf = (part: Part) => part.entity.measures.map((m) => m.keys?.map((k) => k.key) ?? null);

/**
 * Keeps one list per note, so a chord or rest that changed its number of pitches would also show
 * up as a difference.
 */
const sounding = (part: Part) =>
  [...part.partContext.measuresById.values()].flatMap((m) =>
    (m as MeasureModel).allNotes.map((n) => n.pitchList.map((p) => p.pitchEntity.toMidi())),
  );

/**
 * Builds new models over the edited entity, so the comparison reads pitches derived from the
 * rewritten notation.
 */
const rebuilt = (part: Part) => new Part(part.scoreContext, part.entity, 0, 0);

describe("checkKeysData and changeKey", () => {
  const keyed = (keys: (string | undefined)[]) =>
    partOf(
      {},
      keys.map((key): MeasureText => (key === undefined ? {} : { key })),
    );

  it("removes key changes that repeat the key in force", () => {
    // A measure without a key leaves the previous one in force, so the second G still repeats the
    // first; D is a real change once, then a repeat.
    const part = keyed(["G", undefined, "G", "D", "D"]);
    PartEntityMakeExt.checkKeysData(part.entity);
    expect(keysOf(part)).toEqual([["G"], null, null, ["D"], null]);
  });

  it("gives the first measure the new key alone and drops the changes back to it", () => {
    const part = keyed(["G", "D", "F"]);
    PartEntityMakeExt.changeKey(part.entity, KeyType.D);
    // With D in the first measure, the second measure's D changes nothing any more and is dropped,
    // while F still differs and stays.
    expect(keysOf(part)).toEqual([["D"], null, ["F"]]);
    expect(part.entity.measures[0]?.keys?.[0]?.eid).toBeNull();
  });
});

describe("changeKeyShowType", () => {
  it("returns none and changes nothing for the type the part already has", () => {
    const part = partOf({ keyShowType: "fixed" }, [{ key: "D", notes: "q:1.5" }]);
    const before = part.entity.toSource();
    expect(PartModelExtension.changeKeyShowType(part, "fixed")).toBeNull();
    expect(part.entity.toSource()).toEqual(before);
  });

  it("rewrites a staff part in D in C with the key's sharp written out", () => {
    // In D, the first two notes sound F# without a written sign. In C the first needs a sharp,
    // which lasts through the measure. The later change to A goes too, because the whole part is
    // now written in C.
    const part = partOf({}, [{ key: "D", notes: "q:1.5 q:1.5 q:1.5n q:2" }, { key: "A" }]);
    const before = sounding(part);
    expect(PartModelExtension.changeKeyShowType(part, "fixed")).toBe(part.entity);
    expect(keysOf(part)).toEqual([["C"], null]);
    const pitches = part.entity.measures[0]?.notes.map(
      (n) => (n.pitchList[0] as NormalStavePitchEntity).accidental,
    );
    // The second F# is carried by the first; the natural after them must stay to keep sounding F.
    expect(pitches).toEqual(["sharp", null, "natural", null]);
    expect(sounding(rebuilt(part))).toEqual(before);
  });

  // Degree 3 in D is F#, which counted from C is 4 sharp; degree 1 is D, which becomes 2.
  it("rewrites numbered degree 3 in D as degree 4 sharp", () => {
    const part = partOf({ scoreTypes: ["jianpu"] }, [{ key: "D", notes: "q:3 q:3 q:1" }]);
    PartModelExtension.changeKeyShowType(part, "fixed");
    const pitches = part.entity.measures[0]?.notes.map((n) => {
      const p = n.pitchList[0] as JianpuPitchEntity;
      return [p.number, p.octave, p.accidental];
    });
    expect(pitches).toEqual([
      [4, 0, "sharp"],
      [4, 0, null],
      [2, 0, null],
    ]);
  });

  it("keeps what sounds when a fixed numbered part switches to its first key", () => {
    // Fixed display: degrees counted from C whatever the key; the second 4 carries the sharp.
    const part = partOf({ scoreTypes: ["jianpu"], keyShowType: "fixed" }, [
      { key: "D", notes: "q:4# q:4 q:7b q:1'" },
    ]);
    // Must be taken before the call, which edits the entity in place. Only the sound is asserted
    // here, leaving the new spelling of the degrees open.
    const before = sounding(part);
    PartModelExtension.changeKeyShowType(part, "firstKey");
    expect(part.entity.keyShowType).toBe("firstKey");
    expect(sounding(rebuilt(part))).toEqual(before);
  });
});
