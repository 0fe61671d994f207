/*
 * Checks that the harmonic, stick, capo and key texts of a row stay put when placement runs again,
 * and that they are drawn in a fixed order. The first test compares a snapshot of the five mark
 * lists before and after repeated passes; the second records the canvas calls of whole rows and
 * reads the texts back.
 */
import { afterEach, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import type { ScoreFixtureName } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { RowCanvas } from "../component/canvas_delegate";
import { ScoreOffset } from "../component/relative_offset";
import type { ScoreRow } from "../component/score_row";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureRows } from "./testing/fixture_rows";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

/** The marks of the five kinds, each with its outline, list by list. */
const marksOf = (r: ScoreRow) => {
  // The mapping builds new arrays, so a pass that empties and refills the row's lists leaves an
  // earlier snapshot as it was.
  const s = r.rowVerticalSymbol;
  return [
    s.harmonicPlayTypeModifiers,
    s.harmonicSoundingModifiers,
    s.stickModifiers,
    s.capoModifiers,
    s.jianpuOrTabKeyModifiers,
  ].map((list) =>
    list.map((m) => [m.constructor.name, m.autoPlaceShape.elements.map((e) => e.rect)]),
  );
};

it.each<ScoreFixtureName>([
  "numberedKeyChanges",
  "tabDrumMarks",
  "tab6Chords",
  "percussion",
  "twoPartsTwoStaves",
])("%s: a third placement pass gives the same marks in the same places, none twice", (name) => {
  for (const row of fixtureRows(name)) {
    const before = marksOf(row);
    row.rowVerticalSymbol.layoutAllVerticalSymbol();
    row.rowVerticalSymbol.layoutAllVerticalSymbol();
    expect(marksOf(row)).toEqual(before);
    // A set keeps one entry per object, so a view hung on the row twice makes it smaller than the
    // list.
    expect(new Set(row.childrenView).size).toBe(row.childrenView.length);
  }
});

it("draws the play types, then the key texts, the capo and the letters, in building order", () => {
  // Rows draw other texts too; only these are kept, so the comparison is about their order among
  // themselves.
  const texts = new Set(["AH", "PH", "TH", "Fdbk", "SH", "1=C", "1=G", "Capo 3", "R", "L"]);
  const drawn = fixtureRows("tabDrumMarks").map((row) => {
    const canvas = new RecordingCanvas();
    row.rowVerticalSymbol.drawAll(new RowCanvas(new ScoreOffset(), canvas));
    return canvas
      .argsOf("fillText")
      .map((a) => a[0] as string)
      .filter((t) => texts.has(t));
  });
  // One list per row: the first has no capo, the second has one between its key text and its
  // letters.
  expect(drawn).toEqual([
    ["AH", "PH", "TH", "Fdbk", "SH", "1=C", "L", "L", "R", "R"],
    ["1=G", "Capo 3", "R", "L", "L", "R"],
  ]);
});
