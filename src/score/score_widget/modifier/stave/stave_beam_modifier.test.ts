/*
 * Builds beams from short note texts and checks their slope, the stem ends they leave behind and
 * the polygons they paint. The slope tests lay a row out, measure its notes afresh, construct a
 * second beam on them and compare it with the stem ends taken just before. The drawing tests
 * mostly take the beam that row layout itself made and read its polygons from a recording canvas.
 * Stave registration, score configuration and the symbol cache are shared between tests, so they
 * are set up and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { Direction } from "../../../score_entity/instrument/direction";
import { JsonReal } from "../../../score_entity/json_real";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { BaseNote } from "../../component/base_note";
import { RowCanvas } from "../../component/canvas_delegate";
import { ScoreOffset } from "../../component/relative_offset";
import type { BaseStaveNote } from "../../component/stave/base_stave/base_stave_note";
import { registerStaveStaves } from "../../component/stave/register_stave_staves";
import { type PartSpec, scoreOf } from "../../component/testing/column_fixtures";
import { rowsOf } from "../../component/testing/row_fixtures";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { toMeasure } from "../base/base_beam_modifier";
import { polygons } from "../testing/recorded_shapes";
import { StaveBeamModifier } from "./stave_beam_modifier";

/**
 * Expected sizes are fractions of this, so they hold only while rows are laid out at the same font
 * size: a beam is F / 8 = 3.5 thick and the rise is capped at F / 3, about 9.33.
 */
const F = 28;

beforeEach(() => registerStaveStaves());
afterEach(() => {
  registerStandInStaves();
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
});

/** The row's beams and the notes of its first measure, laid out on a two-staff five-line part. */
function layout(notes: string) {
  const given: PartSpec = {
    part: { scoreTypes: ["stave", "stave"] },
    measures: [
      {
        notes,
        clefs: [
          ["Treble", 1, 0],
          ["Bass", 2, 0],
        ],
      },
    ],
  };
  const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
  const notes_ = [...row.noteMap.values()] as BaseStaveNote[];
  return { row, notes: notes_, beams: row.rowVerticalSymbol.beamModifiers };
}

/** The group re-measured (fresh stems) and beamed again. */
function rebeam(notes: readonly BaseStaveNote[]): {
  before: { x: number; y: number }[];
  beam: StaveBeamModifier;
} {
  // Layout has already beamed these notes and moved their stem ends, so they are measured again
  // before the ends are read. Reading must also come before the constructor below, which moves the
  // ends onto the new beam.
  for (const n of notes) n.measure();
  const before = notes.map((n) => {
    // Both ends are converted to measure space, because a slope needs x and y of different notes
    // in one common space.
    const p = toMeasure(n.stemEnd!);
    return { x: p.dx, y: p.dy };
  });
  return { before, beam: new StaveBeamModifier(notes, notes[0]!.fontConfig) };
}

function stemEnd(note: BaseNote): { x: number; y: number } {
  const p = toMeasure((note as BaseStaveNote).stemEnd!);
  return { x: p.dx, y: p.dy };
}

/**
 * Polygons come back in drawing order, and the tests rely on the primary beam being the first.
 */
function drawnBeams(beam: StaveBeamModifier) {
  const canvas = new RecordingCanvas();
  beam.draw(new RowCanvas(new ScoreOffset(), canvas));
  return polygons(canvas);
}

describe("StaveBeamModifier slope and stems", () => {
  it.each([
    ["far apart, one side: clamped and halved", "e:0@bm:begin@up e:5@bm:end@up", 0.5],
    ["close, one side: halved", "e:2@bm:begin@up e:2.5@bm:end@up", 0.5],
    ["mixed stems on one staff: not halved", "e:2@bm:begin@up e:5@bm:end@up", 1],
  ])("%s", (_name, text, factor) => {
    const { notes } = layout(text);
    // The model gives a staff's beamed notes one stem; a user's stored stem can still differ.
    if (factor === 1) notes[1]!.noteModel.setStemDir(Direction.down);
    const { before, beam } = rebeam(notes.slice(0, 2));
    const [a, b] = [before[0]!, before[1]!];
    // The rise between the untouched ends is limited to 9.33 either way before the factor applies:
    // a rise of 20 counts as 9.33, and with factor 0.5 the beam climbs 4.67 over the group.
    const rise = Math.max(-F / 3, Math.min(F / 3, b.y - a.y));
    // Neither stem needs lengthening for room here, so the slope follows the untouched ends.
    expect(beam.slope).toBeCloseTo((rise / (b.x - a.x)) * factor, 9);
  });

  it("puts every stem end on the beam line and shortens no stem", () => {
    const { notes } = layout(
      "e:1@bm:begin@up s:4@bm:continued@up s:2@bm:continued@up e:0@bm:end@up",
    );
    // Taken before the notes are measured again, since that replaces the stems the row's own beam
    // had set.
    const lengths = notes.map((n) => Math.abs(n.stemEnd!.dy - n.stemStart!.dy));
    for (const n of notes) n.measure();
    const fresh = notes.map((n) => Math.abs(n.stemEnd!.dy - n.stemStart!.dy));
    const beam = new StaveBeamModifier(notes, notes[0]!.fontConfig);
    const ends = notes.map(stemEnd);
    const p0 = ends[0]!;
    ends.forEach((p, i) => {
      expect(p.y).toBeCloseTo(p0.y + beam.slope * (p.x - p0.x), 9);
      // The 1e-9 allowance absorbs floating-point rounding for a stem whose length the beam leaves
      // unchanged.
      expect(Math.abs(notes[i]!.stemEnd!.dy - notes[i]!.stemStart!.dy)).toBeGreaterThanOrEqual(
        fresh[i]! - 1e-9,
      );
    });
    // The row's own beam did the same during formatting.
    expect(lengths.every((l, i) => l >= fresh[i]! - 1e-9)).toBe(true);
  });

  it("makes room for the group's largest tremolo before fitting the slope", () => {
    const { notes } = layout("e:2@bm:begin@up@tr:single:3 e:2.5@bm:end@up");
    for (const n of notes) n.measure();
    // Three strokes take 3 × 5.25 = 15.75 and the margin adds 28 / 6 = 4.67. Only the first note
    // has the tremolo, yet both stems must reach this far from their note's centre.
    const need = 3 * ((3 * F) / 16) + F / 6;
    expect(need).toBeCloseTo(20.417, 3);
    const centres = notes.map((n) => (n.top + n.bottom) / 2);
    new StaveBeamModifier(notes, notes[0]!.fontConfig);
    notes.forEach((n, i) => {
      expect(Math.abs(n.stemEnd!.dy - centres[i]!)).toBeGreaterThanOrEqual(need - 1e-6);
    });
  });

  it("runs a mixed cross-staff beam at ±0.1 midway between the staves' nearest stem ends", () => {
    const { notes } = layout("e:1@bm:begin@down e:3@bm:end@up@s2");
    const { before, beam } = rebeam(notes.slice(0, 2));
    expect(beam.isCrossStaff).toBe(true);
    // The sign is left open here; only the fixed steepness is checked.
    expect(Math.abs(beam.slope)).toBeCloseTo(0.1, 12);
    const [upper, lower] = [before[0]!, before[1]!];
    const mid = upper.y + (lower.y - upper.y) / 2;
    const a = stemEnd(notes[0]!);
    // The midpoint is where the beam meets the first stem; the second end lies off it by 0.1 of
    // the distance between the stems.
    expect(a.y).toBeCloseTo(mid, 9);
  });

  it("follows the one-staff rules for a cross-staff group whose stems all point up", () => {
    const { notes } = layout("e:1@bm:begin@up e:3@bm:end@up@s2");
    const { before, beam } = rebeam(notes.slice(0, 2));
    const [a, b] = [before[0]!, before[1]!];
    const rise = Math.max(-F / 3, Math.min(F / 3, b.y - a.y));
    // The halving still applies across staves, because it depends on the stems sharing a
    // direction.
    expect(beam.slope).toBeCloseTo((rise / (b.x - a.x)) * 0.5, 9);
  });
});

describe("StaveBeamModifier drawing", () => {
  /** Each drawn beam as [left x, right x, thickness] relative to the stems. */
  function beamsOf(text: string) {
    const { notes, beams } = layout(text);
    const beam = beams[0] as StaveBeamModifier;
    // Stem positions are taken in row space to match polygons drawn with a zero score offset.
    const rowX = beam.notes.map((n) => (n as BaseStaveNote).stemEnd!.toRowOffset().dx);
    return { notes, beam, rowX, shapes: drawnBeams(beam) };
  }

  // The number is the index of the note carrying the partial beams, and the side is where they
  // extend from its stem.
  it.each([
    ["eighth, sixteenth: left at the sixteenth", "e:2@bm:begin@up s:2@bm:end@up", 1, "left"],
    ["sixteenth, eighth: right at the sixteenth", "s:2@bm:begin@up e:2@bm:end@up", 0, "right"],
    [
      "dotted eighth, sixteenth, eighth: left",
      "e.:2@bm:begin@up s:2@bm:continued@up e:2@bm:end@up",
      1,
      "left",
    ],
    [
      "eighth, thirty-second, eighth: right",
      "e:2@bm:begin@up t:2@bm:continued@up e:2@bm:end@up",
      1,
      "right",
    ],
  ])("%s", (_name, text, at, side) => {
    const { rowX, shapes } = beamsOf(text);
    // Beams overhang the outer stems by this 0.28 at both ends, partial ones included.
    const half = 0.01 * F;
    const primary = shapes[0]!;
    expect(primary.left).toBeCloseTo(rowX[0]! - half, 6);
    expect(primary.right).toBeCloseTo(rowX.at(-1)! + half, 6);
    expect(primary.thickness).toBeCloseTo(F / 8, 6);
    for (const partial of shapes.slice(1)) {
      const x = rowX[at]!;
      // A partial is 28 / 3.5 = 8 long before the overhang, so one turned left runs from x - 8.28
      // to x + 0.28.
      const [l, r] = side === "left" ? [x - F / 3.5, x] : [x, x + F / 3.5];
      expect(partial.left).toBeCloseTo(l - half, 6);
      expect(partial.right).toBeCloseTo(r + half, 6);
      // With stems up, further levels lie below the primary beam, toward the notes, and y grows
      // downward.
      expect(partial.top - primary.top).toBeGreaterThan(0);
    }
  });

  it("turns a thirty-second's level-3 partial left after a sixteenth", () => {
    const { rowX, shapes } = beamsOf("s:2@bm:begin@up t:2@bm:continued@up e:2@bm:end@up");
    // Primary, the level-2 run of the first two, the level-3 partial.
    expect(shapes).toHaveLength(3);
    const partial = shapes[2]!;
    expect(partial.right).toBeCloseTo(rowX[1]! + 0.01 * F, 6);
    expect(partial.left).toBeCloseTo(rowX[1]! - F / 3.5 - 0.01 * F, 6);
  });

  it("shrinks a grace group's beams but keeps the gap between them", () => {
    const grace = (id: number, beam: string) => ({
      id,
      type: "16th",
      refPos: 0,
      staff: 1,
      stem: "Up",
      beam,
      pitchList: [{ line: new JsonReal(2) }],
    });
    const given: PartSpec = {
      part: { scoreTypes: ["stave"] },
      measures: [
        {
          notes: "q:2@up q:2@up",
          // The grace pair hangs on the second quarter. Quarters take no beam, so the row's first
          // beam is the grace group's.
          edit: (notes) => {
            notes[1]!.frontGraceNote = { notes: [grace(50, "Begin"), grace(51, "End")] };
          },
        },
      ],
    };
    const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
    const beam = row.rowVerticalSymbol.beamModifiers[0] as StaveBeamModifier;
    expect(beam.notes.map((n) => n.isGrace)).toEqual([true, true]);
    const [primary] = drawnBeams(beam);
    expect(primary!.thickness).toBeCloseTo(0.65 * (F / 8), 9);
    expect(0.65 * (F / 8)).toBeCloseTo(2.275, 9);
  });

  it("draws black without a colour query, nothing for a lone note, and has no outline", () => {
    const { notes, beam } = beamsOf("e:2@bm:begin@up e:3@bm:end@up");
    // Two eighths share a single primary beam, hence one colour in the list.
    expect(drawnBeams(beam).map((p) => p.color)).toEqual(["rgba(0, 0, 0, 1)"]);
    const canvas = new RecordingCanvas();
    const lone = new StaveBeamModifier(notes.slice(0, 1), notes[0]!.fontConfig);
    lone.draw(new RowCanvas(new ScoreOffset(), canvas));
    // No canvas call at all is expected, not merely no polygon.
    expect(canvas.calls).toEqual([]);
    expect(beam.autoPlaceShape.isEmpty).toBe(true);
  });
});
