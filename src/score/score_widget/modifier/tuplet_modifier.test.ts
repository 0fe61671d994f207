import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import type { ScoreType } from "../../score_entity/part/score_type";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { BaseNote } from "../component/base_note";
import { registerJianpuStaff } from "../component/jianpu/jianpu_staff";
import type { RowVerticalSymbol } from "../component/row_vertical_symbols";
import type { NormalStaveNote } from "../component/stave/normal_stave/normal_stave_note";
import { registerStaveStaves } from "../component/stave/register_stave_staves";
import { registerTabStaff } from "../component/tab/tab_staff";
import { type PartSpec, scoreOf } from "../component/testing/column_fixtures";
import { rowsOf } from "../component/testing/row_fixtures";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureRows } from "./testing/fixture_rows";
import { TupletModifier } from "./tuplet_modifier";

beforeEach(() => {
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
});
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

/**
 * The font size of these rows: a hook is 28 / 8 = 3.5 long, and the staff space by which outline
 * slices are counted is 28 / 4 = 7.
 */
const F = 28;

/**
 * Fields left out give a beamed five-line triplet without a stored side. In `beams`, null removes
 * that note's beam, while omitting the array gives one complete beam group.
 */
interface Given {
  scoreType?: ScoreType;
  notes?: string;
  beams?: (string | null)[];
  stored?: string;
}

/** A row whose first three notes form a triplet, after a whole placement pass. */
function triplet({ scoreType = "stave", notes = "e:3 e:4 e:5 q:1", beams, stored }: Given) {
  const edit = (list: JsonObject[]) => {
    const kinds = ["start", "continue", "stop"];
    list.slice(0, 3).forEach((note, i) => {
      note.timeMod = { normalUnit: 2, actualUnit: 3, tupletList: [kinds[i]!] } as never;
      // The side is stored on the first note alone; without the key the layout computes it.
      if (i === 0 && stored !== undefined) (note.timeMod as JsonObject).position = stored;
      const beam = (beams ?? ["Begin", "Continue", "End"])[i];
      if (beam === null) delete note.beam;
      else note.beam = beam!;
    });
  };
  const clefs = scoreType === "tab6" ? [["TAB", 1, 0] as [string, number, number]] : undefined;
  const given: PartSpec = { part: { scoreTypes: [scoreType] }, measures: [{ notes, clefs, edit }] };
  const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
  const c: RowVerticalSymbol = row.rowVerticalSymbol;
  c.layoutAllVerticalSymbol();
  const notes3 = [1, 2, 3].map((id) => row.noteMap.get(id)!) as BaseNote[];
  return { row, c, notes: notes3 };
}

/**
 * Joining both lists makes a tuplet placed by both passes, or by neither, fail here.
 */
const only = (c: RowVerticalSymbol) => {
  const all = [...c.tupletModifiers, ...c.bracketTupletModifiers] as TupletModifier[];
  expect(all).toHaveLength(1);
  return all[0]!;
};

describe("tuplet passes", () => {
  // A bracket is left out only for a complete beam group outside numbered notation whose stored
  // side, if there is one, equals the computed side. In the third case the middle note begins a
  // beam instead of continuing one; in the last, "above" differs from the "below" that the stems
  // give.
  it.each([
    ["three beamed five-line eighths: no bracket, pass one", {}, false],
    [
      "the same in numbered notation: bracketed",
      { scoreType: "jianpu", notes: "e:1 e:2 e:3 q:1" },
      true,
    ],
    [
      "a quarter and an eighth, not one beam group",
      { notes: "q:3 e:4 e:5 q:1", beams: [null, "Begin", "End"] },
      true,
    ],
    ["a fully beamed group with another stored side", { stored: "above" }, true],
  ] as const)("%s", (_name, given, bracketed) => {
    const { c } = triplet(given as Given);
    const mark = only(c);
    expect(mark.hasBracket).toBe(bracketed);
    expect((bracketed ? c.bracketTupletModifiers : c.tupletModifiers)[0]).toBe(mark);
    expect(mark.tupletNum).toBe("3");
  });

  it("puts a bracketless five-line number by the stem ends", () => {
    const { c, notes } = triplet({});
    const mark = only(c);
    const a = (notes[0] as NormalStaveNote).stemEnd!.toRowOffset();
    const b = (notes[2] as NormalStaveNote).stemEnd!.toRowOffset();
    const { width: w, height: h } = mark.symbol;
    expect(mark.numAnchor!.dx).toBeCloseTo((a.dx + b.dx) / 2 - w / 2, 9);
    // The anchor is the number's foot, so both factors leave half a number height between the
    // number and the midpoint of the stem ends.
    const k = mark.position === "below" ? 1.5 : -0.5;
    expect(mark.numAnchor!.dy).toBeCloseTo((a.dy + b.dy) / 2 + k * h, 9);
  });

  it("uses a stored side over the stems' choice", () => {
    const { c, notes } = triplet({ stored: "above" });
    // Precondition: down stems alone would put the number below, so "above" can only come from the
    // stored side.
    expect(notes[0]!.noteModel.stemDir).toBe("down");
    expect(only(c).position).toBe("above");
  });
});

describe("tuplet geometry", () => {
  it("hooks 3.5 toward the notes and centres the number in the gap of its bracket", () => {
    const { c } = triplet({ scoreType: "jianpu", notes: "e:1 e:2 e:3 q:1" });
    const mark = only(c);
    const { width: w, height: h } = mark.symbol;
    expect(mark.scopeHeight).toBe(mark.position === "below" ? 3.5 : -3.5);
    const from = mark.startOffset!;
    const to = mark.endOffset!;
    const half = (to.dx - from.dx) / 2;
    expect(mark.tupletNumWidth).toBeCloseTo(1.8 * w, 9);
    // Half of the 1.8w gap comes off each half. With a span of 100 and w = 10, each half is 50 - 9
    // = 41 long, the gap runs from 41 to 59 and the number from 45 to 55.
    expect(mark.halfLength).toBeCloseTo(half - 0.9 * w, 9);
    expect(mark.numAnchor!.dx).toBeCloseTo(from.dx + half - w / 2, 9);
    expect(mark.numAnchor!.dy).toBeCloseTo(from.dy + mark.scopeHeight + h / 2, 9);
    // Each half has three points. The left one ends at the gap and the right one starts there,
    // hence indices 2 and 0.
    const [left, right] = mark.bracketHalves;
    expect(left![2]!.x).toBeCloseTo(from.dx + mark.halfLength, 9);
    expect(right![0]!.x).toBeCloseTo(to.dx - mark.halfLength, 9);
    // Two segments of dx give 2·ceil(dx / 7) slices each; the hooks none; the number one box.
    const slices = 2 * 2 * Math.ceil(mark.halfLength / (F / 4));
    // For a half length of 20, ceil(20 / 7) = 3 gives 6 slices per half, so 12 slices and the
    // number's box make 13.
    expect(mark.autoPlaceShape.elements).toHaveLength(slices + 1);
  });

  it.each([
    ["above", -1],
    ["below", 1],
  ] as const)("stands 2h beyond its notes' extent %s and writes it back", (side, sign) => {
    const { notes } = triplet({});
    // The placement pass has already moved these extents for its own mark, so they are set to
    // known values before another mark is built.
    for (const n of notes) {
      n._modifierTop = -20;
      n._modifierBottom = 20;
    }
    const mark = TupletModifier.inRow(notes, true, side, notes, true);
    const h = mark.symbol.height;
    // With h = 10 the level above is min(0, -20) - 20 = -40, and below it is 40.
    expect(mark.y).toBeCloseTo(sign * (20 + 2 * h), 9);
    for (const n of notes) {
      expect(side === "above" ? n._modifierTop : n._modifierBottom).toBeCloseTo(mark.y, 9);
    }
  });

  it("writes nothing back for an unbracketed tuplet over two staves", () => {
    const { notes } = triplet({});
    for (const n of notes) n._modifierTop = -20;
    // With neither a single staff nor a bracket, `_updateOffsetY` still computes the level but
    // returns before raising any note.
    TupletModifier.inRow(notes, false, "above", notes, false);
    expect(notes.map((n) => n._modifierTop)).toEqual([-20, -20, -20]);
  });

  it("widens a single note's bracket by half the number's width on each side", () => {
    const { notes } = triplet({});
    const one = TupletModifier.inRow([notes[0]!], true, "above", [notes[0]!], true);
    const head = notes[0]!.headContentRect.toRowRect().rect;
    const w = one.symbol.width;
    expect(one.startOffset!.dx).toBeCloseTo(head.left - w / 2, 9);
    expect(one.endOffset!.dx).toBeCloseTo(head.right + w / 2, 9);
    // Narrower than its number: negative halves add no slices and no NaN.
    one.endOffset = one.startOffset!.translate(w, 0);
    // The order matters: `_initPoints` derives the halves from the changed end, and
    // `_fillTupletShape` reads them. With w = 10 the half length is 5 - 9 = -4.
    one._initPoints();
    one._fillTupletShape();
    expect(one.halfLength).toBeLessThan(0);
    const boxes = one.autoPlaceShape.elements;
    // Segments without a positive width are skipped before the division by the slice count, which
    // leaves just the number's box.
    expect(boxes).toHaveLength(1);
    expect(boxes.every((e) => Number.isFinite(e.rect.left + e.rect.top))).toBe(true);
  });
});

describe("tuplet staff", () => {
  /** A triplet from staff 1 into staff 2 in `voice`, with another voice's note on each staff. */
  function crossStaff(voice: number) {
    const notes = `e:3@v${voice}@i1 e:4@s2@v${voice}@i2 e:5@s2@v${voice}@i3 q:2@v2@p0@i4 q:1@s2@v6@p0@i5`;
    const edit = (list: JsonObject[]) => {
      const kinds = ["start", "continue", "stop"];
      // Ids 1 to 3 are the triplet and also index `kinds`; notes 4 and 5 belong to other voices
      // and get no tuplet data.
      for (const note of list.filter((n) => (n.id as number) <= 3)) {
        const kind = kinds[(note.id as number) - 1]!;
        note.timeMod = { normalUnit: 2, actualUnit: 3, tupletList: [kind] } as never;
      }
    };
    const given: PartSpec = {
      part: { scoreTypes: ["stave", "stave"] },
      measures: [{ notes, edit }],
    };
    const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
    row.rowVerticalSymbol.layoutAllVerticalSymbol();
    return only(row.rowVerticalSymbol);
  }

  // Voices 5 to 8 measure from the last staff in note order, other voices from the first. The span
  // takes that staff's notes of any voice within the tuplet's ticks, which is why 4 or 5 joins in.
  it.each([
    ["a right-hand voice measures from the first staff it uses", 1, [1, 4]],
    ["a left-hand voice measures from the last staff it uses", 5, [2, 3, 5]],
  ])("%s", (_name, voice, spanIds) => {
    const mark = crossStaff(voice);
    expect(mark.singleStaff).toBe(false);
    // The default sort compares ids as text, which is enough for single digits.
    expect(mark.spanNotes.map((n) => n.noteModel.entity.id).sort()).toEqual(spanIds);
  });
});

it("brackets both numbered tuplets of the fixture, the second over its half's dash", () => {
  const row = fixtureRows("jianpuTuplets")[0]!;
  const c = row.rowVerticalSymbol;
  // Numbered notation gets a bracket even over a complete beam group, so the bracketless pass
  // leaves its list empty.
  expect(c.tupletModifiers).toHaveLength(0);
  const [eighths, dashed] = c.bracketTupletModifiers as TupletModifier[];
  expect(eighths!.notes.map((n) => n.noteModel.entity.id)).toEqual([1, 2, 3]);
  const half = row.noteMap.get(7)!;
  const whole = half.relativeRect.toRowRect().rect.right;
  // Proves that the dash reaches well past the head; otherwise the last check would also pass for
  // an end taken from the head alone.
  expect(whole).toBeGreaterThan(half.headContentRect.toRowRect().rect.right + F);
  expect(dashed!.endOffset!.dx).toBeCloseTo(whole, 9);
});
