/*
 * Checks how one lyric syllable is turned into text, measured and painted. Expected sizes come
 * from the same text measurer the symbol uses, so the tests hold for whatever font metrics the
 * platform reports. The recording canvas then shows where the syllable and its verse prefix land.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { measureText } from "../../../platform/text_measurer";
import { FontConfig } from "../../score_model/config/font_config";
import { RowOffset, ScoreOffset } from "../component/relative_offset";
import { LyricTextSymbol } from "./lyric_text_symbol";

const config = new FontConfig();
/**
 * Must match the style the symbol builds itself: half the default base size of 28, at scale 1.
 */
const style = { fontFamily: "OpenSans", fontSize: 14, fontWeight: 400 };
const at = () => new RowOffset(30, 12, new ScoreOffset());

describe("a lyric syllable", () => {
  it("shows a space for each +", () => {
    const lyric = new LyricTextSymbol("a+b", config, null, at(), 20);
    expect(lyric.text).toBe("a b");
    const canvas = new RecordingCanvas();
    lyric.draw(canvas);
    expect(canvas.argsOf("fillText").map((a) => a[0])).toEqual(["a b"]);
  });

  it("has a rectangle on its row point, centred vertically, while its own stays zero", () => {
    const origin = at();
    const lyric = new LyricTextSymbol("花", config, null, origin, 20);
    const { width, height } = measureText("花", style);
    // Identity, not equality: the rectangle keeps the very row point it was given.
    expect(lyric.columnRectRect.offset).toBe(origin);
    expect(lyric.rect).toEqual({ left: 0, top: -height / 2, right: width, bottom: height / 2 });
    expect(lyric.height).toBeCloseTo(height, 12);
    expect(lyric.width).toBeCloseTo(width, 12);
    // The row's x of 30 plus the local left of 0.
    expect(lyric.columnRectRect.toRowRect().left).toBe(30);
    const empty = new LyricTextSymbol("", config, null, origin, 20);
    expect(empty.width).toBe(0);
    // An empty syllable takes no width but still gets the height measured for an empty text.
    expect(empty.height).toBeCloseTo(measureText("", style).height, 12);
  });

  it("paints the syllable centred in its line, the verse prefix a word space before it", () => {
    const lyric = new LyricTextSymbol("la", config, "2.", at(), 30);
    const canvas = new RecordingCanvas();
    lyric.draw(canvas, { color: 0xffff0000 });
    const own = measureText("la", style);
    const prefix = measureText("2.", style);
    const [text, x, y] = canvas.argsOf("fillText")[0] as [string, number, number];
    expect([text, x]).toEqual(["la", 0]);
    // The rectangle is symmetric about 0, so only the line height matters: half the spare height
    // gives the text's top, and the baseline is added because fillText takes a baseline y.
    expect(y).toBeCloseTo((30 - own.height) / 2 + own.baseline, 12);
    const [p, px] = canvas.argsOf("fillText")[1] as [string, number];
    // The prefix grows leftwards from x = 0, first by a space and then by its own width, so the
    // syllable stays put with or without it.
    expect([p, px]).toEqual(["2.", -measureText(" ", style).width - prefix.width]);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "font",
      value: "400 14px OpenSans, NotoSansSC, sans-serif",
    });
    // The red passed to draw must not reach the canvas, because the symbol paints in its own
    // black.
    expect(canvas.calls).not.toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(255, 0, 0, 1)",
    });
  });
});
