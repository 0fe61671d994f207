/*
 * Checks what DashboardPainter does on a canvas by recording its calls and asserting on them. The
 * paint() helper stores a needle value in a fresh notifier, paints once and returns the recording,
 * from which the cases pick arcs, texts, images and style changes. bandArcs() finds the bands by
 * their radius, and its first ten entries are the grey arcs because those are stroked first.
 * Device metrics and the image loader are shared globals, so they are set before and reset after
 * every case. The last case draws on a real canvas and writes PNG files without asserting
 * anything.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Canvas2D } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import { ImageLoaderSeam } from "../../../platform/image_loader";
import { type RecordedGradient, RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ProgressType } from "../progress_type";
import type { DashBoardProtocol } from "../tuner_protocols";
import { DashBoardRepaintNotifier } from "./dash_board_repaint_notifier";
import { DashboardPainter } from "./dashboard_painter";

const W = 375;
const u = W / 367;
/**
 * Rounding to 3 decimals hides the floating-point noise of going from degrees to radians and back,
 * so the cases can compare with toEqual.
 */
const deg = (rad: unknown) => Number(((rad as number) * (180 / Math.PI)).toFixed(3));

function protocol(image: DashBoardProtocol["image"] = null): DashBoardProtocol {
  return { circleColors: null, circleStops: [0, 0.5, 1], circleShadowColor: null, image };
}

function paint(cents: number, type: ProgressType, proto = protocol(), defaultImage = false) {
  const notifier = new DashBoardRepaintNotifier();
  // Set before painting, because the painter reads defaultImage from the notifier while it paints.
  if (defaultImage) notifier.defaultImage = { width: 90, height: 90 };
  notifier.setProgress(cents);
  const canvas = new RecordingCanvas();
  new DashboardPainter(proto, W, type, notifier).paint(canvas);
  return canvas;
}

/** The band arcs (radius R − 48u) as [start°, sweep°], grey ones first. */
const bandArcs = (c: RecordingCanvas) =>
  c
    .argsOf("arc")
    .filter((a) => Math.abs((a[2] as number) - (187.5 - 48 * u)) < 1e-9)
    .map((a) => [deg(a[3]), Number((deg(a[4]) - deg(a[3])).toFixed(2))]);

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  // A promise that never settles keeps a decode started during a case pending, so no loaded image
  // can turn up halfway through.
  ImageLoaderSeam.install({ decode: () => new Promise(() => {}) });
});
afterEach(() => {
  Device.reset();
  ImageLoaderSeam.install(undefined);
});

describe("DashboardPainter", () => {
  it("paints ten grey arcs, then the coloured ones, with butt caps at 8u", () => {
    const c = paint(12, ProgressType.medium);
    const arcs = bandArcs(c);
    expect(arcs).toHaveLength(12);
    expect(arcs[0]).toEqual([191.6, 14.24]);
    // 12 cents are 19.2° from the top. The first arc starts after the 0.8° half gap and is full;
    // the second starts at 270 + 0.8 + 15.84 = 286.64° and gets the remaining 19.2 − 16.64 =
    // 2.56°.
    expect(arcs.slice(10)).toEqual([
      [270.8, 14.24],
      [286.64, 2.56],
    ]);
    expect(c.calls).toContainEqual({ op: "set", name: "lineWidth", value: 8 * u });
    expect(c.calls).toContainEqual({ op: "set", name: "lineCap", value: "butt" });
  });

  it.each([
    [12, 375 - 48 * u],
    [-12, 48 * u],
  ])("colours %s cents with a yellow-to-red gradient ending at x = %s", (cents, endX) => {
    const c = paint(cents, ProgressType.low);
    const strokes = c.calls.filter((x) => x.op === "set" && x.name === "strokeStyle");
    // The last strokeStyle is the band's gradient only because these needles have coloured arcs;
    // the needle itself is filled, not stroked.
    const g = (strokes.at(-1) as { value: RecordedGradient }).value;
    expect(g.line[0]).toBe(187.5);
    expect(g.line[2]).toBeCloseTo(endX, 10);
    expect(g.stops).toEqual([
      [0, "rgba(255, 211, 112, 1)"],
      [1, "rgba(255, 130, 104, 1)"],
    ]);
    expect(c.argsOf("drawImage")).toEqual([]);
  });

  it("draws no coloured arc at 0 and 0.5 cents", () => {
    expect(bandArcs(paint(0, ProgressType.def))).toHaveLength(10);
    // The 0.5 limit is inclusive, so exactly half a cent still leaves just the ten grey arcs.
    expect(bandArcs(paint(0.5, ProgressType.right))).toHaveLength(10);
  });

  it("draws 101 ticks and 11 labels at 10u", () => {
    const c = paint(0, ProgressType.def);
    // One moveTo per tick, plus the one that starts the needle wedge.
    expect(c.argsOf("moveTo").length).toBe(101 + 1);
    expect(c.argsOf("fillText").map((a) => a[0])).toEqual([
      "-50",
      "-40",
      "-30",
      "-20",
      "-10",
      "0",
      "10",
      "20",
      "30",
      "40",
      "50",
    ]);
    expect(c.calls).toContainEqual({
      op: "set",
      name: "font",
      value: `${10 * u}px NotoSansSC, sans-serif`,
    });
  });

  it.each([
    ["the protocol's image", true, true, 1],
    ["the default image", false, true, 1],
    ["nothing", false, false, 0],
  ])("in tune draws green arcs and %s", (_, own, fallback, images) => {
    const ownImage = { width: 30, height: 30 };
    // 3 cents lie past the 0.5 limit, so there is an arc to stroke in green. The two images differ
    // in size, which lets the check below tell which one was drawn.
    const c = paint(3, ProgressType.right, protocol(own ? ownImage : null), fallback);
    expect(c.calls).toContainEqual({
      op: "set",
      name: "strokeStyle",
      value: "rgba(116, 201, 95, 1)",
    });
    const drawn = c.argsOf("drawImage");
    expect(drawn).toHaveLength(images);
    if (images) {
      expect(drawn[0]![0]).toEqual(own ? ownImage : { width: 90, height: 90 });
      expect(drawn[0]![3]).toBeCloseTo(30 * u, 10);
    }
  });

  it("clamps a needle beyond 50 again", () => {
    // 80 is cut to 50, which is 80° and fills all five arcs on that side.
    expect(bandArcs(paint(80, ProgressType.low)).slice(10)).toHaveLength(5);
  });

  it("renders pictures of the gauge", () => {
    mkdirSync("test-results/tuner", { recursive: true });
    for (const [name, cents, type] of [
      ["gauge-right", 3, ProgressType.right],
      ["gauge-sharp", 30, ProgressType.low],
      ["gauge-flat", -12, ProgressType.medium],
    ] as const) {
      const canvas = createCanvas(W * 2, W);
      const ctx = canvas.getContext("2d");
      // The bitmap is 750 × 375 pixels, so a scale of 2 lets the painter keep working in its
      // logical 375 × 187.5.
      ctx.scale(2, 2);
      ctx.fillStyle = "#517D7B";
      ctx.fillRect(0, 0, W, W / 2);
      const notifier = new DashBoardRepaintNotifier();
      notifier.setProgress(cents);
      new DashboardPainter(protocol(), W, type, notifier).paint(ctx as unknown as Canvas2D);
      writeFileSync(`test-results/tuner/${name}.png`, canvas.toBuffer("image/png"));
    }
  });
});
