/*
 * Checks the key text from construction to painting: which text the show type selects, the box it
 * gets, and the calls it leaves on a recording canvas. The symbol delegates its drawing to an
 * inner text symbol, so the tests look at both.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { JianpuSignatureSymbol } from "./jianpu_signature_symbol";

const config = new FontConfig();

describe("the numbered-notation key text", () => {
  // The minor key is named by its relative major, hence G minor gives bB; "fixed" ignores the key
  // altogether.
  it.each([
    ["C", "firstKey", "1=C"],
    ["G_m", "firstKey", "1=bB"],
    ["G_m", "fixed", "固定调 "],
    ["D", "fixed", "固定调 "],
  ] as const)("key %s shown %s reads %j", (key, showType, text) => {
    const symbol = new JianpuSignatureSymbol(config, { entity: { key } }, showType);
    expect(symbol.textSymbol.text).toBe(text);
    expect(symbol.textSymbol.textStyle.fontSize).toBe(14);
  });

  it("is centred vertically on its anchor and painted in black", () => {
    const symbol = new JianpuSignatureSymbol(config, { entity: { key: "D" } }, "fixed");
    const h = symbol.textSymbol.height;
    expect(symbol.rect).toEqual({
      left: 0,
      top: -h / 2,
      right: symbol.textSymbol.width,
      bottom: h / 2,
    });
    const canvas = new RecordingCanvas();
    symbol.draw(canvas, { color: 0xff00ff00 });
    // Index 0 is the outer symbol's own translate; index 1 places the inner text.
    expect(canvas.argsOf("translate")[1]).toEqual([0, -h / 2]);
    expect(canvas.argsOf("fillText")[0]?.[0]).toBe("固定调 ");
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(0, 0, 0, 1)",
    });
  });
});
