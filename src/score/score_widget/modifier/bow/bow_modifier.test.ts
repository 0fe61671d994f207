/*
 * Runs the bow placement step alone on a laid-out row and checks each mark's level, its side and
 * the note's content edges. The helper stores the bows on the first note, lays the score out,
 * clears the placed marks and sets known modifier edges. Each expected level then follows from
 * those edges, the mark's height and half a gap.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../score_entity/json_value";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { BaseNote } from "../../component/base_note";
import { registerStaveStaves } from "../../component/stave/register_stave_staves";
import { type PartSpec, scoreOf } from "../../component/testing/column_fixtures";
import { rowsOf } from "../../component/testing/row_fixtures";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { layoutBowModifiers } from "./bow_layout";
import type { BowModifier } from "./bow_modifier";

beforeEach(() => registerStaveStaves());
// Stave registration, configuration and symbol cache outlive a single test, so they are put back
// after each one.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

/**
 * The mark gap, about 4.667, so half a gap is 2.333.
 */
const g = 28 / 6;

/** The bows the step builds on a five-line note whose modifier edges are given. */
function bowsOn(bowList: JsonObject[], edges = { top: -14, bottom: 14 }) {
  const given: PartSpec = {
    part: { scoreTypes: ["stave"] },
    measures: [
      {
        notes: "q:3 q:4",
        edit: (notes: JsonObject[]) => {
          notes[0]!.bowList = bowList;
        },
      },
    ],
  };
  const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
  const c = row.rowVerticalSymbol;
  c.clearNoteContentRectAndModifyTopAndBottom();
  c.removePlacedModifiers();
  const note: BaseNote = row.noteMap.get(1)!;
  // The edges are set after both clearing calls and right before the step, so nothing from the
  // full layout shifts the expected levels.
  note._modifierTop = edges.top;
  note._modifierBottom = edges.bottom;
  layoutBowModifiers(c);
  return { note, bows: c.bowModifiers as BowModifier[], row };
}

describe("bow placement", () => {
  it("stacks an up-bow and then a half-bow above, each half a gap beyond the last", () => {
    const { note, bows, row } = bowsOn([
      { type: "upBow", placement: "above" },
      { type: "halfBow", placement: "above" },
    ]);
    const [up, half] = bows;
    // -14 - 2.333 gives -16.333; the up-bow's height of 13.832 takes its top to -30.165, and the
    // half-bow starts 2.333 beyond that.
    expect(up!.y).toBeCloseTo(-16.3333, 4);
    expect(up!.y - up!.height).toBeCloseTo(-30.1653, 3);
    expect(half!.y).toBeCloseTo(-32.4987, 3);
    expect(note.contentTop).toBeCloseTo(-41.832, 3);
    expect(bows.every((bow) => bow.superView === row)).toBe(true);
  });

  it.each([
    ["a stored left_above", { type: "downBow", placement: "left_above" }],
    ["a stored below", { type: "upBow", placement: "below" }],
  ])("puts a bow with %s below: level = bottom + g/2 + h", (_name, bow) => {
    const { note, bows } = bowsOn([bow]);
    const mark = bows[0]!;
    // Any side other than above takes the lower branch, left_above included.
    expect(mark.position).not.toBe("above");
    // The level is the mark's lower edge on either side, so the height is added only below.
    expect(mark.y).toBeCloseTo(14 + g / 2 + mark.height, 9);
    expect(note.contentBottom).toBeCloseTo(mark.y, 9);
    expect(mark.autoPlaceShape.bbox.bottom).toBeGreaterThan(mark.autoPlaceShape.bbox.top);
  });

  it("places a bow without a stored side above", () => {
    const { bows } = bowsOn([{ type: "upBow" }]);
    expect(bows[0]!.position).toBe("above");
  });

  it("reserves only half a gap for a whole bow without a draw type, centred unmoved", () => {
    const { note, bows } = bowsOn([{ type: "wholeBow", placement: "above" }]);
    const mark = bows[0]!;
    expect(mark.symbol).toBeNull();
    // Without a symbol the height is 0, so the level and the content edge coincide.
    expect(mark.y).toBeCloseTo(-14 - g / 2, 9);
    expect(note.contentTop).toBeCloseTo(-14 - g / 2, 9);
    const ownX = note.getNoteOffset(0, 0).toRowOffset().dx;
    expect(mark.rowAnchor!.dx).toBeGreaterThanOrEqual(ownX);
  });
});
