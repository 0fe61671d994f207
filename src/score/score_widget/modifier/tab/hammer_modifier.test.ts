/*
 * Checks where hammer arcs and their "H" or "P" labels land in a laid-out row, and how the letter
 * is chosen. The placement tests stop a fixture row's layout just before the hammer step, then
 * either run that step over the whole row or build one mark by hand with chosen end notes.
 * Expected points come from row coordinates, where y grows downward, so "above" means a smaller y.
 * Layout reads shared registries and caches, which are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../score_entity/json_value";
import { encodeScoreJson } from "../../../score_entity/score_json";
import { scoreFixtureTree } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { HammerGroup } from "../../../score_model/group/hammer_group";
import { Score } from "../../../score_model/score";
import type { TabNote } from "../../component/tab/tab_note";
import { layoutScore } from "../../component/testing/layout_harness";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { Grip } from "../base/grip";
import { RowSpan } from "../base/row_span";
import { fixtureRows, placeUntil, registerNotationViews } from "../testing/fixture_rows";
import { HammerModifier, hammerLabel, layoutHammerModifiers } from "./hammer_modifier";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

/**
 * The literal 19.1333 below follows from this value: 0.75 · 28 − 28 / 15 = 21 − 1.8667. Change
 * them together.
 */
const F = 28;

/** tab6_chords' row, put back to the hammer step's start: a hammer-on from note 1 to note 2 on string 2. */
function atHammerStep() {
  const row = fixtureRows("tab6Chords")[0]!;
  // Stopping here leaves the hammer step to the test, so its marks are not built twice.
  placeUntil(row, "layoutHammerModifiers");
  const c = row.rowVerticalSymbol;
  const group = c.hammerGroups[0]!;
  const start = row.noteMap.get(1) as TabNote;
  const end = row.noteMap.get(2) as TabNote;
  return { row, c, group, start, end };
}

const grip = (mark: HammerModifier, g: Grip) => mark.getUPByGrip(g).location;

describe("hammer arcs", () => {
  it("joins the two notes on the start pitch's string, F/15 inside both, labelled once above", () => {
    const { row, c, start, end } = atHammerStep();
    layoutHammerModifiers(c);
    const mark = c.hammerModifiers[0] as HammerModifier;
    expect(mark.superView).toBe(row);
    expect(mark.label).toBe("H");
    // The inset is +1.87 at the start and −1.87 at the end, so both ends move towards each other.
    const s = RowSpan.rowPoint(start, F / 15, start.stringIndexToOffsetY(2));
    const e = RowSpan.rowPoint(end, -F / 15, end.stringIndexToOffsetY(2));
    expect(grip(mark, Grip.start)).toEqual(s);
    expect(grip(mark, Grip.end).dx).toBeCloseTo(e.dx, 9);
    expect(mark.slurTiePath).not.toBeNull();
    const label = mark.autoPlaceShape.bbox;
    expect(label.bottom).toBeLessThanOrEqual(mark.spanShape.bbox.top + 1e-6);
    // Measured between the uninset note points; the equal insets cancel out, so the arc's middle
    // has the same x.
    const halfway = (RowSpan.rowPoint(end, 0, 0).dx - RowSpan.rowPoint(start, 0, 0).dx) / 2;
    expect(mark.textAnchor!.toRowOffset().dx).toBeCloseTo(
      RowSpan.rowPoint(start, halfway, 0).dx,
      9,
    );
    // The start note's modifier top must rise to at least half a mark height over the label's
    // anchor, so marks stacked later clear the label.
    expect(start._modifierTop).toBeLessThanOrEqual(mark.textAnchor!.dy - mark.height / 2 + 1e-9);
  });

  it("shows a label once per span and letter, another letter over the same span too", () => {
    // tab6_chords with a pull-off on string 5 beside the hammer-on on string 2, same two notes.
    const tree = scoreFixtureTree("tab6Chords");
    const measure = ((tree.partList as JsonObject[])[0]!.measures as JsonObject[])[0]!;
    const [from, to] = measure.notes as JsonObject[];
    ((from!.pitchList as JsonObject[])[0] as JsonObject).hammerStart = true;
    // Fret 0 makes the end tone the lower one, which turns this pair into a "P".
    (to!.pitchList as JsonObject[]).push({ string: 5, fret: 0 });
    registerNotationViews();
    const score = Score.fromJsonString(encodeScoreJson(tree)).value!;
    const row = layoutScore(score).result.rowList[0]!;
    placeUntil(row, "layoutHammerModifiers");
    const c = row.rowVerticalSymbol;
    const hammerOn = c.hammerGroups.find((g) => g.startPitch.entity.string === 2)!;
    // The same group twice gives a second mark with equal span and letter: its arc is still built,
    // but it gets no label anchor.
    c.hammerGroups.push(hammerOn);
    layoutHammerModifiers(c);
    const marks = c.hammerModifiers as HammerModifier[];
    expect(marks.map((m) => [m.stringIndex, m.label, m.showLabel, m.textAnchor !== null])).toEqual([
      [5, "P", true, true],
      [2, "H", true, true],
      [2, "H", false, false],
    ]);
  });

  it("runs an arc into the next row to 0.2·F before the row's edge, its label halfway there", () => {
    const { row, group, start } = atHammerStep();
    const mark = HammerModifier.inRow(group, row, {
      startNote: start,
      endNote: null,
      stringIndex: 2,
      label: "H",
      showLabel: true,
    });
    row.addChildView(mark);
    mark.autoPlaceAndUpdateSky();
    expect(grip(mark, Grip.end).dx).toBeCloseTo(row.right - 0.2 * F, 9);
    const x1 = RowSpan.rowPoint(start, 0, 0).dx;
    // The label is centred up to the row's edge itself, not up to the arc's end 5.6 before it.
    expect(mark.textAnchor!.toRowOffset().dx).toBeCloseTo(x1 + (row.right - x1) / 2, 9);
  });

  it("starts an arc from the previous row after the signatures, or at 0.75·F - F/15, unlabelled", () => {
    const { row, group, end } = atHammerStep();
    const mark = HammerModifier.inRow(group, row, {
      startNote: null,
      endNote: end,
      stringIndex: 2,
      label: "H",
      showLabel: true,
    });
    mark.autoPlaceAndUpdateSky();
    expect(grip(mark, Grip.start).dx).toBeCloseTo(RowSpan.signatureRight(row) ?? 19.1333, 4);
    // Without a start note no anchor is set, even though showLabel was passed as true.
    expect(mark.textAnchor).toBeNull();
    // Clearing the value and rebuilding the curve forces the fallback start, whatever signatures
    // the fixture row has.
    mark.signatureRight = null;
    mark.initBezierUP();
    expect(grip(mark, Grip.start).dx).toBeCloseTo(19.1333, 4);
  });

  it("lifts the label one line spacing when a hammer-on starts on the top string", () => {
    const { row, group, start, end } = atHammerStep();
    const build = () => {
      const mark = HammerModifier.inRow(group, row, {
        startNote: start,
        endNote: end,
        stringIndex: 2,
        label: "H",
        showLabel: true,
      });
      // With the collision shift fixed at 0, marks already placed cannot affect the comparison of
      // the two builds.
      mark.autoPlaceAndComputeDistY = () => 0;
      mark.autoPlaceAndUpdateSky();
      return mark.textAnchor!.dy;
    };
    const plain = build();
    const top = start.noteModel.pitchList.find((p) => p.entity.string === 2)!;
    // Only the model pitch moves to string 1; the mark is still built with stringIndex 2, so the
    // lift must come from the pitch.
    top.entity.string = 1;
    const lifted = build();
    expect(plain).toBeCloseTo(start.stringIndexToOffsetY(1) - F / 16, 9);
    expect(plain - lifted).toBeCloseTo(start.staffLineSpacing, 9);
  });

  it.each([
    ["a rise", 60, 62, 1, 1, "H"],
    ["a fall", 62, 60, 1, 1, "P"],
    ["the same tone, lower string first", 60, 60, 1, 2, "H"],
    ["the same tone on one string", 60, 60, 2, 2, ""],
  ])("labels %s %s", (_name, m1, m2, s1, s2, label) => {
    const pitch = (midi: number, string: number) => ({
      // Strings decide only when the midi difference is 0: 60 on string 1 against 60 on string 2
      // gives −1, a rise, hence "H".
      compareTo: (o: { midi: number; string: number }) => midi - o.midi || string - o.string,
      midi,
      string,
    });
    const group = { startPitch: pitch(m1, s1), endPitch: pitch(m2, s2) } as never as HammerGroup;
    expect(hammerLabel(group)).toBe(label);
    expect(hammerLabel(null)).toBe("");
  });
});
