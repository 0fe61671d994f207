/*
 * Checks how the key and time signature models compare the signature in force with the one before
 * it, and how a key becomes accidentals and line positions. The earlier signature reaches a model
 * only through attach, so each comparison is read after that call.
 */
import { describe, expect, it } from "vitest";
import type { KeyType } from "../../base_music_theory/key_type";
import { KeyEntity } from "../../score_entity/measure/key_entity";
import { TimeEntity } from "../../score_entity/measure/time_entity";
import { KeySignatureModel } from "./key_signature_model";
import { TimeSignatureModel } from "./time_signature_model";

function keySig(key: KeyType, previous: KeyType): KeySignatureModel {
  const model = new KeySignatureModel(new KeyEntity(key));
  model.attach(previous);
  return model;
}

describe("key signature models", () => {
  // Only a change to C cancels: G after D is a change too, yet gives false.
  it.each<[KeyType, KeyType, boolean]>([
    ["C", "D", true],
    ["C", "C", false],
    ["G", "D", false],
  ])("%s after %s cancels the old key: %s", (key, previous, restore) => {
    expect(keySig(key, previous).showRestoreInheritedKey).toBe(restore);
  });

  it("draws the stored key, or a given one, under the clef", () => {
    const model = keySig("G", "C");
    expect(model.accidental).toBe("sharp");
    expect(model.getAccidentalLines("bass")).toEqual([4.0]);
    // The given F replaces the stored G for this call, so the line is that of B flat in treble,
    // not F sharp.
    expect(model.getAccidentalLines("treble", { type: "F" })).toEqual([3.0]);
    expect(keySig("B_flat", "C").accidental).toBe("flat");
  });
});

describe("time signature models", () => {
  it("is drawn only where the time changes", () => {
    const same = new TimeSignatureModel(TimeEntity.defaultTime());
    same.attach(TimeEntity.defaultTime());
    expect(same.isShow).toBe(false);
    const changed = new TimeSignatureModel(new TimeEntity("quarter", 3));
    changed.attach(TimeEntity.defaultTime());
    expect(changed.isShow).toBe(true);
  });
});
