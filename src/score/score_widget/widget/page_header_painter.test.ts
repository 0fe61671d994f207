/*
 * Runs the title block and page foot painters against a canvas that records its calls, then checks
 * the drawn texts, the rectangles left for hit testing, the repaint rule and the hook a tap
 * reaches. Expected positions come from the same `measureText` the header painter uses, so they
 * hold whatever widths the font gives. The painter reads its font sizes from a shared
 * `ScoreConfigManager`, which is therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { measureText } from "../../../platform/text_measurer";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { PageFootPainter } from "./page_foot_painter";
import { PageFooterInfo, PageHeaderInfo } from "./page_header_info";
import { emptyHeaderTextRects, PageHeaderPainter, tapHeader } from "./page_header_painter";
import { ScoreViewTapProtocolDefaultImp } from "./score_view_tap_protocol";

beforeEach(() => ScoreConfigManager.resetForTests());
afterEach(() => ScoreConfigManager.resetForTests());

/**
 * Keeps the arguments of the `fillText` calls in drawing order, as text, x and y.
 */
const texts = (c: RecordingCanvas) =>
  c.calls.flatMap((call) =>
    call.op === "fillText" ? [call.args as [string, number, number]] : [],
  );

describe("PageHeaderPainter at font size 28", () => {
  // Painting reads just the width; the height takes part in the repaint rule alone.
  const size = { width: 335, height: 52.27 };

  it("centres the title at the top, with no-break spaces, and right-aligns the composer below", () => {
    const rects = emptyHeaderTextRects();
    const canvas = new RecordingCanvas();
    new PageHeaderPainter(
      new PageHeaderInfo("Spring River", "Anon", null, ""),
      size,
      rects,
      "s",
    ).paint(canvas);
    const [title, composer] = texts(canvas);
    // The null lyricist and the empty subtitle are both skipped, which leaves two drawn texts.
    expect(texts(canvas)).toHaveLength(2);
    expect(title![0]).toBe("Spring\u00a0River");
    // The painter swaps the spaces before measuring, so the expected width must come from the
    // swapped string too.
    const titleWidth = measureText("Spring\u00a0River", {
      fontFamily: "NotoSansSC",
      fontSize: 28 / 1.2,
    }).width;
    expect(rects.title!.left).toBeCloseTo((335 - titleWidth) / 2, 6);
    expect(rects.title!.top).toBe(0);
    expect(rects.title!.bottom - rects.title!.top).toBeCloseTo(1.4 * (28 / 1.2), 6);
    expect(composer![0]).toBe("Anon");
    expect(rects.composer!.right).toBeCloseTo(335, 6);
    // A skipped subtitle does not advance y, so the composer starts right at the title's bottom.
    expect(rects.composer!.top).toBeCloseTo(rects.title!.bottom, 6);
    expect(rects.subtitle).toBeNull();
  });

  it("keeps the rectangle of a text that is then missing", () => {
    const rects = emptyHeaderTextRects();
    new PageHeaderPainter(new PageHeaderInfo("A", "B", null, null), size, rects, "s").paint(
      new RecordingCanvas(),
    );
    const title = rects.title;
    new PageHeaderPainter(new PageHeaderInfo(null, "B", null, null), size, rects, "s").paint(
      new RecordingCanvas(),
    );
    // `toBe` checks that the very same rectangle object survives the second paint. The composer
    // still moves up to 0, because a null title takes no height.
    expect(rects.title).toBe(title);
    expect(rects.composer!.top).toBe(0);
  });

  it("repaints for a new information object or size only", () => {
    const info = new PageHeaderInfo("A", null, null, null);
    const rects = emptyHeaderTextRects();
    const old = new PageHeaderPainter(info, size, rects, "s");
    // Sizes are compared by value, so a copy of the same size needs no repaint. The information is
    // compared by identity, so a new object with equal texts does.
    expect(new PageHeaderPainter(info, { ...size }, rects, "s").shouldRepaint(old)).toBe(false);
    expect(
      new PageHeaderPainter(
        new PageHeaderInfo("A", null, null, null),
        size,
        rects,
        "s",
      ).shouldRepaint(old),
    ).toBe(true);
    expect(
      new PageHeaderPainter(info, { width: 335, height: 60 }, rects, "s").shouldRepaint(old),
    ).toBe(true);
  });
});

describe("taps on the title block", () => {
  it.each([
    ["the title", { x: 167, y: 10 }, "onTitleTap"],
    ["the composer", { x: 330, y: 40 }, "onComposerTap"],
    ["the subtitle", { x: 167, y: 60 }, null],
    ["the empty part", { x: 5, y: 40 }, "onMeasureTap"],
  ])("%s", (_, point, hook) => {
    // The point (5, 40) lies in the composer's vertical band but left of its edge at 300, so it
    // falls through to the measure tap.
    const rects = {
      ...emptyHeaderTextRects(),
      title: { left: 140, top: 0, right: 195, bottom: 32.67 },
      composer: { left: 300, top: 32.67, right: 335, bottom: 52.27 },
      subtitle: { left: 150, top: 52.27, right: 180, bottom: 70 },
    };
    const tap = new ScoreViewTapProtocolDefaultImp();
    const spies = ["onTitleTap", "onComposerTap", "onLyricistTap", "onMeasureTap"].map((name) =>
      vi.spyOn(tap, name as "onTitleTap"),
    );
    tapHeader(rects, point, tap);
    // Comparing the list of called hooks also shows that no other hook fired; for the subtitle the
    // list must be empty.
    expect(spies.filter((s) => s.mock.calls.length > 0).map((s) => s.getMockName())).toEqual(
      hook === null ? [] : [hook],
    );
  });
});

describe("PageFootPainter", () => {
  it("paints page 3 of 12 centred at the top, and nothing without information", () => {
    const canvas = new RecordingCanvas();
    new PageFootPainter(new PageFooterInfo(3, 12), { width: 300, height: 14 }, "s").paint(canvas);
    const [[text, x]] = texts(canvas) as [[string, number, number]];
    expect(text).toBe("3 / 12");
    const width = measureText("3 / 12", { fontFamily: "NotoSansSC", fontSize: 14 }).width;
    expect(x).toBeCloseTo((300 - width) / 2, 6);
    const empty = new RecordingCanvas();
    new PageFootPainter(null, { width: 300, height: 14 }, "s").paint(empty);
    expect(texts(empty)).toEqual([]);
  });
});
