/*
 * Checks the two records of accidentals already written in a measure, one keyed by letter and one
 * by numbered degree. Both separate staves and octaves, and both tell an entry holding none from
 * no entry at all.
 */
import { describe, expect, it } from "vitest";
import { JianpuMeasureAccTool } from "./jianpu_measure_acc_tool";
import { StaveMeasureAccTool } from "./stave_measure_acc_tool";

describe("StaveMeasureAccTool", () => {
  it("keeps accidentals per staff, letter and octave, an entry of none included", () => {
    const tool = new StaveMeasureAccTool();
    expect(tool.contains(1, "F", 4)).toBe(false);
    expect(tool.getStepAccidentalInMeasure(1, "F", 4)).toBeNull();
    tool.updateStepAccidentalInMeasure(1, "F", "sharp", 4);
    tool.updateStepAccidentalInMeasure(1, "C", null, 5);
    expect(tool.getStepAccidentalInMeasure(1, "F", 4)).toBe("sharp");
    expect(tool.getStepAccidentalInMeasure(1, "F", 5)).toBeNull();
    expect(tool.getStepAccidentalInMeasure(2, "F", 4)).toBeNull();
    // The getter returns null for a stored none and for a missing entry alike, so only `contains`
    // can tell them apart.
    expect(tool.contains(1, "C", 5)).toBe(true);
    expect(tool.getStepAccidentalInMeasure(1, "C", 5)).toBeNull();
    tool.updateStepAccidentalInMeasure(1, "F", "natural", 4);
    expect(tool.getStepAccidentalInMeasure(1, "F", 4)).toBe("natural");
    // Writing F4 a second time replaces its value but keeps its place, as a Map orders keys by
    // first insertion.
    expect([...tool.staffAccMap.get(1)!.keys()]).toEqual(["F4", "C5"]);
  });
});

describe("JianpuMeasureAccTool", () => {
  it("keys degrees by number then octave in decimal", () => {
    const tool = new JianpuMeasureAccTool();
    tool.updateStepAccidentalInMeasure(1, 7, "flat", -1);
    tool.updateStepAccidentalInMeasure(1, 4, null, 0);
    expect([...tool.staffAccMap.get(1)!.keys()]).toEqual(["7-1", "40"]);
    expect(tool.getAcc(1, 7, -1)).toBe("flat");
    // Octave 1 makes the key "71", which is distinct from "7-1".
    expect(tool.getAcc(1, 7, 1)).toBeNull();
    expect(tool.contains(1, 4, 0)).toBe(true);
    expect(tool.contains(2, 4, 0)).toBe(false);
  });
});
