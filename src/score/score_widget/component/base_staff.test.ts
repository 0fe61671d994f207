/*
 * Builds one-measure columns from short note text and checks how a staff measures, places and
 * draws its main notes. `staffOf` hands back the column before any measuring, so a test can still
 * stub signs or set fields, then runs `column.measure()` and, where offsets matter,
 * `column.layout()`. The group-pass tests then call a single `deal...` method by hand and compare
 * edges read before it with edges read after it. Drawing is checked through stubbed `draw` methods
 * and the operations a recording canvas collects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ArpeggioEntity } from "../../score_entity/note_mark/arpeggio_entity";
import type { ScoreType } from "../../score_entity/part/score_type";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { MeasureText } from "../../score_model/testing/part_text";
import { BaseArpeggioSignature } from "./base_arpeggio_signature";
import { BaseIncreaseLine } from "./base_increase_line";
import type { BaseNote } from "./base_note";
import type { BaseStaff } from "./base_staff";
import { ColumnCanvas, MeasureCanvas, RowCanvas } from "./canvas_delegate";
import { ColumnOffset, RowOffset, ScoreOffset } from "./relative_offset";
import { columnFixture } from "./testing/column_fixtures";

afterEach(() => {
  // The manager is reached statically, so its state would otherwise carry over from one test into
  // the next.
  ScoreConfigManager.resetForTests();
});

const clefOf = (t: ScoreType) =>
  t === "tab6" ? "TAB" : t === "percussion" ? "Percussion" : "Treble";

/**
 * `measure` is spread after the default clefs, so a test that passes `clefs` replaces the whole
 * list and must repeat the opening clef. `notes` comes last and cannot be overridden. The returned
 * `notes` are the staff's main notes, without grace notes.
 */
function staffOf(
  notes: string,
  scoreType: ScoreType = "stave",
  measure: Omit<MeasureText, "notes"> = {},
) {
  const fixture = columnFixture([
    {
      part: { scoreTypes: [scoreType] },
      measures: [{ clefs: [[clefOf(scoreType), 1, 0]], ...measure, notes }],
    },
  ]);
  const staff = fixture.measures[0]!.staffMap.get(1)! as BaseStaff;
  return { ...fixture, staff, notes: staff.mainNotes as BaseNote[] };
}

/**
 * Gives undefined for a tick the grid does not hold, so call it after `column.measure()` and with
 * a tick where a note starts or ends.
 */
const tickX = (staff: BaseStaff, tick: number) => staff._tickOffsetXTool.tickOffsets.get(tick)!;

describe("note right edges", () => {
  // With no duration the end tick equals the start tick 0, the two grid positions cancel out, and
  // what remains is the left extent at tick 0.
  it("ends a note without duration at its start tick", () => {
    const { column, staff, notes } = staffOf("q:3 q:4", "stave", {
      edit: (stored) => {
        stored[0]!.duration = null;
      },
    });
    column.measure();
    expect(notes[0]!.right).toBeCloseTo(staff.tickLeftExtents.get(0)!);
    // Extents start from 0 and are lowered by `Math.min`, so a positive one would mean that rule
    // was broken.
    expect([...staff.tickLeftExtents.values()].every((v) => v <= 0)).toBe(true);
  });

  // The first note ends at tick 1680, where the clef change stands. A stave gives up the clef's
  // width of 10, while jianpu ignores clef changes and gives up nothing.
  it.each([
    ["stave", 10],
    ["jianpu", 0],
  ] as const)("a clef change at a %s note's end shortens it by %i", (scoreType, cut) => {
    const { column, staff, notes } = staffOf("q:3 q:4", scoreType, {
      clefs: [
        [clefOf(scoreType), 1, 0],
        ["Bass", 1, 1680],
      ],
    });
    for (const clef of staff._notFistClefSigns) {
      // Fixes the clef's width at 10. The stub must be in place before `column.measure()`, because
      // the staff measures its clefs during that call.
      clef.measure = () => clef.updateRect({ left: 0, right: 10, top: -5, bottom: 5 });
    }
    column.measure();
    const expected =
      tickX(staff, 1680) - tickX(staff, 0) + (staff.tickLeftExtents.get(1680) ?? 0) - cut;
    expect(notes[0]!.right).toBeCloseTo(expected);
  });

  it("finds no dashed notes on a staff-notation staff", () => {
    const { staff, notes } = staffOf("h:3");
    // The dashed line is set by hand and tick 840 lies inside the half note, so the notation check
    // alone can make the result empty.
    notes[0]!.increaseLine = new BaseIncreaseLine(notes[0]!, 1, notes[0]!.noteContext);
    expect(staff.getIncreaseNoteByTick(840)).toEqual([]);
  });
});

describe("group passes", () => {
  it("leaves the rightmost note's rect without back graces", () => {
    const { column, staff, notes } = staffOf("q:3+5");
    column.measure();
    const rect = notes[0]!.rect;
    staff.dealGrace(new Set(notes));
    expect(notes[0]!.rect).toEqual(rect);
  });

  it("stands two arpeggios one left of the other, each 1.5 widths further left", () => {
    const { column, staff, notes } = staffOf("q:3 q:5@v2@p0");
    column.measure();
    const [a, b] = notes;
    const left = Math.min(a!.contentLeft, b!.contentLeft);
    // The signs are added after the column is measured, so the edges read above do not include
    // them.
    for (const note of [a!, b!])
      note.arpeggioSignature = new BaseArpeggioSignature(new ArpeggioEntity(null), note);
    staff.dealArpeggio(new Set([a!, b!]));
    // `w` already holds the 1.5 widening used off tablature. With a symbol 4 wide, `w` is 6, the
    // signs start 9 and 18 left of the old content edge, and the content left ends at the second
    // one.
    const w = 1.5 * a!.arpeggioSignature!.lineSymbol.width;
    expect([a!.arpeggioSignature!.left, b!.arpeggioSignature!.left]).toEqual([
      expect.closeTo(left - 1.5 * w),
      expect.closeTo(left - 3 * w),
    ]);
    expect(Math.min(a!.contentLeft, b!.contentLeft)).toBeCloseTo(left - 3 * w);
  });

  it("ends a slide-in at its note's content left and starts a slide-out at its right less the dots", () => {
    const slide = (type: string) => ({ type, direction: "up" });
    const { column, staff, notes } = staffOf("q:2/3", "tab6", {
      edit: (stored) => {
        (stored[0]!.pitchList as Record<string, unknown>[])[0]!.slide = [
          slide("slideIn"),
          slide("slideOut"),
        ];
      },
    });
    column.measure();
    const note = notes[0]!;
    // Read before the pass, because `dealSlide` moves both content edges by the widths of the
    // signs.
    const [left, right] = [note.contentLeft, note.contentRight];
    staff.dealSlide(new Set([note]));
    const [into, out] = note.slideSignatures.get(0)!;
    expect(into!.width).toBeGreaterThan(0);
    expect(into!.right).toBeCloseTo(left);
    expect(out!.left).toBeCloseTo(right - note.dotWidth);
    expect([note.contentLeft, note.contentRight]).toEqual([
      expect.closeTo(left - into!.width),
      expect.closeTo(right + out!.width),
    ]);
  });

  it("puts a guzheng tremolo after the content, lowered by an eighth of the font size", () => {
    const { column, staff, notes } = staffOf("q:5 q:3@v2@p0", "jianpu", {
      edit: (stored) => {
        (stored[0]!.pitchList as Record<string, unknown>[])[0]!.zhengTremolo = true;
      },
    });
    column.measure();
    const [carrier, other] = notes;
    const sign = carrier!.zhengTremoloSignatures.get(0)!;
    // Stubbed to a box 6 wide from -3 to 3. At font size 28 the shift is 28 / 8 = 3.5, so the top
    // lands at 0.5. The second note carries no sign and must keep its right edge.
    sign.measure = () => sign.updateRect({ left: 0, top: -3, right: 6, bottom: 3 });
    const [right, otherRight] = [carrier!.contentRight, other!.contentRight];
    staff.dealZhengTremolo(new Set([carrier!, other!]));
    expect([sign.left, sign.right, sign.top]).toEqual([right, right + 6, -3 + 3.5]);
    expect(carrier!.contentRight).toBeCloseTo(right + 6);
    expect(other!.contentRight).toBe(otherRight);
  });
});

describe("layout and drawing", () => {
  it("places notes at the note start plus their tick's x and spans the staff's lines", () => {
    const { column, staff, notes } = staffOf("q:3 e:4 e:5 h:r");
    column.measure();
    column.layout({ x: 0 });
    const start = column.tickOffsetXTool.noteStartX;
    for (const note of notes) {
      expect(note.offset.dx).toBeCloseTo(start + tickX(staff, note.noteModel.entity.refPos));
    }
    // The map iterates in insertion order, so ticks are sorted by number before neighbours are
    // compared. The least step is 1.5 * 0.3 * 28 = 12.6, with a little slack for rounding.
    const ticks = [...staff._tickOffsetXTool.tickOffsets.entries()].sort((a, b) => a[0] - b[0]);
    for (let i = 1; i < ticks.length; i++) {
      expect(ticks[i]![1] - ticks[i - 1]![1]).toBeGreaterThanOrEqual(1.5 * 0.3 * 28 - 1e-9);
    }
    expect([staff.top, staff.bottom]).toEqual([-14, 14]);
  });

  it("draws its visible main notes in order, then its signature, inside its canvas", () => {
    const { column, staff, notes } = staffOf("q:3 q:4 q:5", "stave", {
      edit: (stored) => {
        stored[1]!.visible = false;
      },
    });
    column.measure();
    column.layout({ x: 0 });
    const drawn: string[] = [];
    notes.forEach((note, i) => {
      // With the drawing of notes and signature stubbed, the canvas records just the staff's own
      // save, translate and restore.
      note.draw = () => void drawn.push(`note${i}`);
    });
    staff.signature!.draw = () => void drawn.push("signature");
    const canvas = new RecordingCanvas();
    const measureCanvas = new MeasureCanvas(
      new ColumnOffset(),
      new ColumnCanvas(new RowOffset(), new RowCanvas(new ScoreOffset(), canvas)),
    );
    staff.draw(measureCanvas);
    expect(drawn).toEqual(["note0", "note2", "signature"]);
    expect(canvas.ops()).toEqual(["save", "translate", "restore"]);
    // The hidden note is not drawn but still takes its place on the grid.
    expect(notes[1]!.offset.dx).toBeGreaterThan(notes[0]!.offset.dx);
  });
});
