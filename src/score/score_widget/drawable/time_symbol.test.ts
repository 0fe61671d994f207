/*
 * Checks the layout of time signatures and tuplet numbers, both built from rows of digit glyphs.
 * Expected positions are derived from the glyphs the symbol factory hands out, so the tests follow
 * the font's metrics. Drawing goes to a recording canvas, where the translate and scale arguments
 * reveal each digit's place and size. The fixed bar figures, 0.28 and 0.56, hold for a base size
 * of 28.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { TimeEntity } from "../../score_entity/measure/time_entity";
import { FontConfig } from "../../score_model/config/font_config";
import { SymbolFactory } from "./symbol_factory";
import { TimeSymbol } from "./time_symbol";
import { TupletNumSymbol } from "./tuplet_num_symbol";

const config = new FontConfig();

describe("the time symbol", () => {
  it("stacks the beat count over the divisor, centred on each other", () => {
    const time = new TimeSymbol(new TimeEntity("eighth", 12), "stave", config);
    const one = SymbolFactory.getTimeSig(config, "1");
    const two = SymbolFactory.getTimeSig(config, "2");
    const eight = SymbolFactory.getTimeSig(config, "8");
    expect(time.numerator.digits.map((d) => d.key)).toEqual(["timeSig1", "timeSig2"]);
    expect(time.denominator.digits.map((d) => d.key)).toEqual(["timeSig8"]);
    const w = one.width + two.width;
    const hn = Math.max(one.height, two.height);
    const h = hn + eight.height;
    expect(time.rect).toEqual({ left: 0, top: -h, right: w, bottom: 0 });
    const canvas = new RecordingCanvas();
    time.draw(canvas);
    // The first translate belongs to the time symbol's own draw; the rest are one per digit,
    // numerator first.
    const anchors = canvas.argsOf("translate").slice(1);
    // Each y is the middle of a row: the numerator's lies hn / 2 below the top edge at -h, the
    // denominator's hn further down. The single 8 is narrower than "12", so it is centred on w /
    // 2.
    expect(anchors).toEqual([
      [0, hn / 2 - h],
      [one.width, hn / 2 - h],
      [w / 2 - eight.width / 2, hn / 2 - h + hn],
    ]);
    expect(canvas.ops()).not.toContain("lineTo");
  });

  it("draws the fraction bar of numbered notation from x = -2 to the width + 2", () => {
    const time = new TimeSymbol(new TimeEntity("quarter", 3), "jianpu", config);
    const canvas = new RecordingCanvas();
    time.draw(canvas);
    // The stroke is 28 * 0.02 = 0.56 thick, and half of it, 0.28, is added so that the bar's top
    // edge lies at half the height.
    const y = -time.height / 2 + 0.28;
    expect(canvas.argsOf("moveTo")).toEqual([[-2, y]]);
    expect(canvas.argsOf("lineTo")).toEqual([[time.width + 2, y]]);
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 0.56 });
  });

  it.each([
    ["quarter", 4],
    ["eighth", 12],
  ] as const)(
    "keeps numbered notation's digits over %s clear of its fraction bar",
    (type, beats) => {
      const time = new TimeSymbol(new TimeEntity(type, beats), "jianpu", config);
      const canvas = new RecordingCanvas();
      time.draw(canvas);
      const anchors = canvas.argsOf("translate").slice(1);
      const scales = canvas.argsOf("scale").slice(1);
      // Turns each glyph's box into the symbol's coordinates, as anchor plus scaled offset. The
      // index matches only while the digits are listed in drawing order.
      const boxes = [...time.numerator.digits, ...time.denominator.digits].map((digit, i) => {
        const [, y] = anchors[i] as [number, number];
        const [k] = scales[i] as [number];
        return { top: y + k * digit.rect.top, bottom: y + k * digit.rect.bottom };
      });
      const stroke = 0.56;
      // The bar covers one stroke downwards from here. The digits above must therefore end more
      // than a stroke higher, and those below must start more than two strokes lower, which leaves
      // at least a stroke's gap on both sides.
      const barTop = -time.height / 2;
      const count = time.numerator.digits.length;
      for (const box of boxes.slice(0, count)) expect(box.bottom).toBeLessThan(barTop - stroke);
      for (const box of boxes.slice(count)) expect(box.top).toBeGreaterThan(barTop + 2 * stroke);
      // Still inside the symbol's box.
      for (const box of boxes) {
        expect(box.top).toBeGreaterThanOrEqual(-time.height);
        expect(box.bottom).toBeLessThanOrEqual(0);
      }
    },
  );
});

describe("the tuplet number", () => {
  it.each(["3", "12", "153"])(
    "lays the digits of %s side by side, standing on the anchor",
    (text) => {
      const number = new TupletNumSymbol(config, text);
      const digits = [...text].map((d) => SymbolFactory.getTupletNum(config, d));
      expect(number.digitSymbols).toEqual(digits);
      const canvas = new RecordingCanvas();
      number.draw(canvas);
      // Running sum of the widths: for "12" the anchors are 0 and the width of the 1, and the
      // final x is the right edge of the rectangle.
      let x = 0;
      const expected = digits.map((d) => {
        const at = [x, 0];
        x += d.width;
        return at;
      });
      expect(canvas.argsOf("translate").slice(1)).toEqual(expected);
      expect(number.rect).toEqual({
        left: 0,
        top: -Math.max(...digits.map((d) => d.height)),
        right: x,
        bottom: 0,
      });
    },
  );
});
