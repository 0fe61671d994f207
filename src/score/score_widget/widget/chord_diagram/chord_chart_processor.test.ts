/*
 * Checks the chord diagram's sizes, geometry, drawing and placement against hand-worked numbers.
 * The size and drawing tests build a processor from a small literal at a fixed reference point,
 * then read its rectangles or replay its drawing onto a recording canvas. The placement tests
 * instead take a fixture row, run its layout up to the chord step and compare the notes and
 * diagrams before and after it. Expected values assume a font size of 28, so a six-string diagram
 * has strings 7 apart and frets 8.4 apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import type { ChordGUUIModel } from "../../../score_model/chord/chord_guui_model";
import { FontConfig } from "../../../score_model/config/font_config";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { SymbolFactory } from "../../drawable/symbol_factory";
import {
  type ChordDiagramModifier,
  chordDiagramWarnings,
  layoutChordModifiers,
} from "../../modifier/chord_diagram_modifier";
import { fixtureRows, placeUntil } from "../../modifier/testing/fixture_rows";
import { ChordChartProcessor } from "./chord_chart_processor";
import { ChordDiagramConfig } from "./chord_diagram_config";

// These registries and caches are shared by the whole module, so each test hands them on reset.
// The staves are registered after the config reset, and restoring the mocks removes the spies on
// the static fill method and on the warning object.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
  vi.restoreAllMocks();
});

const F = 28;
const fontConfig = new FontConfig();

/**
 * Left-out fields give a six-string, four-fret diagram named C that starts at the nut, with no
 * dots, bars or marks.
 */
interface Chord {
  strings?: number;
  frets?: number;
  baseFret?: number;
  name?: string;
  muted?: number[];
  open?: number[];
  dots?: { fret: number; string: number; finger: number | null }[];
  capos?: { fret: number; from: number; to: number; finger: number | null }[];
}

/** A diagram's model as the processor reads it. */
function model(c: Chord): ChordGUUIModel {
  // The cast goes through unknown because only the fields the processor reads are filled in. A new
  // field read by the processor must be added here too, as the compiler will not ask for it.
  return {
    entity: {
      id: 1,
      name: c.name ?? "C",
      stringCount: c.strings ?? 6,
      fretCount: c.frets ?? 4,
      baseFret: c.baseFret ?? 0,
      showName: true,
    },
    dotList: c.dots ?? [],
    capoList: (c.capos ?? []).map((b) => ({
      fret: b.fret,
      finger: b.finger,
      listCapoEntity: { startString: b.from, lastString: b.to },
    })),
    mutedStrings: c.muted ?? [],
    openStrings: c.open ?? [],
    stringNoteNames: new Map(),
  } as unknown as ChordGUUIModel;
}

/**
 * The reference point is (100, 200) throughout, which is where the absolute 206 below comes from.
 * The config gets the stored string count, not the clamped one.
 */
const processor = (c: Chord) =>
  new ChordChartProcessor(model(c), new ChordDiagramConfig(c.strings ?? 6, fontConfig), {
    dx: 100,
    dy: 200,
  });

/**
 * Draws the whole diagram and keeps the values assigned to lineWidth, which is how a test tells
 * the nut from ordinary grid lines.
 */
const lineWidths = (p: ChordChartProcessor) => {
  const canvas = new RecordingCanvas();
  p.draw(canvas);
  return canvas.calls.flatMap((c) =>
    c.op === "set" && c.name === "lineWidth" ? [c.value as number] : [],
  );
};

/**
 * The tolerance absorbs rounding, since the code and the tests multiply the same factors in
 * different orders.
 */
const hasWidth = (p: ChordChartProcessor, width: number) =>
  lineWidths(p).some((w) => Math.abs(w - width) < 1e-9);

describe("chord diagram sizes", () => {
  // Six strings: 28 / 4 = 7, then 7 · 1.2 = 8.4. Four strings: 7 · 5 / 3 = 11.667, then 11.667 ·
  // 0.8 = 9.333. Dot and name follow the smaller of the two, so 0.45 · 7 = 3.15 but 0.45 · 9.333 =
  // 4.2.
  it.each([
    [6, 7, 8.4, 3.15, 9.1],
    [4, 11.667, 9.333, 4.2, 12.133],
  ])("%i strings: string and fret space, dot radius, name size", (strings, s, r, dot, name) => {
    const config = new ChordDiagramConfig(strings, fontConfig);
    expect(
      [config.stringSpace, config.fretSpace, config.dotRadius, config.textFont].map((v) =>
        v.toFixed(3),
      ),
    ).toEqual([s, r, dot, name].map((v) => v.toFixed(3)));
  });

  it("puts the marks S/2 wide, 3 above the grid, and a nut at the nut", () => {
    const p = processor({ muted: [0], open: [5] });
    const grid = p._gridRect;
    // The grid's bottom lies 6 below the reference point, whatever the heights of the name and the
    // marks.
    expect(grid.bottom).toBeCloseTo(206, 9);
    const [x] = [...p.xRects.values()];
    const [o] = [...p.oRects.values()];
    for (const r of [x!, o!]) {
      expect(r.right - r.left).toBeCloseTo(3.5, 9);
      expect(r.bottom).toBeCloseTo(grid.top - 3, 9);
    }
    // Half of the 3.5 wide mark is 1.75, so this compares the O's centre with string 5, counted
    // from 0 at the left.
    expect(o!.left + 1.75).toBeCloseTo(grid.left + 5 * 7, 9);
    expect(p.baseFretSymbol).toBeNull();
    expect(hasWidth(p, 0.03 * F)).toBe(true);
    expect(hasWidth(p, 0.8 * 0.02 * F)).toBe(true);
  });

  it("draws the starting fret's number beside the first fret row instead of a nut", () => {
    const p = processor({ baseFret: 4 });
    // The stored starting fret counts from 0, so 4 is shown as 5.
    expect(p.baseFretSymbol!.text).toBe("5");
    expect(p.baseFretSymbol!.fontSize).toBeCloseTo(F / 3, 9);
    const r = p.baseFretRect!;
    expect((r.top + r.bottom) / 2).toBeCloseTo(p._gridRect.top + 8.4 / 2, 9);
    expect(r.right).toBeLessThan(p._gridRect.left);
    // The outer rectangle must grow to the left to take in the number, or neighbours would be
    // placed over it.
    expect(p.rect.left).toBeLessThanOrEqual(r.left);
    expect(hasWidth(p, 0.03 * F)).toBe(false);
  });

  it("takes no room for a name that is empty", () => {
    const p = processor({ name: "" });
    expect([p.nameSymbol, p.nameRect]).toEqual([null, null]);
    // With neither name nor marks, only the fixed gap of 6 is left above the grid.
    expect(p.rect.top).toBeCloseTo(p._gridRect.top - 6, 9);
  });

  it("clamps stored counts that would freeze or invert the grid, and warns once per score", () => {
    // The limits are 12 strings and at least 1 fret; counts within the limits pass through
    // unchanged, as the 4 and 5 below do.
    expect([
      processor({ strings: 1000, frets: 0 }).stringCount,
      processor({ frets: 0 }).fretCount,
    ]).toEqual([12, 1]);
    const p = processor({ strings: 4, frets: 5 });
    expect([p.stringCount, p.fretCount]).toEqual([4, 5]);
  });

  it("fits the finger digits to the dot, and stops at size 1", () => {
    const style = processor({})._dotTextStyle;
    expect([style.fontFamily, style.fontWeight, style.color]).toEqual([
      "NotoSansSC",
      800,
      0xffffffff,
    ]);
    expect(style.fontSize).toBeLessThanOrEqual(2 * 3.15);
    // A height of 1.01 is just over the limit under which the search is skipped, so the size
    // really counts down from 50 and the loop's own stop at 1 is what ends it.
    const tiny = ChordChartProcessor._flexTextStyle({ ...style, fontSize: 50 }, 1.01);
    expect(tiny.fontSize).toBeGreaterThanOrEqual(1);
  });
});

describe("chord diagram dots and bars", () => {
  // Finger 0 suppresses the dot, while a null finger keeps the dot and drops only the digit. Hence
  // two arcs but a single text.
  it("draws a dot per fingered entry in the middle of its fret row, none for finger 0", () => {
    const p = processor({
      dots: [
        { fret: 2, string: 1, finger: 3 },
        { fret: 3, string: 2, finger: 0 },
        { fret: 1, string: 4, finger: null },
      ],
    });
    const canvas = new RecordingCanvas();
    p._drawPitches(canvas);
    const arcs = canvas
      .argsOf("arc")
      .map((a) => a.slice(0, 3).map((v) => Number((v as number).toFixed(3))));
    const grid = p._gridRect;
    // Rows are counted up from the bottom of four frets: fret 2 gives 3 · 8.4 − 4.2 = 21 above the
    // bottom, the middle of the second row.
    const y = (fret: number) => Number((grid.bottom - (4 - fret + 1) * 8.4 + 4.2).toFixed(3));
    expect(arcs).toEqual([
      [Number((grid.left + 7).toFixed(3)), y(2), 3.15],
      [Number((grid.left + 28).toFixed(3)), y(1), 3.15],
    ]);
    expect(canvas.argsOf("fillText").map((a) => a[0])).toEqual(["3"]);
  });

  it.each([
    [1, ["1"]],
    [null, []],
  ])("a barré with finger %s is one rounded bar across its strings", (finger, texts) => {
    // The spy lets the real method run, so the bar is still drawn while its arguments are
    // captured.
    const fill = vi.spyOn(ChordChartProcessor, "_fillRounded");
    const p = processor({ capos: [{ fret: 1, from: 0, to: 5, finger }] });
    const canvas = new RecordingCanvas();
    p._drawCapos(canvas);
    const [, rect, radius] = fill.mock.calls[0]! as unknown as [
      unknown,
      { left: number; top: number; right: number; bottom: number },
      number,
    ];
    // The bar is 1.5 · 3.15 = 4.725 thick and spans 5 · 7 = 35 plus half a thickness at each end,
    // 39.725. The radius is the one asked for, before the fill cuts it down.
    expect(
      [rect.right - rect.left, rect.bottom - rect.top, radius].map((v) => v.toFixed(3)),
    ).toEqual(["39.725", "4.725", "4.725"]);
    expect((rect.top + rect.bottom) / 2).toBeCloseTo(p._gridRect.top + 8.4 / 2, 9);
    expect(canvas.argsOf("fillText").map((a) => a[0])).toEqual(texts);
  });
});

describe("chord diagram placement", () => {
  it("stands every diagram of a part 10 above its top staff's sky and raises the notes", () => {
    const row = fixtureRows("tab6Chords")[0]!;
    placeUntil(row, "layoutChordModifiers");
    const partId = row.parts[0]!.partContext.partId;
    // The sky and the note tops are read before the layout, because the layout moves them.
    const sky = row.sky(partId, row.topStaffId(partId))!.toRowOffset().dy;
    const notes = [...row.noteMap.values()].filter((n) => n.noteModel.chordGUUIModel !== null);
    const tops = notes.map((n) => n._modifierTop);
    layoutChordModifiers(row.rowVerticalSymbol);
    const marks = row.rowVerticalSymbol.chordDiagramModifiers as ChordDiagramModifier[];
    expect(marks.map((m) => m.processor.anchor.dy)).toEqual([sky - 10, sky - 10]);
    // The reference point is 10 above the sky and the grid ends 6 below that point, which leaves
    // 4.
    for (const m of marks) expect(m.processor._gridRect.bottom).toBeCloseTo(sky - 4, 9);
    notes.forEach((n, i) => {
      const h = marks[i]!.processor.rect.bottom - marks[i]!.processor.rect.top;
      expect(n._modifierTop).toBeCloseTo(Math.min(tops[i]! - h - 10, tops[i]!), 9);
    });
    // The diagrams come first among the row's children, the later one in front.
    expect(row.childrenView.slice(0, 2)).toEqual([...marks].reverse());
    expect(marks[0]!.autoPlaceShape.elements.map((e) => e.rect)).toEqual([
      marks[0]!.processor.rect,
    ]);
  });

  it("warns once per score of a diagram drawn with fewer strings than stored", () => {
    const warn = vi.spyOn(chordDiagramWarnings, "warn").mockImplementation(() => {});
    const row = fixtureRows("tab6Chords")[0]!;
    // 40 is above the limit of 12, so the drawn count differs from the stored one.
    for (const m of row.rowVerticalSymbol.chordDiagramModifiers) {
      (m as ChordDiagramModifier).note.noteModel.chordGUUIModel!.entity.stringCount = 40;
    }
    placeUntil(row, "layoutChordModifiers");
    layoutChordModifiers(row.rowVerticalSymbol);
    layoutChordModifiers(row.rowVerticalSymbol);
    // Repeated layouts of several diagrams still give one warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
