/*
 * Checks the size and placing of the repeat signs. The combined "To" and coda sign is compared
 * with its own two parts, so the expectations hold at several font sizes, while the jump texts are
 * compared with a direct text measurement in the same style.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { measureText } from "../../../platform/text_measurer";
import { FontConfig } from "../../score_model/config/font_config";
import { RepeatsDcAlSegnoEPoILaCoda, RepeatsFine } from "./repeat_sign_symbols";
import { RepeatsToSignCoda } from "./repeats_to_sign_coda_symbol";

describe("the repeat signs", () => {
  it.each([20, 28, 40])("To + coda at size %i stands on its anchor, as wide as both", (size) => {
    const config = new FontConfig({ fontSize: size });
    const sign = new RepeatsToSignCoda(config);
    const coda = sign.coda;
    expect(sign.rect.bottom).toBe(0);
    expect(sign.rect.left).toBe(0);
    expect(sign.width).toBeCloseTo(sign.toText.width + coda.width, 9);
    expect(sign.height).toBeCloseTo(Math.max(sign.toText.height, coda.height), 9);
  });

  it("draws the text centred beside the coda sign, in black", () => {
    const config = new FontConfig();
    const sign = new RepeatsToSignCoda(config);
    const canvas = new RecordingCanvas();
    sign.draw(canvas, { color: 0xff00ff00 });
    // Entry 0 is the move of the whole sign; the text follows as entry 1 and the coda as entry 2.
    const translates = canvas.argsOf("translate");
    const wT = sign.toText.width;
    // The text is anchored at its centre, so half its width puts its left edge at 0.
    expect(translates[1]?.[0]).toBeCloseTo(wT / 2, 9);
    // Raised by half its height the text would stand on the anchor line; an eighth of the coda's
    // height lowers it from there.
    expect(translates[1]?.[1]).toBeCloseTo(-sign.toText.height / 2 + sign.coda.height / 8, 9);
    expect(translates[2]).toEqual([wT, 0]);
    expect(canvas.calls.filter((c) => c.op === "set" && c.name === "fillStyle")).not.toContainEqual(
      expect.objectContaining({ value: "rgba(0, 255, 0, 1)" }),
    );
  });

  it("sets the jump texts bold at half size with line height 1, standing on the anchor", () => {
    const config = new FontConfig();
    const fine = new RepeatsFine(config);
    // The default size 28 is halved to 14, and line height 1 makes the box exactly as high.
    const style = { fontFamily: "Edwin", fontSize: 14, fontWeight: 700, height: 1 };
    expect(fine.rect.left).toBe(0);
    expect(fine.rect.bottom).toBe(0);
    expect(fine.height).toBe(14);
    expect(fine.width).toBeCloseTo(measureText("Fine", style).width, 9);
    expect(new RepeatsDcAlSegnoEPoILaCoda(config).text).toBe("D.C.al Segno e poila Coda");
  });
});
