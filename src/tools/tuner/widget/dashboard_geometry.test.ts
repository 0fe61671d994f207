/*
 * Checks the pure geometry behind the gauge and the strings row: frame, ticks, labels, bands,
 * needle, texts, pulse and scrolling. Most gauge cases use a width of 375 and angles in degrees,
 * with 270 pointing straight up. The scale of −50 to 50 cents covers 190° to 350°, so one cent is
 * 1.6°, and the expected arcs follow from that.
 */
import { describe, expect, it } from "vitest";
import { CubicCurve } from "../../../platform/cubic_curve";
import { TunerBtnState } from "../tuner_btn_state";
import {
  bandGradientEndX,
  centsText,
  checkImageRect,
  GaugeFrame,
  greyBandArcs,
  hzText,
  labels,
  needleAngle,
  needleWedge,
  progressArcs,
  pulseDiameter,
  scrollTarget,
  stringColor,
  ticks,
} from "./dashboard_geometry";

/**
 * Rounds to four decimals, so that `toEqual` can compare whole arc lists despite floating-point
 * noise.
 */
const close = (arcs: { start: number; sweep: number }[]) =>
  arcs.map((a) => [Number(a.start.toFixed(4)), Number(a.sweep.toFixed(4))]);

describe("gauge frame at W = 375", () => {
  // The unit u is the width divided by 367, and the radius is half the width.
  const f = new GaugeFrame(375);
  it("has u, R, C and the box", () => {
    expect(f.u).toBeCloseTo(375 / 367, 10);
    expect(f.radius).toBe(187.5);
    expect(f.center).toEqual({ x: 187.5, y: 187.5 });
    expect(f.boxHeight).toBeCloseTo(187.5 + 30 * f.u, 10);
  });
  // One tick per cent, both ends included: 100 steps of 1.6° make the 160° from 190 to 350. Tick
  // 50 is the upright one.
  it("places 101 ticks from R − 40u to R − 30u", () => {
    const t = ticks(f);
    expect(t).toHaveLength(101);
    expect(t[0]!.angle).toBe(190);
    expect(t[100]!.angle).toBeCloseTo(350, 10);
    expect(t[50]!.from).toBeCloseTo(187.5 - 40 * f.u, 10);
    expect(t[50]!.to).toBeCloseTo(187.5 - 30 * f.u, 10);
  });
  it("labels −50 to 50, negatives shifted by the box width", () => {
    const l = labels(f, 12);
    expect(l.map((x) => x.text)).toEqual([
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
    // Label 0 stands at 270°: straight above C.
    expect(l[5]!.x).toBeCloseTo(187.5, 6);
    // The 12 passed to `labels` is added to the label's distance from C, so a larger value moves
    // label 0 further up.
    expect(l[5]!.y).toBeCloseTo(187.5 - (187.5 - 25 * f.u + 12 + 8 * f.u), 6);
  });
  // Each half holds five arcs of 14.24° and four gaps of 1.6°, together 77.6°: 191.6 to 269.2 and
  // 270.8 to 348.4. The gap around the middle is half a cent to each side, and the outer ends stay
  // one cent inside the scale.
  it("lays the grey band in ten arcs with one-cent gaps", () => {
    const arcs = greyBandArcs();
    expect(arcs).toHaveLength(10);
    expect(arcs[0]).toEqual({ start: 191.6, sweep: 14.24 });
    expect(arcs[9]!.start + arcs[9]!.sweep).toBeCloseTo(348.4, 6);
    expect(arcs[4]!.start + arcs[4]!.sweep).toBeCloseTo(269.2, 6);
    expect(arcs[5]!.start).toBeCloseTo(270.8, 6);
  });
});

describe("coloured band and needle", () => {
  // At 12 cents the needle is at 270 + 19.2 = 289.2°. The first arc is full and ends at 285.04,
  // the gap leads to 286.64, and 2.56° remain. Up to half a cent the needle is still in the middle
  // gap and colours nothing. Negative readings run the other way with negative sweeps, and 73 is
  // held at 50.
  it.each([
    [0, [], 270],
    [0.5, [], 270.8],
    [-0.5, [], 269.2],
    [0.6, [[270.8, 0.16]], 270.96],
    [
      12,
      [
        [270.8, 14.24],
        [286.64, 2.56],
      ],
      289.2,
    ],
    [
      -12,
      [
        [269.2, -14.24],
        [253.36, -2.56],
      ],
      250.8,
    ],
    [
      50,
      [
        [270.8, 14.24],
        [286.64, 14.24],
        [302.48, 14.24],
        [318.32, 14.24],
        [334.16, 14.24],
      ],
      350,
    ],
    [
      -50,
      [
        [269.2, -14.24],
        [253.36, -14.24],
        [237.52, -14.24],
        [221.68, -14.24],
        [205.84, -14.24],
      ],
      190,
    ],
    [
      73,
      [
        [270.8, 14.24],
        [286.64, 14.24],
        [302.48, 14.24],
        [318.32, 14.24],
        [334.16, 14.24],
      ],
      350,
    ],
  ])("needle %s gives arcs %j and points at %s°", (cents, arcs, angle) => {
    expect(close(progressArcs(cents))).toEqual(arcs);
    expect(needleAngle(cents)).toBeCloseTo(angle, 6);
  });
  it("ends each coloured arc on a grey one", () => {
    // Starts suffice for the positive side. On the negative side a coloured arc begins where a
    // grey one ends.
    const grey = greyBandArcs().map((a) => a.start);
    for (const arc of progressArcs(50))
      expect(grey.some((g) => Math.abs(g - arc.start) < 1e-6)).toBe(true);
  });
  it("ends the gradient at the band's outer end on the needle's side", () => {
    const f = new GaugeFrame(375);
    expect(bandGradientEndX(f, 10)).toBeCloseTo(375 - 48 * f.u, 10);
    // Zero counts as the right-hand side.
    expect(bandGradientEndX(f, 0)).toBeCloseTo(375 - 48 * f.u, 10);
    expect(bandGradientEndX(f, -1)).toBeCloseTo(48 * f.u, 10);
  });
  it("tapers the wedge from C to a tip at R − 48u + 3 along the needle", () => {
    const f = new GaugeFrame(375);
    // At 0 cents the needle points up. The 1 is half the base width, giving x from 186.5 to 188.5,
    // and the 0.5 is half the tip width.
    const w = needleWedge(f, 0, 1, 0.5);
    // Needle up: the base straddles C horizontally, the tip lies straight above.
    expect(w.a.x).toBeCloseTo(186.5, 6);
    expect(w.b.x).toBeCloseTo(188.5, 6);
    expect(w.a.y).toBeCloseTo(187.5, 6);
    const tipY = 187.5 - (187.5 - 48 * f.u + 3);
    // The tip has two corners, so its height is taken as the mean of both.
    expect((w.tipStart.y + w.e.y) / 2).toBeCloseTo(tipY, 6);
    expect(w.control.y).toBeCloseTo(tipY - 0.5, 6);
    expect(w.e.x).toBeCloseTo(187, 6);
    const r = checkImageRect(f, w);
    expect(r.size).toBeCloseTo(30 * f.u, 10);
    // The check is centred on the line from `e` to `a`, 1/3.1 of the way from the tip, in x and y
    // alike.
    expect(r.x + r.size / 2).toBeCloseTo(w.e.x + (w.a.x - w.e.x) / 3.1, 10);
    expect(r.y + r.size / 2).toBeCloseTo(w.e.y + (w.a.y - w.e.y) / 3.1, 10);
  });
});

describe("reading texts", () => {
  it.each([
    [440, "440.0 Hz"],
    [293.6648, "293.7 Hz"],
    [0, "0.0 Hz"],
  ])("%s Hz reads %s", (hz, text) => expect(hzText(hz)).toBe(text));
  // Cents are cut toward zero, not rounded: 12.9 reads 12 and −0.7 reads 0 without a sign. Unlike
  // the needle, the text is not held at 50.
  it.each([
    [12.9, "12 cents"],
    [-12.8, "-12 cents"],
    [-0.7, "0 cents"],
    [73, "73 cents"],
    [5, "5 cents"],
  ])("%s cents reads %s", (cents, text) => expect(centsText(cents)).toBe(text));
});

describe("pulse", () => {
  const ease = new CubicCurve(0.35, 0.91, 0.33, 0.97);
  // Only a right string pulses, and only while running: 54 grows by an eighth at v = 0.25 and by a
  // quarter at 0.5, and is back to 54 at 1.
  it.each([
    [TunerBtnState.selectedRight, 0.5, true, 67.5],
    [TunerBtnState.unselectedRight, 0.25, true, 60.75],
    [TunerBtnState.selectedRight, 1, true, 54],
    [TunerBtnState.selectedRight, 0.5, false, 54],
    [TunerBtnState.selectedNormal, 0.5, true, 54],
    [TunerBtnState.unselectedNormal, 0.5, true, 54],
  ])("%s at v = %s (running %s) is %s wide", (state, v, running, d) => {
    expect(pulseDiameter(state, 54, v, running)).toBeCloseTo(d, 10);
  });
  it("eases fast then slow and ends at 1", () => {
    expect(ease.transform(0)).toBe(0);
    expect(ease.transform(1)).toBe(1);
    expect(ease.transform(0.25)).toBeGreaterThan(0.6);
    const samples = [0.1, 0.3, 0.5, 0.7, 0.9].map((t) => ease.transform(t));
    // Sorting must change nothing, so the sampled values never fall.
    expect([...samples].sort((a, b) => a - b)).toEqual(samples);
  });
});

describe("strings row", () => {
  // String 10 has its centre at 10 × 70 + 35 = 735; less half the window, 187.5, that is 547.5.
  // String 1 would give −82.5 and is held at 0, and string 20 is held at the row's end, 21 × 70 −
  // 375 = 1095.
  it.each([
    [10, 547.5],
    [0, 0],
    [20, 1095],
    [1, 0],
  ])("centres string %s at %s", (i, x) => expect(scrollTarget(i, 70, 21, 375)).toBe(x));
  it("never scrolls a row narrower than the window", () => {
    // The 21 columns together are as wide as the window, so even the last string leaves nothing to
    // scroll.
    expect(scrollTarget(20, 1600 / 21, 21, 1600)).toBe(0);
  });
  // The first colour falls on each fifth string starting at index 3.
  it.each([
    [3, 0xff3bb6aa],
    [8, 0xff3bb6aa],
    [13, 0xff3bb6aa],
    [18, 0xff3bb6aa],
    [0, 0xff989fa2],
    [4, 0xff989fa2],
    [20, 0xff989fa2],
  ])("string %s has line colour %s", (i, c) => expect(stringColor(i)).toBe(c));
});
