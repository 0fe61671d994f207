/*
 * Pins down what equality, hashing and list copying mean for score entities. `Holder` feeds
 * arbitrary values into the inherited `equals` and `hashCode`, so the rules for collections and
 * nested entities can be tried without a real entity for each. The remaining tests call the list
 * helpers directly, with words and staccatos as sample entities.
 */
import { describe, expect, it } from "vitest";
import { Pitch } from "../base_music_theory/pitch";
import { CopyListExt } from "../common/copy_list_ext";
import { ListExt } from "../common/list_ext";
import { valueEquals, valueHash } from "../common/value_equality";
import { BaseEntity } from "./base_entity";
import { JsonReal } from "./json_real";
import type { JsonObject } from "./json_value";
import { decodeScoreJson } from "./score_json";
import { StaccatoEntity } from "./staccato_entity";
import { WordEntity } from "./word_entity";

/**
 * Exposes a given list as `props`. `toSource` and `copy` exist only to satisfy the abstract base:
 * the first writes nothing, and the second shares the same list.
 */
class Holder extends BaseEntity {
  constructor(readonly values: readonly unknown[]) {
    super();
  }
  override get props() {
    return this.values;
  }
  override toSource(): JsonObject {
    return {};
  }
  override copy(): Holder {
    return new Holder(this.values);
  }
}

const word = (text: string, noteId = 1) => new WordEntity(text, noteId, null, null);

describe("value equality of props", () => {
  it.each([
    ["numbers", [1, 2.5], [1, 2.5], true],
    ["null and undefined", [null], [undefined], true],
    ["null and a value", [null], [0], false],
    ["lists in order", [[1, 2]], [[2, 1]], false],
    ["lists of different lengths", [[1, 2]], [[1, 2, 3]], false],
    ["sets as sets", [new Set([1, 2])], [new Set([2, 1])], true],
    ["sets of entities by value", [new Set([word("a")])], [new Set([word("a")])], true],
    ["maps by keys and values", [new Map([["a", [1]]])], [new Map([["a", [1]]])], true],
    ["maps with other values", [new Map([["a", 1]])], [new Map([["a", 2]])], false],
    ["plain maps", [{ a: 1, b: [2] }], [{ b: [2], a: 1 }], true],
    ["entities by value", [word("x")], [word("x")], true],
    ["different entities", [word("x")], [word("y")], false],
    ["pitches by value", [new Pitch("C", 4)], [new Pitch("C", 4)], true],
    ["reals by value", [new JsonReal(1)], [new JsonReal(1)], true],
    ["a number and its string", [1], ["1"], false],
    ["props of different lengths", [1], [1, 2], false],
  ])("compares %s", (_, a, b, equal) => {
    expect(new Holder(a).equals(new Holder(b))).toBe(equal);
    // Equal records must hash alike, but different ones may collide, so unequal rows make no claim
    // about the hash.
    if (equal) expect(new Holder(a).hashCode).toBe(new Holder(b).hashCode);
  });

  it("never equals another class or a plain object", () => {
    expect(word("x").equals({ props: ["x", 1, null] })).toBe(false);
    // The class check comes before any props are compared, so matching values would not help.
    expect(new Holder(["x", 1, null]).equals(word("x"))).toBe(false);
  });

  it("hashes unordered collections without order", () => {
    expect(valueHash(new Set(["a", "b"]))).toBe(valueHash(new Set(["b", "a"])));
    expect(valueHash({ a: 1, b: 2 })).toBe(valueHash({ b: 2, a: 1 }));
    // NaN differs from itself here, so under `ValueRecord.equals` a record holding NaN equals only
    // the same object, through the identity shortcut.
    expect(valueEquals(Number.NaN, Number.NaN)).toBe(false);
  });
});

describe("CopyListExt.copyList", () => {
  it("copies every element into a new list in order", () => {
    // One source carries an eid and the other has none, so copying is tried on both forms.
    const list = (decodeScoreJson('[{"noteId":1,"eid":"a"},{"noteId":2}]') as JsonObject[]).map(
      (source) => StaccatoEntity.fromSource(source, false),
    );
    const copies = CopyListExt.copyList(list);
    expect(copies).not.toBe(list);
    expect(copies.map((c) => c.noteId)).toEqual([1, 2]);
    copies.forEach((copy, i) => {
      expect(copy).not.toBe(list[i]);
      expect(copy.equals(list[i])).toBe(true);
    });
  });
});

describe("ListExt.compareLists", () => {
  // Order and multiplicity do not count: [1, 1, 2] matches [1, 2, 2], since the lengths agree and
  // the same values occur. [1, 1] against [1, 2] fails because 2 occurs on one side only. With a
  // null element, even two identical lists compare as unequal. `ChordDescribe.equals` relies on
  // this comparison for its intervals.
  it.each([
    [[1, 2], [2, 1], true],
    [[1, 1], [1, 2], false],
    [[1, 1, 2], [1, 2, 2], true],
    [[1, 2], [1, 2, 3], false],
    [[], [], true],
    [[null, 1], [null, 1], false],
    [[word("a"), word("b")], [word("b"), word("a")], true],
    [[word("a"), word("b")], [word("b"), word("c")], false],
  ])("%j against %j is %s", (list, other, equal) => {
    expect(ListExt.compareLists(list, other)).toBe(equal);
  });
});
