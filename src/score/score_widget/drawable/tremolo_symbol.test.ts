/*
 * Checks the corner points, bounds and painting of tremolo strokes. At the base size of 28 a
 * stroke is 28 / 8 = 3.5 thick with a gap of 28 / 16 = 1.75, so successive strokes lie 5.25 apart.
 * The expected numbers below follow from these two values, the width and the slope.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { TremoloSymbol } from "./tremolo_symbol";

const config = new FontConfig();

describe("the tremolo strokes", () => {
  it("stacks two strokes downwards from the anchor for above", () => {
    const tremolo = new TremoloSymbol(config, 2, "above", -0.5, 10);
    // Width 10 at slope -0.5 rises 5 across the stroke, split evenly about the anchor: the left
    // end is shifted by +2.5 and the right by -2.5. The second stroke's lower left corner, 5.25 +
    // 3.5 + 2.5, gives the bottom of 11.25.
    expect(tremolo.strokes[0]).toEqual([
      { x: -5, y: 2.5 },
      { x: -5, y: 6 },
      { x: 5, y: 1 },
      { x: 5, y: -2.5 },
    ]);
    expect(tremolo.rect).toEqual({ left: -5, top: -2.5, right: 5, bottom: 11.25 });
  });

  it("stacks upwards for below, each right end w/2 higher with slope -0.5", () => {
    const tremolo = new TremoloSymbol(config, 3, "below", -0.5, 12);
    for (const [a, , , d] of tremolo.strokes) expect(a!.y - d!.y).toBeCloseTo(6, 12);
    expect(tremolo.strokes[2]![0]!.y).toBeCloseTo(-(3.5 + 1.75) * 2 + 3, 12);
    expect(tremolo.rect.top).toBeLessThan(-10);
  });

  it("with no strokes has the zero rectangle and draws nothing", () => {
    const tremolo = new TremoloSymbol(config, 0, "above", -0.5, 10);
    expect(tremolo.rect).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    const canvas = new RecordingCanvas();
    tremolo.draw(canvas);
    // These five calls come from the shared draw wrapper; no path is begun.
    expect(canvas.ops()).toEqual(["save", "translate", "scale", "rotate", "restore"]);
  });

  it("fills each stroke as a closed path in black", () => {
    const canvas = new RecordingCanvas();
    // The colour passed in must have no effect, since the strokes are always black.
    new TremoloSymbol(config, 2, "above", TremoloSymbol.singleTremoloSlope, 10).draw(canvas, {
      color: 0xff0000ff,
    });
    expect(canvas.ops().filter((op) => op === "fill")).toHaveLength(2);
    expect(canvas.ops().filter((op) => op === "closePath")).toHaveLength(2);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(0, 0, 0, 1)",
    });
    expect(TremoloSymbol.singleTremoloSlope).toBeCloseTo(-0.5, 12);
  });
});
