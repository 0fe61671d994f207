/*
 * Checks the views attached to a note: accidentals, arpeggios, grace notes, duration dashes and
 * ornament signs. Fixtures build real notes from short pitch strings, an `edit` callback adjusts
 * the stored data before the models are made, and a `RecordingCanvas` keeps the drawing calls for
 * inspection. Positions are mostly read from the recorded `translate` calls or from the views'
 * offsets and rectangles. Expected values are computed from the measured symbols, so they hold
 * whatever the glyph sizes are.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BLACK, cssColor } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { JsonReal } from "../../score_entity/json_real";
import { ArpeggioEntity } from "../../score_entity/note_mark/arpeggio_entity";
import { BrushEntity } from "../../score_entity/note_mark/brush_entity";
import { ZhengOrnamentEntity } from "../../score_entity/pitch_mark/zheng_ornament_entity";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { GraceModel } from "../../score_model/grace/grace_model";
import { ZhengOrnament } from "../../score_model/note_mark/zheng_ornament";
import type { BaseView } from "../base_view/base_view";
import { AccidentSignature } from "./accident_signature";
import { BaseArpeggioSignature } from "./base_arpeggio_signature";
import { BaseGracesView } from "./base_graces_view";
import { BaseIncreaseLine } from "./base_increase_line";
import type { BaseNote } from "./base_note";
import type { ColorQuerier } from "./color_querier";
import { TabBrushSignature } from "./tab/tab_brush_signature";
import { noteCanvasOn, notesFixture, staffCanvasOn, standInNote } from "./testing/note_fixtures";
import { ZhengOrnamentSignature } from "./zheng/zheng_ornament_signature";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

const graces = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 50 + i,
    type: "8th",
    refPos: 0,
    staff: 1,
    voice: 1,
    pitchList: [{ line: new JsonReal(4 + i) }],
  }));

function withGraces(front: number, back: number, scoreType: "stave" | "jianpu" = "stave") {
  const pitch = scoreType === "jianpu" ? "q:5" : "q:3";
  return notesFixture(
    pitch,
    { scoreTypes: [scoreType] },
    {
      // Front and back graces are added only when their count is above zero, so the matching model
      // can be missing from the main note.
      edit: (stored) => {
        if (front > 0) stored[0]!.frontGraceNote = { notes: graces(front) };
        if (back > 0) stored[0]!.backGraceNote = { notes: graces(back) };
        if (scoreType === "jianpu") {
          // `graces` gives staff lines as pitches; a numbered part needs a number and an octave,
          // so the pitch lists are replaced.
          for (const g of [stored[0]!.frontGraceNote, stored[0]!.backGraceNote]) {
            for (const n of (g as { notes?: Record<string, unknown>[] } | undefined)?.notes ?? []) {
              n.pitchList = [{ number: 3, octave: 0 }];
            }
          }
        }
      },
    },
  );
}

/** Grace notes as stand-ins, as a notation's grace view makes them. */
class TestGracesView extends BaseGracesView {
  /**
   * The notes are measured as they are made, because the view's width and positions are built from
   * theirs.
   */
  protected override initNotes(): BaseNote[] {
    return this.graceModel.notes.map((model) => {
      const note = standInNote(model, this.mainNote.measureContext);
      note.measure();
      return note;
    });
  }
}

/** Every anchor `symbol.draw` moved to, in drawing order. */
function anchors(canvas: RecordingCanvas): number[][] {
  return canvas.argsOf("translate") as number[][];
}

describe("accidentals", () => {
  it("measures and draws a grace note's accidental at 0.65 in its note colour", () => {
    const { measure, context } = withGraces(1, 0);
    const grace = standInNote(measure.allNotes.find((n) => n.isGrace)!, context);
    // Collects the pitch indexes the sign asks a colour for; the last check expects a single
    // question, for pitch 0.
    const asked: number[] = [];
    grace.colorQuerier = {
      queryNoteColor: (_n, pitchIndex) => {
        asked.push(pitchIndex);
        return 0xff336699;
      },
    } as ColorQuerier;
    const sign = new AccidentSignature(
      "sharp",
      grace,
      grace.pitchList[0]!,
      grace.fontConfig,
      0,
      (i) => grace.queryNoteColor(i),
    );
    sign.measure();
    const glyph = sign.accidentSymbol.rect;
    // The box is shifted to start at 0 horizontally but keeps its vertical position around the
    // origin. A glyph spanning 1 to 11 across and -10 to 8 down gives left 0, right 6.5, top -6.5
    // and bottom 5.2.
    expect(sign.rect).toEqual({
      left: 0,
      top: glyph.top * 0.65,
      right: (glyph.right - glyph.left) * 0.65,
      bottom: glyph.bottom * 0.65,
    });
    const canvas = new RecordingCanvas();
    sign.layout({ x: -9, y: 2 });
    sign.draw(noteCanvasOn(canvas, grace));
    // The anchor is in unscaled units: the move comes with its full values, and the 0.65 applies
    // to the glyph alone.
    expect(canvas.argsOf("translate")[0]).toEqual([-9, 2]);
    expect(canvas.argsOf("scale")[0]).toEqual([0.65, 0.65]);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "fillStyle",
      value: cssColor(0xff336699),
    });
    expect(asked).toEqual([0]);
  });
});

describe("arpeggio", () => {
  // The colour querier leaves a trace when asked, so a test can prove that the sign does not take
  // the note's colour.
  function arpeggio(direction: "up" | "down" | null) {
    const { notes } = notesFixture("q:3+5");
    const note = notes[0]!;
    const asked: string[] = [];
    note.colorQuerier = {
      queryNoteColor: () => {
        asked.push("note");
        return 0xff00ff00;
      },
    } as unknown as ColorQuerier;
    return { sign: new BaseArpeggioSignature(new ArpeggioEntity(direction), note), note, asked };
  }

  it.each([
    ["without direction", null],
    ["with a direction", "up"],
  ] as const)("measures 1.5 times its widest piece %s", (_n, direction) => {
    const { sign } = arpeggio(direction);
    sign.measure();
    // The arrow counts as the widest piece when there is a direction; without one `arrowSymbol` is
    // empty and the line segment is used.
    expect(sign.width).toBeCloseTo(1.5 * (sign.arrowSymbol ?? sign.lineSymbol).width);
  });

  it("draws black segments from the top down while another step fits", () => {
    const { sign, note, asked } = arpeggio(null);
    const h = sign.lineSymbol.height;
    sign.updateRect({ left: 1, top: 0, bottom: 3.5 * h });
    const canvas = new RecordingCanvas();
    sign.draw(noteCanvasOn(canvas, note));
    const ys = anchors(canvas).map(([, y]) => y!);
    // Segments overlap, each starting two thirds of a height below the last. In 3.5h they start at
    // 0, 0.67h, 1.33h, 2h and 2.67h; a sixth at 3.33h would need a step down to 4h, past the
    // bottom, hence five.
    const step = h / 1.5;
    expect(ys).toHaveLength(5);
    ys.forEach((y, i) => {
      expect(y).toBeCloseTo(i * step);
    });
    expect(anchors(canvas).every(([x]) => x === 1)).toBe(true);
    const fills = canvas.calls.filter((c) => c.op === "set" && c.name === "fillStyle");
    // `every` is true for an empty list, so this makes sure some colour was set at all.
    expect(fills.length).toBeGreaterThan(0);
    expect(fills.every((c) => "value" in c && c.value === cssColor(BLACK))).toBe(true);
    expect(asked).toEqual([]);
  });

  it("draws a downward arrow at the bottom and its segments upward above it", () => {
    const { sign, note } = arpeggio("down");
    const h = sign.lineSymbol.height;
    const arrow = sign.arrowSymbol!;
    const bottom = 4 * h;
    sign.updateRect({ left: 0, top: 0, bottom });
    const canvas = new RecordingCanvas();
    sign.draw(noteCanvasOn(canvas, note));
    const [first, ...segments] = anchors(canvas);
    expect(first).toEqual([0, bottom]);
    // The first segment stands a fifth of its height clear of the arrow. With h = 6, an arrow 5
    // high and the bottom at 24, segments go at 17.8, 13.8, 9.8, 5.8 and 1.8.
    const start = bottom - arrow.height - h / 5;
    expect(segments[0]![0]).toBeCloseTo((arrow.width - sign.lineSymbol.width) / 2);
    segments.forEach(([, y], i) => {
      expect(y).toBeCloseTo(start - (i * h) / 1.5);
    });
    // Together these two lines fix the number of segments: the last is still inside the top edge,
    // and one more step would leave it.
    expect(segments.at(-1)![1]).toBeGreaterThanOrEqual(0);
    expect(segments.at(-1)![1]! - h / 1.5).toBeLessThan(0);
  });
});

describe("grace views", () => {
  it.each([
    ["staff", "stave", 0],
    ["numbered", "jianpu", 1 / 16],
  ] as const)("are empty beside a %s note without graces", (_n, scoreType, share) => {
    const { notes } = withGraces(1, 0, scoreType);
    const main = notes[0]!;
    // The main note does have a grace; the view is handed an empty model instead, so its size
    // comes from the model and not from the note.
    const empty = new TestGracesView(
      { notes: [], graceDirection: "front" } as unknown as GraceModel,
      main,
    );
    // Starts from a non-zero top and bottom, so the zeros expected below show that measuring
    // resets them. A numbered note keeps a sixteenth of the font size as width, 2 at size 32, and
    // a staff note keeps none.
    empty.updateRect({ top: 5, bottom: 9 });
    empty.measure();
    expect([empty.width, empty.top, empty.bottom]).toEqual([
      main.fontConfig.fontSize * share,
      0,
      0,
    ]);
  });

  it.each([
    ["front", 2, 0],
    ["back", 0, 2],
  ])("stand %s graces side by side from their anchor", (side, front, back) => {
    const { notes } = withGraces(front, back);
    const main = notes[0]!;
    const model = (
      side === "front" ? main.noteModel.frontGraceModel : main.noteModel.backGraceModel
    )!;
    const view = new TestGracesView(model, main);
    view.measure();
    const [a, b] = view.graceNotes;
    expect(view.width).toBeCloseTo(a!.width + b!.width);
    // The rectangle is made 6 wider than the notes need, so the side they are anchored to matters:
    // front graces start from the left edge, back graces from the right edge less the width.
    view.updateRect({ left: 4, right: 4 + view.width + 6 });
    view.layout({ x: 10 });
    const anchor = side === "front" ? view.left : view.right - view.width;
    // A note's rectangle need not begin at its origin, so its left edge is the offset plus `left`.
    // For front graces that is 10 + 4 = 14, and the second note follows directly by the first
    // one's width.
    expect(a!.offset.dx + a!.left).toBeCloseTo(10 + anchor);
    expect(b!.offset.dx + b!.left).toBeCloseTo(10 + anchor + a!.width);
  });
});

describe("duration dashes", () => {
  // The note and its dashes share the duration equally, so the divisor is one more than the
  // dashes, and the result is rounded down: 5000 / 3 gives 1666. Dash 2 of that note then falls on
  // tick 420 + 2 × 1666 = 3752.
  it.each([
    [5040, 2, 1680],
    [5000, 2, 1666],
    [6720, 3, 1680],
  ])("a note of %i ticks with %i dashes has slots of %i ticks", (duration, dashes, slot) => {
    const { notes } = notesFixture(
      "q:5@p420",
      { scoreTypes: ["jianpu"] },
      {
        edit: (stored) => {
          stored[0]!.duration = duration;
        },
      },
    );
    const note = notes[0]!;
    const line = new BaseIncreaseLine(note, dashes, note.noteContext);
    expect(line._duration).toBe(slot);
    expect(line._durationOffsetTick(dashes)).toBe(420 + dashes * slot);
  });

  it("widens each slot to its dash, the first one to the note's content", () => {
    const { notes } = notesFixture(
      "q:5",
      { scoreTypes: ["jianpu"] },
      {
        edit: (stored) => {
          stored[0]!.duration = 5040;
        },
      },
    );
    const note = notes[0]!;
    const line = new BaseIncreaseLine(note, 2, note.noteContext);
    const dash = line.dashSymbol;
    // Asking twice must give the same object, so the symbol is built once per line.
    expect(dash).toBe(line.dashSymbol);
    const tool = note.noteContext.tickOffsetXTool;
    note.updateContentRect({ contentRight: 100 });
    // Slot 0 is the note itself and slots 1 and 2 are the dashes. With 5040 ticks and two dashes
    // the slots are 1680 long, which is why ticks 0, 1680 and 3360 are read below.
    for (let i = 0; i <= 2; i++) line.updateOffsetX(i);
    const x = (tick: number) => tool.tickOffsets.get(tick)!;
    // The note's content, set to 100 above, counts for the first slot only; the second is sized by
    // the minimum distance and the dash.
    expect(x(1680) - x(0)).toBeCloseTo(Math.max(100, line._distX, 1.5 * dash.width));
    expect(x(3360) - x(1680)).toBeCloseTo(Math.max(line._distX, 1.5 * dash.width));
    // Reading the right edge of the last dash must be a pure query, so the number of recorded
    // ticks has to stay the same afterwards.
    const recorded = tool.tickOffsets.size;
    expect(line.lastIncreaseLineContentRight).toBeCloseTo(x(3360) - x(0) + dash.width);
    expect(tool.tickOffsets.size).toBe(recorded);
    note.increaseLine = line;
    expect(note.includeIncreaseLineContentRight).toBe(line.lastIncreaseLineContentRight);
  });
});

describe("drawing with graces", () => {
  it("draws the note, then its front graces, then its back graces, with the staff's delegate", () => {
    const { notes } = withGraces(1, 1);
    const main = notes[0]!;
    main.frontGracesView = new TestGracesView(main.noteModel.frontGraceModel!, main);
    main.backGracesView = new TestGracesView(main.noteModel.backGraceModel!, main);
    const order: string[] = [];
    const canvas = new RecordingCanvas();
    const staff = staffCanvasOn(canvas);
    for (const [name, view] of [
      ["front", main.frontGracesView],
      ["back", main.backGracesView],
    ] as const) {
      // The replaced `draw` notes its turn, whether it was given the very delegate passed to the
      // main note, and the last canvas operation before it. "restore" there means the note had
      // already undone its own canvas state, so graces are not drawn inside the note's transform.
      view.graceNotes[0]!.draw = (delegate) => {
        order.push(`${name}:${delegate === staff}:${canvas.ops().at(-1)}`);
      };
    }
    main.draw(staff);
    expect(order).toEqual(["front:true:restore", "back:true:restore"]);
  });
});

describe("placement identity", () => {
  it("answers a tremolo sign's pitch part and staff, none for ornaments and brushes", () => {
    const { notes } = notesFixture(
      "q:3@s2",
      { scoreTypes: ["stave", "stave"] },
      {
        edit: (stored) => {
          (stored[0]!.pitchList as Record<string, unknown>[])[0]!.zhengTremolo = true;
        },
      },
    );
    const note = notes[0]!;
    const tremolo = note.zhengTremoloSignatures.get(0)!;
    const ornament = new ZhengOrnamentSignature(
      note,
      new ZhengOrnament(new ZhengOrnamentEntity("onBeatHua")),
    );
    const brush = new TabBrushSignature(new BrushEntity("up"), note, note.fontConfig);
    const identity = (v: BaseView) => [v.autoPlacePartIndex, v.autoPlaceScoreStaffIndex];
    // The pair is part index and staff index, so the second staff of the only part answers [0, 1].
    // Ornaments and brushes answer null for both.
    expect([identity(tremolo), identity(ornament), identity(brush)]).toEqual([
      [0, 1],
      [null, null],
      [null, null],
    ]);
    expect(identity(note)).toEqual([0, 1]);
  });

  it("outlines a sign by its rectangle in row space", () => {
    const { notes } = notesFixture(
      "q:3",
      {},
      {
        edit: (stored) => {
          (stored[0]!.pitchList as Record<string, unknown>[])[0]!.zhengTremolo = true;
        },
      },
    );
    const note = notes[0]!;
    // The note is moved in both directions, so the outline is right only if the note's offset and
    // the sign's own are both added. With a sign offset of 3 across, the edges 1 and 5 land at 44
    // and 48.
    note.offset.xy({ y: 6 });
    note.layout({ x: 40 });
    const sign = note.zhengTremoloSignatures.get(0)!;
    sign.updateRect({ left: 1, top: -2, right: 5, bottom: 3 });
    const head = note.pitchRectMap.get(0)!;
    expect(sign.offset.dx).toBe(head.offset.dx + head.left);
    const [e] = sign.autoPlaceShape.elements;
    const x = 40 + sign.offset.dx;
    const y = 6 + sign.offset.dy;
    expect([e!.left, e!.top, e!.right, e!.bottom, e!.item]).toEqual([
      x + 1,
      y - 2,
      x + 5,
      y + 3,
      sign,
    ]);
  });

  it("makes a hidden note and its heads untappable, and nothing else", () => {
    const { notes } = notesFixture("q:3");
    const note = notes[0]!;
    // An own property shadows the class's getter for this one note, leaving other notes untouched.
    Object.defineProperty(note, "noteVisible", { get: () => false });
    const accidental = new AccidentSignature(
      "flat",
      note,
      note.pitchList[0]!,
      note.fontConfig,
      0,
      () => 0,
    );
    expect([
      note.selectable,
      note.pitchSignatures.get(0)!.selectable,
      accidental.selectable,
    ]).toEqual([false, false, true]);
    // Being hidden stops taps but does not take the note or its accidental out of automatic
    // placement.
    expect([note.autoPlaceIgnored, accidental.autoPlaceIgnored]).toEqual([false, false]);
  });
});

it("draws no segment when the segment has no height", () => {
  const { notes } = notesFixture("q:3");
  const sign = new BaseArpeggioSignature(new ArpeggioEntity(null), notes[0]!);
  // The step between segments is the height divided by 1.5, so a zero height would never advance
  // down the 40 units; drawing must stop without placing a segment.
  Object.defineProperty(sign.lineSymbol, "height", { value: 0, configurable: true });
  sign.updateRect({ top: 0, bottom: 40 });
  const canvas = new RecordingCanvas();
  try {
    sign.draw(noteCanvasOn(canvas, notes[0]!));
  } finally {
    // Deleting the own property uncovers the class's height again, even if drawing throws. That
    // needs `configurable: true` above, since deleting a fixed property throws in module code.
    delete (sign.lineSymbol as { height?: number }).height;
  }
  expect(canvas.argsOf("translate")).toEqual([]);
});
