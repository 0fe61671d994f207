import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { BaseNote } from "../../component/base_note";
import { RowCanvas } from "../../component/canvas_delegate";
import { registerJianpuStaff } from "../../component/jianpu/jianpu_staff";
import { ScoreOffset } from "../../component/relative_offset";
import type { TabNote } from "../../component/tab/tab_note";
import { registerTabStaff } from "../../component/tab/tab_staff";
import { type PartSpec, scoreOf } from "../../component/testing/column_fixtures";
import { rowsOf } from "../../component/testing/row_fixtures";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseBeamModifier } from "../base/base_beam_modifier";
import { TabBeamModifier } from "../tab/tab_beam_modifier";
import { lines, polygons } from "../testing/recorded_shapes";
import { JianpuBeamModifier } from "./jianpu_beam_modifier";

/**
 * The expected sizes are fractions of this font size, so F / 12 is about 2.33 and F / 3.5 is 8.
 */
const F = 28;

beforeEach(() => {
  registerJianpuStaff();
  registerTabStaff();
});
afterEach(() => {
  registerStandInStaves();
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
});

function beamOf(scoreType: "jianpu" | "tab6" | "tab4", notes: string): BaseBeamModifier {
  const tab = scoreType !== "jianpu";
  const given: PartSpec = {
    part: { scoreTypes: [scoreType] },
    measures: [{ notes, clefs: tab ? [["TAB", 1, 0]] : undefined }],
  };
  const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
  const beams = row.rowVerticalSymbol.beamModifiers;
  // The note text must form exactly one beam group, or the beam returned would not stand for the
  // whole text.
  expect(beams).toHaveLength(1);
  // The beam is kept in the beam list only and is not a child view of the row, so the tests draw
  // it directly.
  expect(row.childrenView).not.toContain(beams[0]);
  return beams[0]!;
}

function record(beam: BaseBeamModifier): RecordingCanvas {
  const canvas = new RecordingCanvas();
  // A zero offset keeps the recorded coordinates in row space, where the head boxes and stem ends
  // are measured too.
  beam.draw(new RowCanvas(new ScoreOffset(), canvas));
  return canvas;
}

/** A note's head box in row space. */
function head(note: BaseNote) {
  const r = note.headContentRect.toRowRect().rect;
  return r;
}

describe("JianpuBeamModifier", () => {
  // The distance between two underlines is 1.75 + 0.56 = 2.31 at F = 28.
  const step = F / 16 + 0.02 * F;

  // An expected entry holds the level, then the indexes of the first and last note under that
  // line. A lone sixteenth gives [2, 1, 1], a second line no wider than its own head.
  it.each([
    [
      "four sixteenths",
      "s:1@bm:begin s:2@bm:continued s:3@bm:continued s:4@bm:end",
      [
        [1, 0, 3],
        [2, 0, 3],
      ],
    ],
    [
      "eighth, two sixteenths, eighth",
      "e:1@bm:begin s:2@bm:continued s:3@bm:continued e:4@bm:end",
      [
        [1, 0, 3],
        [2, 1, 2],
      ],
    ],
    [
      "one sixteenth among eighths",
      "e:1@bm:begin s:2@bm:continued e:3@bm:end",
      [
        [1, 0, 2],
        [2, 1, 1],
      ],
    ],
  ])("%s: underlines per level from head left to head right", (_name, text, expected) => {
    const beam = beamOf("jianpu", text) as JianpuBeamModifier;
    expect(beam).toBeInstanceOf(JianpuBeamModifier);
    const drawn = lines(record(beam));
    const notes = beam.notes;
    expect(drawn).toHaveLength(expected.length);
    expected.forEach(([level, from, to], i) => {
      const a = head(notes[from!]!);
      const b = head(notes[to!]!);
      const [p, q] = drawn[i]!;
      expect(p!.x).toBeCloseTo(a.left, 6);
      expect(q!.x).toBeCloseTo(b.right, 6);
      // The lower of the two end heads sets the first line. With bottoms at 48 and 50, level 1
      // lies at 50 and level 2 at 52.31.
      const y = Math.max(a.bottom, b.bottom) + (level! - 1) * step;
      expect(p!.y).toBeCloseTo(y, 6);
      expect(q!.y).toBeCloseTo(y, 6);
    });
    expect(record(beam).calls).toContainEqual({ op: "set", name: "lineWidth", value: 0.02 * F });
  });
});

describe("TabBeamModifier", () => {
  it.each(["tab6", "tab4"] as const)("hangs the beams at the stem ends on %s", (scoreType) => {
    const beam = beamOf(scoreType, "e:1/0@bm:begin s:2/3@bm:end") as TabBeamModifier;
    expect(beam).toBeInstanceOf(TabBeamModifier);
    const notes = beam.notes as TabNote[];
    const ends = notes.map((n) => n.stemEndPoint.toRowOffset());
    const [primary, stub] = polygons(record(beam));
    expect(primary!.left).toBeCloseTo(ends[0]!.dx, 9);
    expect(primary!.right).toBeCloseTo(ends[1]!.dx, 9);
    // The beam is F/12 thick and its lower edge meets the stem's end, so its top lies one
    // thickness higher.
    expect(primary!.top).toBeCloseTo(ends[0]!.dy - F / 12, 9);
    expect(primary!.thickness).toBeCloseTo(F / 12, 9);
    expect(stub!.left).toBeCloseTo(ends[1]!.dx - F / 3.5, 9);
    expect(stub!.right).toBeCloseTo(ends[1]!.dx, 9);
    // The second beam sits one step of F/16 + F/12 ≈ 4.08 further up, which puts its top about
    // 6.42 above the stem's end. It reaches back 8 from the last stem, towards the eighth.
    expect(stub!.top).toBeCloseTo(ends[1]!.dy - (F / 16 + F / 12) - F / 12, 9);
  });

  // The first note has no neighbour on its left, so the stub goes towards the note that follows,
  // from x to x + 8.
  it("points a leading sixteenth's stub right", () => {
    const beam = beamOf("tab6", "s:1/0@bm:begin e:2/3@bm:end");
    const x = (beam.notes[0] as TabNote).stemEndPoint.toRowOffset().dx;
    const stub = polygons(record(beam))[1]!;
    expect([stub.left, stub.right]).toEqual([x, x + F / 3.5]);
  });
});
