/*
 * Runs stored scores through the whole layout and checks the numbered note views that come out.
 * Most tests fetch views by stored id through notesOf or notesOfText, so the values they read are
 * those left after the staff's notesAvoidance and the row's later passes. Drawing tests replay a
 * view or whole rows on a recording canvas and inspect the calls, and one test feeds a glissando
 * sign with plain stub objects. Staff classes have to be registered before the first layout, and
 * the shared score configuration is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BLACK } from "../../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { decodeScoreJson, encodeScoreJson } from "../../../score_entity/score_json";
import { scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { ZhengGliss } from "../../../score_model/note_mark/zheng_gliss";
import { Score } from "../../../score_model/score";
import type { ArrowHeadWithAngleSymbol } from "../../drawable/arrow_head_symbols";
import { glyphRow, JIANPU_DIGIT_SET, jianpuDigitCodePoint } from "../../drawable/glyph_table";
import { PRIVATE_GLYPH_KEYS } from "../../drawable/glyph_table.generated";
import type { MusicSymbol } from "../../drawable/music_symbol";
import type { NoteCanvas } from "../canvas_delegate";
import { DealScoreDataUtil } from "../deal_score_data_util";
import { symbolCacheSizes } from "../testing/jianpu_note_timing";
import { drawRows, layoutScore, rowCorners } from "../testing/layout_harness";
import { noteCanvasOn } from "../testing/note_fixtures";
import { registerStandInStaves } from "../testing/stand_in_staves";
import { ZhengGlissSignature } from "../zheng/zheng_gliss_signature";
import type { JianpuNote } from "./jianpu_note";
import { type JianpuStaff, registerJianpuStaff } from "./jianpu_staff";

beforeAll(() => {
  registerStandInStaves();
  // Layout builds staves from registered classes, so the numbered staff has to be entered under
  // "jianpu" before a score is laid out.
  registerJianpuStaff();
  // The logger is a static field, so this silences it for the rest of the file.
  DealScoreDataUtil.logger = () => {};
});

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * Font size behind the expected numbers. The staff starts its stack of other voices one font size
 * down, and fractions follow from it, such as F/8 = 3.5 and F/16 = 1.75.
 */
const F = 28;

/** Every numbered note of the fixture's layout by stored id, grace notes included. */
function notesOf(name: keyof typeof scoreFixtures): Map<number, JianpuNote> {
  return notesOfText(scoreFixtures[name]);
}

/** The fixture's stored form changed by `edit` before it is read. */
function edited(name: keyof typeof scoreFixtures, edit: (score: JsonRecord) => void): string {
  // The edit changes the decoded object in place and its return value is ignored; the fixture text
  // itself stays as it was for other tests.
  const score = decodeScoreJson(scoreFixtures[name]) as JsonRecord;
  edit(score);
  return encodeScoreJson(score);
}

// biome-ignore lint/suspicious/noExplicitAny: stored scores are edited freely in these tests
type JsonRecord = Record<string, any>;

/**
 * Main notes and grace notes share one map, so their ids must differ: a repeated id would keep the
 * view set last. The cast to JianpuNote is not checked at run time.
 */
function notesOfText(text: string): Map<number, JianpuNote> {
  const score = Score.fromJsonString(text).value!;
  const { result } = layoutScore(score);
  const notes = new Map<number, JianpuNote>();
  for (const row of result.rowList) {
    for (const note of row.noteMap.values()) {
      const n = note as JianpuNote;
      notes.set(n.noteModel.entity.id, n);
      for (const view of [n.frontGracesView, n.backGracesView]) {
        for (const g of view?.graceNotes ?? []) notes.set(g.noteModel.entity.id, g as JianpuNote);
      }
    }
  }
  return notes;
}

describe("the numbered staff's pass", () => {
  it("hangs the second voice under the main voice, digits aligned, its beam group level", () => {
    const notes = notesOf("jianpuVoicesGraces");
    const main = notes.get(1)!;
    const low = notes.get(7)!;
    const high = notes.get(8)!;
    // Both views sit in the same staff, so origin plus first pitch offset gives comparable x
    // values. _avoidVoices shifts the lower voice by the difference of the first pitch offsets.
    const digitX = (n: JianpuNote) => n.offset.dx + n.pitchOffsets[0]!.dx;
    expect(digitX(low)).toBeCloseTo(digitX(main), 6);
    // Stacking puts the top at F, but levelling the beam group may push the note further down,
    // hence a lower bound with a little slack for rounding.
    expect(low.top).toBeGreaterThanOrEqual(F - 1e-9);
    // _levelBeams moves a group that holds another voice down to the largest head bottom, so its
    // members end on one line.
    expect(low.headContentBottom).toBeCloseTo(high.headContentBottom, 6);
  });

  it("raises grace digits above the main digit's centre line and gives an appoggiatura no view", () => {
    const notes = notesOf("jianpuVoicesGraces");
    const main = notes.get(9)!;
    const graces = main.frontGracesView!.graceNotes as JianpuNote[];
    expect(graces.map((g) => g.noteModel.entity.id)).toEqual([101, 102]);
    // Y grows downward and the main digit's centre line is at 0, so a negative bottom means the
    // whole grace rect is above it.
    for (const g of graces) expect(g.bottom).toBeLessThan(0);
    expect(graces[0]!.noteSizeRatio).toBe(0.65);
    expect(graces[0]!.accidentalsLeft).toBeLessThan(0);
    expect(notes.get(10)!.frontGracesView).toBeNull();
  });

  it("puts a pre-beat hua a sign width left of a fifth into the content", () => {
    const notes = notesOf("jianpuGuzheng");
    const note = notes.get(1)!;
    const sign = note.ornamentSignature!;
    expect(sign.ornamentType).toBe("preBeatHua");
    // The staff writes the sign's left edge into contentLeft. It places the hua last in its loop,
    // after accidentals, arpeggio, graces, tremolo and slides have settled the content.
    expect(note.contentLeft).toBeCloseTo(sign.left, 6);
    expect(sign.right - sign.left).toBeCloseTo(sign.width, 6);
  });

  it("stacks a third voice below the second, digits aligned with the main voice", () => {
    const text = edited("jianpuVoicesGraces", (score) => {
      const notes = score.partList[0].measures[0].notes;
      // Tick 3360 is two quarters of 1680 into the measure. Both added notes share staff 1 with
      // note 5, so the staff gathers the three voices under one tick.
      for (const [id, voice, number] of [
        [51, 2, 2],
        [52, 3, 6],
      ]) {
        notes.push({
          id,
          pitchList: [{ octave: -1, number }],
          type: "Quarter",
          refPos: 3360,
          duration: 1680,
          staff: 1,
          voice,
          visible: true,
        });
      }
    });
    const notes = notesOfText(text);
    const [main, second, third] = [5, 51, 52].map((id) => notes.get(id)!);
    const digitX = (n: JianpuNote) => n.offset.dx + n.pitchOffsets[0]!.dx;
    // The running distance starts at 28 and gains the note's extent above its origin before the
    // move, so the top lands exactly on 28. The third voice then starts from the second's lower
    // extent.
    expect(second!.top).toBeCloseTo(F, 6);
    expect(third!.top).toBeGreaterThanOrEqual(second!.bottom - 1e-9);
    expect(digitX(third!)).toBeCloseTo(digitX(main!), 6);
  });

  it("sits the lowest grace F/16 + 0.12·F above the main digit's centre line, with its own accidental column", () => {
    const notes = notesOf("jianpuVoicesGraces");
    const main = notes.get(9)!;
    const [sharp, plain] = [101, 102].map((id) => notes.get(id)!);
    // The row's mark pass grows the grace rects afterwards; measuring the note places them again.
    main.measure();
    const lowest = Math.max(sharp!.bottom, plain!.bottom);
    // With F = 28 the gap is 1.75 + 3.36 = 5.11. The larger bottom is the lower one, so that grace
    // must end at -5.11 relative to the digit's centre line.
    expect(lowest - main.pitchOffsets[0]!.dy).toBeCloseTo(-(F / 16 + 0.12 * F), 6);
    expect(sharp!.contentLeft).toBeCloseTo(sharp!.accidentalsLeft, 6);
    // _dealAcc handles one grace at a time, so the sharp's column does not widen its neighbour,
    // whose content still starts at its own origin.
    expect(plain!.contentLeft).toBe(0);
    // The difference is the first grace's origin seen from the main note. The main content must
    // start to the right of it, which shows that the graces are not counted in.
    expect(main.contentLeft).toBeGreaterThan(sharp!.offset.dx - main.offset.dx);
  });

  it("files a fingered grace, leaves a grace's turn out, and files an empty stored fingering list", () => {
    const text = edited("jianpuVoicesGraces", (score) => {
      const [first, second] = score.partList[0].measures;
      const graces = second.notes[0].frontGraceNote.notes;
      graces[0].pitchList[0].zhengFingeringList = [{ finger: "tuo" }];
      // For a grace the staff looks at fingerings alone and does not run _fileFeatures, so this
      // turn must not reach turnNotes.
      graces[1].turn = {};
      // hasFingering compares with null and ignores the length, so an empty list still files the
      // note.
      first.notes[1].pitchList[0].zhengFingeringList = [];
    });
    const notes = notesOfText(text);
    const ids = (list: JianpuNote[]) => list.map((n) => n.noteModel.entity.id);
    // Each measure has its own staff with its own lists, so the second measure's staff is reached
    // through note 9 and the first measure's through note 2.
    const second = notes.get(9)!.staffView as JianpuStaff;
    expect(ids(second.fingeringNotes)).toContain(101);
    expect(ids(second.turnNotes)).not.toContain(102);
    expect(ids((notes.get(2)!.staffView as JianpuStaff).fingeringNotes)).toContain(2);
  });

  it("files press-string and fingering notes", () => {
    const notes = notesOf("jianpuGuzheng");
    const staff = notes.get(3)!.staffView as JianpuStaff;
    expect(staff.zhengPressStringNotes.map((n) => n.noteModel.entity.id)).toEqual([3]);
    expect(staff.fingeringNotes.map((n) => n.noteModel.entity.id)).toEqual([1, 2]);
  });
});

describe("drawing whole numbered rows", () => {
  it.each(["jianpuGuzheng", "jianpuVoicesGraces"] as const)(
    "%s never hands a private glyph's code point to fillText",
    (name) => {
      const score = Score.fromJsonString(scoreFixtures[name]).value!;
      const layout = layoutScore(score);
      const canvas = new RecordingCanvas();
      drawRows(canvas, rowCorners(layout, null));
      const privateCodes = new Set<number>();
      for (const key of PRIVATE_GLYPH_KEYS) privateCodes.add(glyphRow(key)!.code.codePointAt(0)!);
      // The digits 0 to 9 have code points of their own, looked up separately from the private
      // glyph keys.
      for (let d = 0; d <= 9; d++) privateCodes.add(jianpuDigitCodePoint(JIANPU_DIGIT_SET, d));
      const texts = canvas.calls.flatMap((c) => (c.op === "fillText" ? [String(c.args[0])] : []));
      for (const text of texts) {
        // Iterating a string yields whole code points, so a character stored as a surrogate pair
        // is compared as one.
        for (const ch of text) expect(privateCodes.has(ch.codePointAt(0)!)).toBe(false);
      }
      // Without this check a pass that drew nothing would also satisfy the loop above.
      expect(canvas.calls.some((c) => c.op === "fill" || c.op === "stroke")).toBe(true);
    },
  );
});

describe("guzheng signs at F = 28", () => {
  it("sizes and places the pre-beat and on-beat hua", () => {
    const notes = notesOf("jianpuGuzheng");
    const pre = notes.get(1)!.ornamentSignature!;
    // The staff takes a = left + w/5 = 1.33056 and the width 9.0272. The right edge is a - 9.0272
    // = -7.69664, and one more width to the left gives -16.72384.
    expect(pre.left).toBeCloseTo(-16.72384, 4);
    expect(pre.right).toBeCloseTo(-7.69664, 4);
    expect(notes.get(1)!.contentLeft).toBeCloseTo(-16.72384, 4);
    const preBox = pre._zhengOrnamentSymbol.rect;
    expect([preBox.top, preBox.right - preBox.left]).toEqual([
      expect.closeTo(-8.4994, 3),
      expect.closeTo(9.0272, 3),
    ]);
    const on = notes.get(6)!.ornamentSignature!._zhengOrnamentSymbol.rect;
    expect([on.top, on.right - on.left]).toEqual([
      expect.closeTo(-5.243, 3),
      expect.closeTo(11.284, 3),
    ]);
    // An on-beat hua ends at the content's right edge and so stands where the digit would be; the
    // digit itself is hidden.
    expect(notes.get(6)!.noteVisible).toBe(false);
  });

  it("anchors a down slide-in on the digit's left edge and centre line, right edge on the content left", () => {
    const notes = notesOf("jianpuVoicesGraces");
    const note = notes.get(11)!;
    const sign = note.slideSignatures.get(0)![0]!;
    const digit = note.pitchSignatures.get(0)!;
    // The digit's offset is its centre, so adding its negative left gives the left edge.
    expect(sign.offset.dx).toBeCloseTo(digit.offset.dx + digit.left, 6);
    expect(sign.offset.dy).toBeCloseTo(digit.offset.dy, 6);
    expect([sign.top, sign.right - sign.left]).toEqual([
      expect.closeTo(-9.7026, 3),
      expect.closeTo(10.4939, 3),
    ]);
    expect(sign.left).toBeLessThanOrEqual(note.contentLeft + 1e-9);
  });
});

describe("the guzheng glissando", () => {
  it("draws an up line 0.05·F wide from F/8 above the head bottom to the head top, no digit", () => {
    const notes = notesOf("jianpuVoicesGraces");
    const note = notes.get(10)!;
    const sign = note.glissSignature!;
    const canvas = new RecordingCanvas();
    sign.draw(noteCanvasOn(canvas, note));
    const moves = canvas.calls.filter((c) => c.op === "moveTo" || c.op === "lineTo");
    // The first two path calls are the line's start and end; later ones are left out of the
    // comparison.
    const [from, to] = moves.slice(0, 2).map((c) => ("args" in c ? c.args : []) as number[]);
    const h = note.headContentBottom - note.headContentTop;
    expect(to![0]! - from![0]!).toBeCloseTo(note.includeIncreaseLineContentRight, 6);
    expect(to![1]! - from![1]!).toBeCloseTo(-(h - F / 8), 6);
    const widths = canvas.calls.filter((c) => c.op === "set" && c.name === "lineWidth");
    expect(widths[0]).toMatchObject({ value: 0.05 * F });
    expect(note.noteVisible).toBe(false);
  });
});

describe("duration dashes", () => {
  it("draws a whole note's three black dashes at the column x of ticks 1680, 3360 and 5040", () => {
    const note = notesOfText(scoreFixtures.repeatsJumps).get(1)!;
    const line = note.increaseLine!;
    const tool = line.offsetTickTool;
    // The spies still call the real methods, so the drawn positions can be compared with the
    // columns the tool actually returned.
    const asked = vi.spyOn(tool, "getOffsetXAndUpdate");
    const canvas = noteCanvasOn(new RecordingCanvas(), note);
    const drawn = vi.spyOn(canvas, "drawSymbol");
    line.draw(canvas);
    expect(asked.mock.calls.map(([tick, step]) => [tick, step])).toEqual(
      [0, 1680, 3360, 5040].map((tick) => [tick, expect.closeTo(0.45 * F, 9)]),
    );
    const xs = asked.mock.results.map((r) => r.value as number);
    // The x for tick 0 serves as reference: each dash is drawn at its own column minus that one. A
    // whole note has four quarters, and the first is the digit, which leaves three dashes.
    expect(
      drawn.mock.calls.map(([symbol, at, color]) => {
        const { key, fontSize } = symbol as MusicSymbol;
        return [key, fontSize, at.dx, color];
      }),
    ).toEqual(
      xs.slice(1).map((x) => ["timeSigMinus", 0.8 * F, expect.closeTo(x - xs[0]!, 6), BLACK]),
    );
  });

  it("ends a double-dotted half's dot where its last dash ends", () => {
    const note = notesOf("jianpuVoicesGraces").get(9)!;
    // The value is 2 + 1 + 0.5 quarters. The first dot becomes the second dash, and the second dot
    // remains a dot.
    expect(note.increaseLine!.dashCount).toBe(2);
    const dot = note.dots.get(0)!;
    expect(dot.offset.dx + dot.right).toBeCloseTo(note.includeIncreaseLineContentRight, 6);
  });
});

describe("guzheng sign details", () => {
  it("grows every tremolo carrier of a tick by the widest sign, the sign F/8 below the digit", () => {
    const note = notesOf("jianpuGuzheng").get(2)!;
    const sign = note.zhengTremoloSignatures.get(0)!;
    expect(sign.right - sign.left).toBeCloseTo(8.512, 3);
    expect(sign.right).toBeCloseTo(note.contentRight, 6);
    // The sign is 9.8784 high and centred 3.5 below the digit's centre line, so it runs from
    // -1.4392 to 8.4392.
    expect([sign.top, sign.bottom]).toEqual([
      expect.closeTo(-4.9392 + F / 8, 3),
      expect.closeTo(4.9392 + F / 8, 3),
    ]);
  });

  it("turns the glissando's arrowhead by the line's angle, and a zero-width line by atan2", () => {
    const head = { headContentTop: -7.728, headContentBottom: 7.7112 };
    const angles = [7.6608, 0].map((width) => {
      // A plain object with the head edges, the line width and the font size takes the note's
      // place, which lets the width be set to zero directly.
      const note = { ...head, includeIncreaseLineContentRight: width, fontConfig: { fontSize: F } };
      const sign = new ZhengGlissSignature(
        note as unknown as JianpuNote,
        {
          entity: { zhengGlissType: "up" },
        } as unknown as ZhengGliss,
      );
      sign.measure();
      const canvas = { drawLine() {}, drawSymbol: vi.fn() };
      sign.draw(canvas as unknown as NoteCanvas);
      const arrow = canvas.drawSymbol.mock.calls[0]![0] as ArrowHeadWithAngleSymbol;
      return arrow.angle;
    });
    // The head is 15.4392 high, so the line rises 15.4392 - 3.5 = 11.9392 over 7.6608, and
    // atan2(-11.9392, 7.6608) is about -1.0003. At width 0 it points straight up.
    expect(angles[0]).toBeCloseTo(-1.0003, 4);
    expect(angles[1]).toBeCloseTo(-Math.PI / 2, 9);
  });
});

describe("the symbol cache", () => {
  it("holds no more symbols after 100 generated measures than after 10", () => {
    const [after10, after100] = symbolCacheSizes(new RecordingCanvas());
    // Two empty caches would also be equal, so the smaller run must have stored something first.
    expect(after10).toBeGreaterThan(0);
    expect(after100).toBe(after10);
  });
});
