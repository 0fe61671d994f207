/*
 * Checks the geometry of slur and tie curves: control points, the search that lifts a slur off
 * notes and placed outlines, the filled path and the sample boxes. A test builds a curve with only
 * its two end grips, runs the computation, then reads the control points back from the same curve
 * object. A probe passed into the slur computation counts attempts and tested boxes, which makes
 * the search itself visible. The last tests cover the cubic curve and the sine helper on their
 * own.
 */
import { describe, expect, it } from "vitest";
import type { Position } from "../../../base_music_theory/position";
import { FontConfig } from "../../../score_model/config/font_config";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { OffsetPoint } from "../../component/relative_offset";
import { Grip } from "../base/grip";
import { Modifier } from "../base/modifier";
import { SlurTieLineMixin } from "../base/slur_tie_line_mixin";
import { UP } from "../base/up";
import { BezierComputeUtils, type SlurSearchProbe, sinOfPiFraction } from "./bezier_compute_utils";
import { CubicBezier } from "./cubic_bezier";

const F = 28;
/**
 * One staff space, 7 here; a chord of 56 is therefore 8 spaces long.
 */
const s = F / 4;

/**
 * The least a mark needs to carry a slur or tie: its own outline is empty, and the band flag
 * switches from a tapered crescent to an even band with thickness factor 0.6.
 */
class Curve extends SlurTieLineMixin(Modifier) {
  band = false;
  override get autoPlaceShape(): Shape {
    return new Shape();
  }
  override get constantThickness(): boolean {
    return this.band;
  }
  override get curveThicknessFactor(): number {
    return this.band ? 0.6 : 1;
  }
}

/**
 * Sets only the end grips; the control point grips have to come from the computation under test.
 */
const curve = (
  start: OffsetPoint,
  end: OffsetPoint,
  position: Position = "above",
  band = false,
) => {
  const c = new Curve(new FontConfig({ fontSize: F }), position);
  c.band = band;
  c.gripPoints[Grip.start] = new UP(start);
  c.gripPoints[Grip.end] = new UP(end);
  return c;
};

/** A covered note: its hit box in row space and whether it has a pitch with its stem up. */
const note = (box: [number, number, number, number] | null, stem: "up" | "down" | null = null) =>
  ({
    hitShape:
      box === null
        ? new Shape()
        : Shape.fromRect({ left: box[0], top: box[1], right: box[2], bottom: box[3] }),
    pitchList: stem === null ? [] : [{}],
    noteModel: { stemDir: stem },
  }) as unknown as BaseNote;

const at = (c: Curve, g: Grip) => c.getUPByGrip(g).location;

describe("slur form among placed texts and hairpins", () => {
  const box = (l: number, t: number, r: number, b: number) =>
    Shape.fromRect({ left: l, top: t, right: r, bottom: b });
  const ends = () => [note(null), note(null)];

  // The control points lie 9.899 above the chord, but the middle of a cubic reaches only three
  // quarters of that, about 7.42. One box starts at 30 above and the other at 2 below, so neither
  // is met.
  it("keeps the curve it had when no placed outline meets it", () => {
    const plain = curve({ dx: 0, dy: 0 }, { dx: 56, dy: 0 });
    BezierComputeUtils.computeSlurBezierAndFillPath(plain, ends());
    const among = curve({ dx: 0, dy: 0 }, { dx: 56, dy: 0 });
    BezierComputeUtils.computeSlurBezierAndFillPath(among, ends(), undefined, [
      box(20, -40, 36, -30),
      box(20, 2, 36, 12),
    ]);
    for (const g of [Grip.bezier1, Grip.bezier2]) expect(at(among, g)).toEqual(at(plain, g));
  });

  it("rises to the next height that clears a text lying on its middle", () => {
    const c = curve({ dx: 0, dy: 0 }, { dx: 56, dy: 0 });
    // Spans 6 to 9 above the chord, right across the unlifted curve's middle at about 7.42.
    const text = box(24, -9, 32, -6);
    BezierComputeUtils.computeSlurBezierAndFillPath(c, ends(), undefined, [text]);
    // Only a height beyond the starting 9.899 is demanded, not an exact one, since the curve takes
    // the first searched height that clears the text.
    expect(at(c, Grip.bezier1).dy).toBeLessThan(-9.899);
    expect(BezierComputeUtils.curveCrosses(c, text)).toBe(false);
  });

  it("keeps the notes' curve when no height within the search clears the outline", () => {
    const plain = curve({ dx: 0, dy: 0 }, { dx: 56, dy: 0 });
    BezierComputeUtils.computeSlurBezierAndFillPath(plain, ends());
    const c = curve({ dx: 0, dy: 0 }, { dx: 56, dy: 0 });
    // A hairpin's box over the whole span, down to the curve's ends: no curve from them clears it.
    const hairpin = box(-5, -200, 60, 1);
    BezierComputeUtils.computeSlurBezierAndFillPath(c, ends(), undefined, [hairpin]);
    // A failed search must not leave a half-lifted curve behind, so the result equals the one
    // computed from the notes alone and still crosses the hairpin.
    for (const g of [Grip.bezier1, Grip.bezier2]) expect(at(c, g)).toEqual(at(plain, g));
    expect(BezierComputeUtils.curveCrosses(c, hairpin)).toBe(true);
  });
});

describe("slur form", () => {
  // The ratio changes at 2, 10 and 18 staff spaces, and a chord exactly on a limit already takes
  // the ratio of the longer range; the rows sit on both sides of each limit.
  it.each([
    [1.9, 0.6],
    [2, 0.5],
    [9.9, 0.5],
    [10, 0.6],
    [17.9, 0.6],
    [18, 0.7],
  ])("a chord of %s staff spaces has shoulder ratio %s", (n, r) => {
    const L = n * s;
    const c = curve({ dx: 0, dy: 0 }, { dx: L, dy: 0 });
    BezierComputeUtils.computeSlurBezierAndFillPath(c, []);
    // The control points lie symmetric about the chord's middle, the ratio times its length apart.
    // For 10 spaces the chord is 70 and the ratio 0.6, so they stand at 14 and 56, raised by 7 ·
    // √2.5, about 11.07.
    expect(at(c, Grip.bezier1).dx).toBeCloseTo((L * (1 - r)) / 2, 9);
    expect(at(c, Grip.bezier2).dx).toBeCloseTo((L * (1 + r)) / 2, 9);
    expect(at(c, Grip.bezier1).dy).toBeCloseTo(-s * Math.sqrt(n / 4), 9);
  });

  it("leaves a slur over two adjacent notes where the formula puts it, rotated with its chord", () => {
    const probe: SlurSearchProbe = { attempts: 0, boxesTested: 0 };
    const c = curve({ dx: 10, dy: 20 }, { dx: 66, dy: 20 });
    BezierComputeUtils.computeSlurBezierAndFillPath(
      c,
      [note([0, -50, 20, 50]), note([60, -50, 80, 50])],
      probe,
    );
    // The chord is 56 long with ratio 0.5, so the control points lie 14 and 42 along it, which
    // from a start at 10 gives 24 and 52.
    expect(at(c, Grip.bezier1).dx).toBeCloseTo(24, 9);
    expect(at(c, Grip.bezier2).dx).toBeCloseTo(52, 9);
    expect(at(c, Grip.bezier1).dy).toBeCloseTo(20 - 9.899, 3);
    // The two note boxes reach across the curve's ends, yet the first attempt is accepted because
    // end notes do not count as obstacles.
    expect(probe.attempts).toBe(1);
    // Below and tilted by 90°: the bulge turns with the frame.
    const down = curve({ dx: 0, dy: 0 }, { dx: 0, dy: 56 }, "below");
    BezierComputeUtils.computeSlurBezierAndFillPath(down, []);
    // Turning the frame by 90° carries the local point 14 along and 9.899 below to x = -9.899, y =
    // 14.
    expect(at(down, Grip.bezier1).dx).toBeCloseTo(-9.899, 3);
    expect(at(down, Grip.bezier1).dy).toBeCloseTo(14, 9);
  });

  it("moves the first control point by the full weighted step and the second by half when the first third collides", () => {
    const probe: SlurSearchProbe = { attempts: 0, boxesTested: 0 };
    const c = curve({ dx: 0, dy: 0 }, { dx: 56, dy: 0 });
    // n = 8: clearance 0.6·s, step 0.25·s; the end notes are pitchless, so 0.6 of it is taken.
    const inner = note([8, -6, 12, 10]);
    BezierComputeUtils.computeSlurBezierAndFillPath(c, [note(null), inner, note(null)], probe);
    // 0.6 · 0.25 · 7 is 1.05. A single move would take the first control point from (14, -9.899)
    // to (12.95, -10.949) and the second from (42, -9.899) to (42.525, -10.424).
    const step = 0.6 * 0.25 * s;
    // The probe counts two attempts for each move, so an odd count would mean the search had ended
    // in another way than expected here.
    const moves = probe.attempts / 2;
    expect(Number.isInteger(moves) && moves >= 1).toBe(true);
    expect(at(c, Grip.bezier1).dy).toBeCloseTo(-9.899 - moves * step, 3);
    expect(at(c, Grip.bezier1).dx).toBeCloseTo(14 - moves * step, 9);
    expect(at(c, Grip.bezier2).dy).toBeCloseTo(-9.899 - (moves * step) / 2, 3);
    expect(at(c, Grip.bezier2).dx).toBeCloseTo(42 + (moves * step) / 2, 9);
    // With one inner note that has a box, each attempt accounts for 19 tested boxes.
    expect(probe.boxesTested).toBe(probe.attempts * 19);
  });

  it("weights the step by the end notes' stems", () => {
    const run = (stem: "up" | "down") => {
      const c = curve({ dx: 0, dy: 0 }, { dx: 56, dy: 0 });
      const probe: SlurSearchProbe = { attempts: 0, boxesTested: 0 };
      BezierComputeUtils.computeSlurBezierAndFillPath(
        c,
        [note(null, stem), note([8, -6, 12, 10]), note(null)],
        probe,
      );
      // The rise of the first control point per move, which cancels out how many moves the search
      // happened to need.
      return (-9.899 - at(c, Grip.bezier1).dy) / (probe.attempts / 2);
    };
    // A pitched start note with its stem up raises the weight from 0.6 to 0.9, so a move is 1.575
    // instead of 1.05; stem down moves like a pitchless note.
    expect(run("up")).toBeCloseTo(0.9 * 0.25 * s, 3);
    expect(run("down")).toBeCloseTo(0.6 * 0.25 * s, 3);
  });

  it("gives up after 30 attempts with the control points inside their bounds", () => {
    const probe: SlurSearchProbe = { attempts: 0, boxesTested: 0 };
    const c = curve({ dx: 0, dy: 0 }, { dx: 28, dy: 0 });
    // Covers the whole chord and far beyond any height the search may reach, so no attempt can
    // succeed and only the limit of 30 ends it.
    const wall = note([-10, -1000, 40, 10]);
    BezierComputeUtils.computeSlurBezierAndFillPath(c, [note(null), wall, wall, note(null)], probe);
    expect(probe.attempts).toBe(30);
    for (const g of [Grip.bezier1, Grip.bezier2]) {
      // The bounds hold even when the search fails: for this chord no control point rises above 28
      // or leaves the x range of the ends. The small tolerance absorbs rounding.
      expect(at(c, g).dy).toBeGreaterThanOrEqual(-28 - 1e-9);
      expect(at(c, g).dx).toBeGreaterThanOrEqual(0);
      expect(at(c, g).dx).toBeLessThanOrEqual(28);
    }
    // The end notes themselves are never obstacles.
    const ends = curve({ dx: 0, dy: 0 }, { dx: 28, dy: 0 });
    const endProbe: SlurSearchProbe = { attempts: 0, boxesTested: 0 };
    BezierComputeUtils.computeSlurBezierAndFillPath(ends, [wall, wall], endProbe);
    // The same wall that exhausted the search as an inner note is ignored when it stands at both
    // ends.
    expect(endProbe.attempts).toBe(1);
  });

  it("outlines a crescent pointed at both ends and a band of even thickness with square ends", () => {
    const crescent = curve({ dx: 0, dy: 0 }, { dx: 84, dy: 0 });
    BezierComputeUtils.computeSlurBezierAndFillPath(crescent, []);
    const [points] = crescent.slurTiePath!.lineContours();
    // Only the end points of the path's segments are listed: out along one edge and back along the
    // other, meeting in a point at both ends.
    expect(points).toEqual([
      { x: 0, y: 0 },
      { x: 84, y: 0 },
      { x: 0, y: 0 },
    ]);
    const band = curve({ dx: 0, dy: 0 }, { dx: 84, dy: 0 }, "above", true);
    BezierComputeUtils.computeSlurBezierAndFillPath(band, []);
    // The value is measured from the centre line to one edge, so the band is 1.2 thick in all and
    // its corners lie at -0.6 and 0.6.
    expect(band.midThickness).toBeCloseTo(0.6, 9);
    const corners = band
      .slurTiePath!.lineContours()[0]!
      .map((p) => [p.x, p.y].map((v) => Number(v.toFixed(9))));
    expect(corners).toEqual([
      [0, -0.6],
      [84, -0.6],
      [84, 0.6],
      [0, 0.6],
      [0, -0.6],
    ]);
  });
});

describe("tie form", () => {
  // The rise is 0.3 · s · √|L/s - 1|. One staff space gives 0, a length of 28 gives 2.1 · √3,
  // about 3.64, and 3.5 gives 2.1 · √0.5, about 1.48, so a tie shorter than a space still rises.
  it.each([
    [7, 0],
    [28, 0.3 * s * Math.sqrt(3)],
    [3.5, 0.3 * s * Math.sqrt(0.5)],
  ])("a tie %s long rises %s", (L, h) => {
    const c = curve({ dx: 5, dy: 10 }, { dx: 5 + L, dy: 10 });
    const shape = BezierComputeUtils.computeTieBezierAndFillPath(c);
    // The control points stand at a fifth and four fifths of the length, whatever the length is.
    expect(at(c, Grip.bezier1).dx).toBeCloseTo(5 + 0.2 * L, 9);
    expect(at(c, Grip.bezier2).dx).toBeCloseTo(5 + 0.8 * L, 9);
    expect(at(c, Grip.bezier1).dy).toBeCloseTo(10 - h, 9);
    expect(shape.elements).toHaveLength(20);
    expect(c.slurTiePath).not.toBeNull();
  });

  it("keeps thickness on a flat tie of one staff space", () => {
    const c = curve({ dx: 0, dy: 0 }, { dx: 7, dy: 0 });
    const shape = BezierComputeUtils.computeTieBezierAndFillPath(c);
    expect(c.midThickness).toBeCloseTo(0.7, 9);
    // The centre line is flat here, so the whole height of 1.4 comes from the thickness, 0.7 to
    // each side.
    expect(shape.bbox.bottom - shape.bbox.top).toBeCloseTo(1.4, 9);
  });

  it("has no outline when its ends share one x", () => {
    // The ends are 30 apart in y, yet equal x alone is enough to give an empty shape and no path.
    const c = curve({ dx: 5, dy: 0 }, { dx: 5, dy: 30 });
    expect(BezierComputeUtils.computeTieBezierAndFillPath(c).isEmpty).toBe(true);
    expect(c.slurTiePath).toBeNull();
  });

  it.each([
    ["above", -1],
    ["below", 1],
  ] as const)("bulges %s even when it runs leftward", (position, side) => {
    // A frame merely turned by 180° for a leftward chord would flip the bulge, so the side has to
    // follow the position and not the direction.
    const c = curve({ dx: 100, dy: 0 }, { dx: 50, dy: 0 }, position);
    BezierComputeUtils.computeTieBezierAndFillPath(c);
    expect(Math.sign(at(c, Grip.bezier1).dy)).toBe(side);
    expect(at(c, Grip.end)).toEqual({ dx: 50, dy: 0 });
  });
});

describe("sampling", () => {
  // Longer curves get more boxes, so that each box stays short enough to follow the bend.
  it.each([
    [2, 20],
    [6, 30],
    [12, 50],
  ])("samples a curve of %s staff spaces with %s boxes", (n, count) => {
    const c = curve({ dx: 0, dy: 0 }, { dx: n * s, dy: 0 });
    const shape = BezierComputeUtils.computeSlurBezierAndFillPath(c, []);
    expect(shape.elements).toHaveLength(count);
    // Each box points back to its curve and is flagged to be ignored for layout.
    expect(shape.elements.every((e) => e.ignoreForLayout && e.item === c)).toBe(true);
  });

  it("tapers crescent boxes and keeps range-slide boxes at full thickness", () => {
    const crescent = curve({ dx: 0, dy: 0 }, { dx: 84, dy: 0 });
    const band = curve({ dx: 0, dy: 0 }, { dx: 84, dy: 0 }, "above", true);
    const a = BezierComputeUtils.computeSlurBezierAndFillPath(crescent, []).elements;
    const b = BezierComputeUtils.computeSlurBezierAndFillPath(band, []).elements;
    a.forEach((e, i) => {
      // The lower bound follows the sine profile: with 50 boxes, box 24 must be at least 2 high
      // while the last may shrink to 0. Boxes can be higher because the curve's slope adds to
      // them.
      expect(e.bottom - e.top).toBeGreaterThanOrEqual(
        2 * Math.sin((Math.PI * (i + 1)) / a.length) - 1e-9,
      );
    });
    for (const e of b) expect(e.bottom - e.top).toBeGreaterThanOrEqual(1.2 - 1e-9);
  });
});

describe("cubic curve", () => {
  const c = new CubicBezier(
    { dx: 10, dy: 0 },
    { dx: 20, dy: -10 },
    { dx: 40, dy: -10 },
    { dx: 50, dy: 0 },
  );

  it.each([
    [0, 0],
    [30, 0.5],
    [50, 1],
    [60, 1],
  ])("estimates the parameter at x = %s as %s", (x, t) => {
    // x is clamped to the curve's range of 10 to 50, so 0 gives 0 and 60 gives 1.
    expect(c.tAtX(x)).toBe(t);
  });

  it("reads points and end slopes", () => {
    expect(c.pointAtPercent(0.5)).toEqual({ dx: 30, dy: -7.5 });
    // The last leg runs 10 right and 10 down the screen and yields -1, so a positive slope means
    // rising.
    expect(c.getEndSlope()).toBeCloseTo(-1 / 1, 9);
    const vertical = new CubicBezier(
      { dx: 0, dy: 0 },
      { dx: 1, dy: 1 },
      { dx: 5, dy: 9 },
      { dx: 5, dy: 0 },
    );
    expect(vertical.getEndSlope()).toBe(Number.POSITIVE_INFINITY);
    // A curve whose ends share one x has no width to divide by and gives 0, even for an x far to
    // its right.
    expect(new CubicBezier(c.p0, c.p1, c.p2, c.p0).tAtX(99)).toBe(0);
  });
});

it("takes the thickness profile's sines within a rounding of the engine's, symmetric about the middle", () => {
  // Covers the sample counts 20 to 50 that the sampling tests above expect.
  for (let n = 20; n <= 50; n++) {
    for (let i = 0; i <= n; i++) {
      expect(Math.abs(sinOfPiFraction(i, n) - Math.sin((Math.PI * i) / n))).toBeLessThan(1e-15);
      // Compared exactly, because Math.sin may differ in the last bit between mirrored fractions
      // such as 5/20 and 15/20, which would make a symmetric curve's outline uneven.
      expect(sinOfPiFraction(i, n)).toBe(sinOfPiFraction(n - i, n));
    }
  }
});
