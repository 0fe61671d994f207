/*
 * Checks the arrowheads in two ways: by the rectangle each constructor computes, and by the calls
 * a recording canvas collects while the symbol draws. The expected numbers follow from the default
 * base size of 28.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { ArrowHeadOpenSymbol } from "./arrow_head_open_symbol";
import { ArrowHeadSymbol, ArrowHeadWithAngleSymbol } from "./arrow_head_symbols";

const config = new FontConfig();
/**
 * Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
 */
const round = (v: number) => Math.round(v * 1000) / 1000 + 0;

describe("the arrowheads", () => {
  it("open: a V of arm length s/5 with its tip on the anchor, pointing up", () => {
    const open = new ArrowHeadOpenSymbol(config);
    expect(Object.values(open.rect).map(round)).toEqual([-3.733, 0, 3.733, 5.6]);
    const canvas = new RecordingCanvas();
    open.draw(canvas, { color: 0xffff0000 });
    expect(canvas.argsOf("lineTo")[0]).toEqual([0, 0]);
    // The symbol is drawn in red, yet the stroke must stay black: the open V ignores the colour it
    // is given.
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "strokeStyle",
      value: "rgba(0, 0, 0, 1)",
    });
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 1.12 });
  });

  it.each([
    [0, [-5.6, -3.733, 0, 3.733]],
    [-Math.PI / 2, [-3.733, 0, 3.733, 5.6]],
  ])("rotated by %d spans %o", (angle, rect) => {
    // At angle 0 the V turns by π/2, which takes its corner (3.733, 5.6) to (-5.6, 3.733).
    const arrow = new ArrowHeadWithAngleSymbol(config, angle);
    expect(Object.values(arrow.rect).map(round)).toEqual(rect);
    const canvas = new RecordingCanvas();
    arrow.draw(canvas);
    // Index 0 is the outer symbol's own rotation of 0; the nested open V makes the second call.
    expect(canvas.argsOf("rotate")[1]).toEqual([angle + Math.PI / 2]);
  });

  it("rotates a point about a centre", () => {
    const p = ArrowHeadWithAngleSymbol.rotatePoint({ x: 2, y: 1 }, { x: 1, y: 1 }, Math.PI / 2);
    expect([round(p.x), round(p.y)]).toEqual([1, 2]);
  });

  it("has glyphs only for up and down", () => {
    expect(new ArrowHeadSymbol("up", undefined, config).height).toBeGreaterThan(0);
    expect(new ArrowHeadSymbol("down", 14, config).fontSize).toBe(14);
    expect(new ArrowHeadSymbol("left", undefined, config).width).toBe(0);
  });
});
