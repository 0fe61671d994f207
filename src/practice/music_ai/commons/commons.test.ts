/*
 * Pins down tie-breaking, empty input and name extraction for the small sequence and enumeration
 * helpers, on literal data.
 */
import { describe, expect, it } from "vitest";
import { EnumObjectExt } from "./enum_object_ext";
import { IterableExt } from "./iterable_ext";
import { IterableIntExt } from "./iterable_int_ext";

const byValue = (a: { v: number }, b: { v: number }) => a.v - b.v;

describe("iterable and enumeration extensions", () => {
  it("picks the first of equal greatest and least elements", () => {
    const items = [{ v: 3 }, { v: 5 }, { v: 5 }, { v: 3 }];
    // toBe compares identity, so of the two equal 5s only the one at index 1 passes; a later equal
    // element must not replace it.
    expect(IterableExt.max(items, byValue)).toBe(items[1]);
    expect(IterableExt.min(items, byValue)).toBe(items[0]);
    expect(IterableIntExt.sum(new Set([1, 2, 4]))).toBe(7);
  });

  it.each([
    ["max", () => IterableExt.max([], byValue)],
    ["min", () => IterableExt.min([], byValue)],
    ["sum", () => IterableIntExt.sum([])],
  ])("fails on an empty sequence (%s)", (name, run) => {
    expect(run).toThrow(`${name} of an empty sequence`);
  });

  // FREE_PLAY has no dot: lastIndexOf gives -1, so the slice starts at 0.
  it.each([
    ["PractiseEventType.ON_NOTES", "on_notes"],
    ["FREE_PLAY", "free_play"],
    ["PartHandType.right", "right"],
  ])("names %s as %s", (member, name) => {
    expect(EnumObjectExt.enumName(member)).toBe(name);
  });
});
