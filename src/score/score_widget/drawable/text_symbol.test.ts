/*
 * Checks that a text symbol derives its rectangle from the measured text and its anchor point, and
 * that it paints from that same rectangle. Expected sizes come from measureText with the same
 * style, so they follow the fonts in use. The last group measures one text in several styles,
 * twice over, to show that earlier measurements do not leak into later ones.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { measureText } from "../../../platform/text_measurer";
import { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint, AnchorPointExt, anchorPointValues } from "./anchor_point";
import { TextSymbol } from "./text_symbol";

const config = new FontConfig();

describe("a text symbol", () => {
  // The font family and size that a symbol gets when no options are given; the nine cases below
  // rely on this match.
  const { width: w, height: h } = measureText("Fine", { fontFamily: "Edwin", fontSize: 28 });

  // Left, centre and right shift the box by 0, w / 2 and w; top, centre and bottom shift it by 0,
  // h / 2 and h. Anchored bottomRight, the text thus ends exactly at the anchor.
  it.each([
    ["centerLeft", 0, -h / 2],
    ["center", -w / 2, -h / 2],
    ["centerRight", -w, -h / 2],
    ["topLeft", 0, 0],
    ["topCenter", -w / 2, 0],
    ["topRight", -w, 0],
    ["bottomLeft", 0, -h],
    ["bottomRight", -w, -h],
    ["bottomCenter", -w / 2, -h],
  ] as const)("anchored %s has its top-left corner at (%d, %d)", (anchorPoint, left, top) => {
    const symbol = new TextSymbol("Fine", config, { anchorPoint });
    expect(symbol.rect.left).toBeCloseTo(left, 9);
    expect(symbol.rect.top).toBeCloseTo(top, 9);
    expect(symbol.width).toBeCloseTo(w, 9);
    expect(symbol.height).toBeCloseTo(h, 9);
  });

  it("keeps the anchor points' order and texts", () => {
    // Pins the position in the list, so that reordering the anchor points is noticed.
    expect(anchorPointValues.indexOf(AnchorPoint.bottomLeft)).toBe(6);
    expect(AnchorPointExt.text(AnchorPoint.bottomCenter)).toBe("AnchorPoint.bottomCenter");
  });

  it("sits on its anchor when anchored bottomLeft", () => {
    const symbol = new TextSymbol("D.C.al Fine", config, {
      anchorPoint: AnchorPoint.bottomLeft,
      fontWeight: 700,
    });
    // toBe compares with Object.is, so a negative zero would fail here.
    expect(symbol.rect.left).toBe(0);
    expect(symbol.rect.bottom).toBe(0);
    expect(symbol.rect.right).toBeGreaterThan(0);
  });

  it("answers the base font size as height while it is empty", () => {
    // Even with fontHeight 0 and an empty rect, height answers 28; it is not always bottom minus
    // top.
    const empty = new TextSymbol("", config, { anchorPoint: AnchorPoint.topLeft, fontHeight: 0 });
    expect(empty.rect).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(empty.height).toBe(28);
  });

  it("measures Chinese text in Edwin from the fallback face", () => {
    const symbol = new TextSymbol("固定调", config, { fontSize: 10 });
    // Three characters at size 10, each as wide as the font size.
    expect(symbol.width).toBeCloseTo(30, 9);
  });

  it("paints the text from its rectangle's corner, its background behind it", () => {
    const canvas = new RecordingCanvas();
    const symbol = new TextSymbol("Fine", config, { fontSize: 14, fontWeight: 700 });
    // The anchor goes into the translate call, so the coordinates checked below are relative to it
    // and do not contain 3 or 4.
    symbol.draw(canvas, { anchor: { x: 3, y: 4 }, bgColor: 0xffffff00 });
    // The background must be filled before the text, or it would cover it. Property changes are
    // not listed by ops(); the font is therefore looked up in calls.
    expect(canvas.ops()).toEqual([
      "save",
      "translate",
      "scale",
      "rotate",
      "fillRect",
      "fillText",
      "restore",
    ]);
    const [x, y, rw, rh] = canvas.argsOf("fillRect")[0] as number[];
    expect([x, y, rw, rh]).toEqual([
      symbol.rect.left,
      symbol.rect.top,
      symbol.width,
      symbol.height,
    ]);
    const [text, tx, ty] = canvas.argsOf("fillText")[0] as [string, number, number];
    const extent = measureText("Fine", { fontFamily: "Edwin", fontSize: 14, fontWeight: 700 });
    // The text's y is its baseline, hence the rect's top plus the measured distance down to it.
    expect([text, tx, ty]).toEqual(["Fine", symbol.rect.left, symbol.rect.top + extent.baseline]);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "font",
      value: "700 14px Edwin, NotoSansSC, sans-serif",
    });
  });
});

describe("text runs measured again", () => {
  it("measure as a fresh run of their own style, whichever runs of the text came before", () => {
    const styles = [
      {},
      { fontWeight: 700 },
      { fontSize: 14 },
      { fontHeight: 1.5 },
      { fontFamily: "OpenSans" },
      { fontFamily: "NotoSansSC", fontSize: 14, fontWeight: 700 },
    ];
    // In the second round each style has been measured before, with the other styles in between. A
    // store that told runs apart by their text alone would return a wrong size here.
    for (const round of [1, 2]) {
      for (const options of styles) {
        const symbol = new TextSymbol("Fine", config, {
          ...options,
          anchorPoint: AnchorPoint.topLeft,
        });
        // Measured with the style the symbol reports, so defaults filled in for missing options
        // are included.
        const fresh = measureText("Fine", symbol.textStyle);
        expect(
          [symbol.rect.right, symbol.rect.bottom],
          `${round} ${JSON.stringify(options)}`,
        ).toEqual([fresh.width, fresh.height]);
      }
    }
  });
});
