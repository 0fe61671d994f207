/*
 * Checks tablature notes through real layouts: where strum, arpeggio, glissando and slide signs
 * land, what is drawn for them, and which lists of the staff a note is filed in. Notes come either
 * from a stored fixture laid out as a whole score, or from a one-measure column built from a short
 * text and edited as stored JSON before it is read. Both routes reach the tablature views through
 * the staff registry, so the registration has to come before the first layout. Drawing is observed
 * by replacing methods of a note canvas with recorders.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { BLACK } from "../../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import type { JsonObject } from "../../../score_entity/json_value";
import { scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { DealScoreDataUtil } from "../deal_score_data_util";
import { columnFixture } from "../testing/column_fixtures";
import { layoutScore } from "../testing/layout_harness";
import { noteCanvasOn } from "../testing/note_fixtures";
import { registerStandInStaves } from "../testing/stand_in_staves";
import type { TabNote } from "./tab_note";
import { registerTabStaff, type TabStaff } from "./tab_staff";

beforeAll(() => {
  registerTabStaff();
  DealScoreDataUtil.logger = () => {};
});
afterAll(() => {
  registerStandInStaves();
});
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * The font size the expected distances are worked out from: F / 16 is 1.75, F / 6 about 4.67 and F
 * / 4.5 about 6.22.
 */
const F = 28;
/** The width of the 0.75 F arrowhead. */
const W = 4.788;

/** Every tablature note of the fixture's layout by stored id, grace notes included. */
function notesOf(name: keyof typeof scoreFixtures): Map<number, TabNote> {
  // A fixture that fails to read has a null value, which surfaces here as a failure inside the
  // layout and not as a parse message.
  const { result } = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!);
  const notes = new Map<number, TabNote>();
  for (const row of result.rowList) {
    for (const note of row.noteMap.values()) {
      const n = note as TabNote;
      notes.set(n.noteModel.entity.id, n);
      for (const g of n.frontGracesView?.graceNotes ?? []) {
        notes.set(g.noteModel.entity.id, g as TabNote);
      }
    }
  }
  return notes;
}

/** The measured staff of one six-line measure. */
function staffOf(
  notes: string,
  edit?: (stored: JsonObject[]) => void,
  extra?: JsonObject,
): TabStaff {
  // The edit callback changes the stored notes before the score is read, so marks the short text
  // has not been given go through the normal model building. Extra fields land on the part, which
  // is where the chord diagram list is put.
  const { column, measures } = columnFixture([
    {
      part: { scoreTypes: ["tab6"], instrument: "guitar", extra },
      measures: [{ clefs: [["TAB", 1, 0]], notes, edit }],
    },
  ]);
  // Measuring creates the signs and settles them beside the numbers, but places nothing. Tests
  // that read offsets call the staff's layout themselves.
  column.measure();
  return [...measures[0]!.staffMap.values()][0] as TabStaff;
}

/** The content left the note measures before any sign is placed beside it. */
function bareLeft(note: TabNote): number {
  // Worked out afresh because the note's own contentLeft has already been moved out by the signs.
  // Half the widest number is taken, then half the dot's width, or 0.875 (half of F / 16) for a
  // note without a dot.
  const w = Math.max(...[...note.pitchSignatures.values()].map((s) => s.width));
  return -w / 2 - (note.tabDotSignature?.width ?? F / 16) / 2;
}

describe("strum signs", () => {
  it("stands the arrow beside numbers that stay, and the column makes room for it", () => {
    const note = notesOf("tab6Chords").get(1)!;
    const x = bareLeft(note);
    const sign = note.tabBrushSignature!;
    expect(sign.arrowSymbol.width).toBeCloseTo(W, 3);
    // The arrow keeps a gap of half its width: right is x - 4.788 / 2 = x - 2.394, and left is x -
    // 1.5 * 4.788 = x - 7.182. That left edge then becomes the note's content edge, which is how
    // the column learns of the extra room.
    expect([sign.left, sign.right]).toEqual([expect.closeTo(x - 7.182), expect.closeTo(x - 2.394)]);
    expect(note.contentLeft).toBeCloseTo(x - 7.182);
    expect(note.noteVisible).toBe(true);
  });

  it.each([
    ["Up", "arrowheadBlackUp"],
    ["Down", "arrowheadBlackDown"],
  ])(
    "draws a %s strum: arrowhead at its end, a 0.56 black line along the numbers",
    (direction, glyph) => {
      const staff = staffOf("q:2/1+3/0+5/3", (stored) => {
        stored[0]!.brush = { direction };
      });
      staff.layout({ x: 0 });
      const note = staff.mainNotes[0]!;
      const sign = note.tabBrushSignature!;
      const canvas = noteCanvasOn(new RecordingCanvas(), note);
      const drawn: unknown[] = [];
      // Symbols and lines go into one list, so the comparison below also fixes their order,
      // arrowhead before line.
      canvas.drawSymbol = (symbol, anchor, color) => {
        drawn.push([(symbol as { key?: string }).key, anchor.dx, anchor.dy, color]);
      };
      canvas.drawLine = (a, b, paint) => {
        drawn.push([a.dx, a.dy, b.dx, b.dy, paint.strokeWidth, paint.color]);
      };
      sign.draw(canvas);
      const { top, bottom } = sign;
      const h = sign.arrowSymbol.height;
      const cx = sign.left + W / 2;
      const up = direction === "Up";
      expect(h).toBeCloseTo(6.279, 3);
      expect(top).toBeCloseTo(note.pitchRectTop);
      // The arrowhead's anchor is at top + h for an up strum and at bottom for a down strum. The
      // line stops h / 2, about 3.14, short of the arrow's end, so it finishes within the head;
      // the opposite end reaches the sign's full extent.
      expect(drawn).toEqual([
        [glyph, expect.closeTo(cx - W / 2), expect.closeTo(up ? top + h : bottom), BLACK],
        [
          expect.closeTo(cx),
          expect.closeTo(up ? bottom : bottom - h / 2),
          expect.closeTo(cx),
          expect.closeTo(up ? top + h / 2 : top),
          expect.closeTo(0.56),
          BLACK,
        ],
      ]);
    },
  );

  it("starts a replaced chord's stem F/6 below where its lowest number would stand", () => {
    const strum = notesOf("tab6Techniques").get(1)!;
    const canvas = noteCanvasOn(new RecordingCanvas(), strum);
    const lines: number[][] = [];
    canvas.drawLine = (a, b) => {
      lines.push([a.dx, a.dy, b.dy]);
    };
    // Symbols and boxes are silenced, leaving the lines alone to be recorded; the first of them is
    // taken to be the stem.
    canvas.drawSymbol = () => {};
    canvas.drawRect = () => {};
    (strum as unknown as { onDraw(c: typeof canvas): void }).onDraw(canvas);
    const stem = lines[0]!;
    expect(stem[1]).toBeCloseTo(strum.pitchRectBottom + F / 6);
    expect(stem[2]).toBeCloseTo(45.5);
  });

  it("centres the arrow in place of matching numbers on adjacent strings", () => {
    const notes = notesOf("tab6Techniques");
    const strum = notes.get(1)!;
    const sign = strum.tabBrushSignature!;
    expect(strum.canBrushReplacePitch).toBe(true);
    expect(strum.noteVisible).toBe(false);
    // The arrow takes the numbers' place, so it is centred on the content and not pushed left of
    // it. With the centre at 0 the content then starts at -4.788 / 2 = -2.394.
    expect((sign.left + sign.right) / 2).toBeCloseTo(0);
    expect(strum.contentLeft).toBeCloseTo(-W / 2);
    const roll = notes.get(2)!;
    expect([roll.canBrushReplacePitch, roll.canArpeggioReplacePitch]).toEqual([false, true]);
    const wave = roll.arpeggioSignature!;
    expect((wave.left + wave.right) / 2).toBeCloseTo(0);
    // An arpeggio may have an arrow symbol or just its line symbol, and the sign is as wide as
    // whichever it has.
    expect(wave.right - wave.left).toBeCloseTo((wave.arrowSymbol ?? wave.lineSymbol).width);
  });

  it("shows only the strum when a note has a brush and an arpeggio", () => {
    const staff = staffOf("q:2/1+3/0+4/2", (stored) => {
      stored[0]!.brush = { direction: "Up" };
      stored[0]!.arpeggio = { direction: "Up" };
    });
    const note = staff.mainNotes[0]!;
    // The pair reads as arpeggio absent, strum present.
    expect([note.arpeggioSignature, note.tabBrushSignature === null]).toEqual([null, false]);
    // No chord diagram: nothing is replaced.
    expect(note.noteVisible).toBe(true);
  });

  it("puts an arpeggio that stays beside its numbers, half a sign away", () => {
    const staff = staffOf("q:2/1+3/0+5/3", (stored) => {
      stored[0]!.arpeggio = {};
    });
    const note = staff.mainNotes[0]!;
    const wave = note.arpeggioSignature!;
    const w = wave.lineSymbol.width;
    expect(wave.right - wave.left).toBeCloseTo(w);
    // The sign's right edge stops w / 2 short of the bare content. The stored arpeggio is empty,
    // with no direction, so w is the line symbol's width.
    expect(wave.right).toBeCloseTo(bareLeft(note) - w / 2);
  });
});

describe("the staff", () => {
  it("files the main notes by mark and keeps grace notes out of the lists and the tick map", () => {
    const staff = staffOf(
      "q:2/3@fg9:1/2 q:2/5 q:3/0 q:4/2",
      (stored) => {
        // This id has to match the diagram in the part's list below, or the note would have no
        // diagram to be filed under.
        stored[0]!.chordDiagramId = 1;
        stored[1]!.harmonicPlayTypeEntity = { harmonicPlayType: "tap" };
        stored[2]!.harmonicSoundingEntity = {};
        stored[3]!.pizzicato = {};
        stored[3]!.arco = {};
      },
      {
        chordDiagramList: [
          {
            id: 1,
            name: "C",
            stringCount: 6,
            fretCount: 4,
            fretStringList: [],
            showName: true,
            showFingering: false,
            showDiagram: true,
            baseFret: 0,
            chordDescribe: {
              rootKey: { step: "C", accidental: "n" },
              bassKey: { step: "C", accidental: "n" },
              intervalList: [],
            },
          },
        ],
      },
    );
    const ids = (list: TabNote[]) => list.map((n) => n.noteModel.entity.id);
    // A note is added before its own grace notes, which puts grace note 9 between 1 and 2 here and
    // nowhere in the lists that follow.
    expect(ids(staff.children)).toEqual([1, 9, 2, 3, 4]);
    expect(ids(staff.mainNotes)).toEqual([1, 2, 3, 4]);
    expect(ids(staff.chordDiagramNotes)).toEqual([1]);
    expect(ids(staff.harmonicPlayTypeNotes)).toEqual([2]);
    expect(ids(staff.harmonicSoundingNotes)).toEqual([3]);
    // The lists do not exclude each other: note 4 carries both marks and is filed twice.
    expect([ids(staff.pizzicatoNotes), ids(staff.arcoNotes)]).toEqual([[4], [4]]);
    // The tick map is nested, staff number first, then tick, then a set of notes, so it is
    // flattened to plain ids for the comparison.
    const ticked = [...staff.staffTickNotes.get(1)!.values()].flatMap((set) => ids([...set]));
    expect(ticked).toEqual([1, 2, 3, 4]);
  });

  it("lets the voices of one tick share one column", () => {
    const staff = staffOf("q:1/3 q:1/5 h:1/0 q:5/2@v2@p0 q:4/2@v2 h:3/0@v2");
    staff.layout({ x: 0 });
    const byTick = new Map<number, number[]>();
    for (const n of staff.mainNotes) {
      const tick = n.noteModel.entity.refPos;
      byTick.set(tick, [...(byTick.get(tick) ?? []), n.offset.dx]);
    }
    // A set of size one means that the notes gathered at a tick, from either voice, got the same
    // x.
    for (const xs of byTick.values()) expect(new Set(xs).size).toBe(1);
  });

  it("keys glissando points by string, the later pitch winning, the right one after the dashes", () => {
    const staff = staffOf("h:2/3+2/5 h:4/1");
    staff.layout({ x: 0 });
    const [chord, next] = staff.mainNotes;
    // Both pitches of the chord are on string 2, so they share one key and a single point is left.
    expect([...chord!.glissPointOffsets.keys()]).toEqual([2]);
    const point = chord!.glissPointOffsets.get(2)!;
    // The half note is followed by a dash, so a glissando leaving it has to start past the dash's
    // right edge, not at the number.
    expect(point.right.dx).toBeCloseTo(chord!.increaseLine!.lastIncreaseLineContentRight);
    expect(point.left.dy).toBeCloseTo(-13.65);
    expect(next!.glissPointOffsets.get(4)!.left.dx).toBeCloseTo(next!.contentLeft);
  });

  it("draws a whole note's dashes at the column x of its 2nd, 3rd and 4th quarter", () => {
    const staff = staffOf("w:2/3");
    staff.layout({ x: 0 });
    const note = staff.mainNotes[0]!;
    const tool = note.noteContext.tickOffsetXTool;
    const x = (t: number) => tool.getOffsetXAndUpdate(t, 12.6, { isUpdate: false });
    const canvas = noteCanvasOn(new RecordingCanvas(), note);
    const dashes: number[] = [];
    canvas.drawSymbol = (_symbol, anchor) => {
      dashes.push(anchor.dx);
    };
    note.increaseLine!.draw(canvas);
    // A quarter is 1680 ticks, so the dashes stand at 1680, 3360 and 5040. The note's own x is
    // subtracted because the anchors are relative to the note.
    const expected = [1680, 3360, 5040].map((t) => x(t) - x(0));
    expect(dashes).toEqual(expected.map((d) => expect.closeTo(d)));
    // Guards the comparison above, which would also pass if the tool gave one x for all ticks.
    expect(expected[0]).toBeGreaterThan(0);
    expect(expected[2]).toBeGreaterThan(expected[1]!);
  });

  it("lays a slide out at its number's centre, half its height below the string", () => {
    const staff = staffOf("q:3/5 q:2/7", (stored) => {
      (stored[0]!.pitchList as JsonObject[])[0]!.slide = [{ type: "slideIn", direction: "Up" }];
      (stored[1]!.pitchList as JsonObject[])[0]!.slide = [{ type: "slideOut", direction: "Down" }];
    });
    staff.layout({ x: 0 });
    for (const note of staff.mainNotes) {
      const number = note.pitchSignatures.get(0)!;
      const slide = note.slideSignatures.get(0)![0]!;
      expect(slide.slideSymbol!.width).toBeCloseTo(F / 4.5);
      // The x is the middle of the number, and the y lies F / 4.5 / 2, about 3.11, below the
      // number's offset. Slides are looked up by pitch index, then by place in that pitch's list.
      expect(slide.offset.dx).toBeCloseTo(number.offset.dx + number.width / 2);
      expect(slide.offset.dy).toBeCloseTo(number.offset.dy + F / 4.5 / 2);
    }
  });
});
