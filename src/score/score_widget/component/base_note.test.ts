/*
 * Checks the shared note base through its public getters and extent methods, on real notes that
 * `notesFixture` builds from short text specs. The cases cover the spacing factor, ordering and
 * rects, slide signs, the reach reported to the row's sky and ground, colours and draw order.
 * Where stored data has to differ from what the text can say, an `edit` callback changes it. Score
 * config is shared between tests, so it is reset after each one. Throughout, y grows downward: a
 * higher top is a smaller number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BLACK } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { JsonReal } from "../../score_entity/json_real";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ColorQuerier } from "./color_querier";
import { notesFixture, staffCanvasOn, standInNote } from "./testing/note_fixtures";
import { SlideSignatureEnumExt } from "./zheng/slide_signature";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * Called from inside the expected-value functions of the table below, so the setting is read while
 * a test runs and not when the table is built.
 */
function spacing(): number {
  return ScoreConfigManager.instance.getMeasureConfig("").measureSpacing;
}

describe("width factor", () => {
  // Widening for a measure whose shortest value is an eighth: 840 / 420 ticks is 2, so the factor
  // is 0.4 + 0.6 * sqrt(2), about 1.249.
  const eighthRef = 0.4 + 0.6 * Math.SQRT2;
  // The exponent is log2(t / reference): a quarter against sixteenths is 4 times as long, hence
  // spacing squared. Beside quarters, a thirty-second reference is doubled to a sixteenth, so the
  // thirty-second itself gets exponent -1 and is raised to 1 by the floor. With thirty-seconds
  // alone nothing is doubled and the exponent is 0.
  it.each([
    ["sixteenth against sixteenths", "s:3 e:3 q:3", 0, () => 1],
    ["eighth against sixteenths", "s:3 e:3 q:3", 1, () => spacing()],
    ["quarter against sixteenths", "s:3 e:3 q:3", 2, () => spacing() ** 2],
    ["thirty-second beside quarters", "t:3 s:3 q:3", 0, () => 1],
    ["sixteenth beside thirty-seconds and quarters", "t:3 s:3 q:3", 1, () => 1],
    ["quarter beside thirty-seconds", "t:3 s:3 q:3", 2, () => spacing() ** 2],
    ["only thirty-seconds", "t:3 t:3 t:3", 1, () => 1],
    ["eighth as shortest", "e:3 q:3", 0, () => eighthRef],
    ["quarter against eighths", "e:3 q:3", 1, () => spacing() * eighthRef],
  ])("%s", (_name, text, index, expected) => {
    const { notes } = notesFixture(text);
    expect(notes[index]!.getWidthFactor()).toBeCloseTo(expected(), 10);
  });

  it("never falls below 1 and counts a missing duration as 0", () => {
    const { notes } = notesFixture(
      "s:3 q:3",
      {},
      {
        edit: (stored) => {
          stored[1]!.duration = null;
        },
      },
    );
    // A duration of 0 makes log2 give -Infinity, and a spacing above 1 raised to that is 0; the
    // final `Math.max` turns it into 1.
    expect(notes[1]!.getWidthFactor()).toBe(1);
  });
});

describe("note queries", () => {
  it("orders by absolute tick, then duration, then id", () => {
    const { notes } = notesFixture("q:3@i9 q:4@p0@i4 h:3@p0@i2 q:3@p960");
    const sorted = [...notes].sort((a, b) => a.compareTo(b)).map((n) => n.noteModel.entity.id);
    // Notes 4, 9 and 2 all start at tick 0. The half note has the lowest id of these but still
    // follows both quarters, because duration is compared before id; note 3 is last because it
    // starts at 960.
    expect(sorted).toEqual([4, 9, 2, 3]);
  });

  it("answers the rect right only at its end tick", () => {
    const { notes } = notesFixture("q:3");
    const note = notes[0]!;
    note.updateRect({ right: 50 });
    // The rect already reaches 50, so a content right of 12 leaves it there and the two edges stay
    // distinguishable.
    note.updateContentRect({ contentRight: 12 });
    // The quarter starts at 0 and lasts 1680 ticks, so 1680 is the one tick here that answers 50.
    expect([0, 840, 1680, 2520].map((t) => note.contentRightByBaseTick(t))).toEqual([
      12, 12, 50, 12,
    ]);
  });

  it("hits its heads in row space, inflated by a twelfth of the font size", () => {
    const { notes } = notesFixture("q:3");
    const note = notes[0]!;
    note.layout({ x: 30 });
    const r = note.headContentRect.toRowRect();
    const [e] = note.hitShape.elements;
    const d = note.fontConfig.fontSize / 12;
    expect([e!.left, e!.top, e!.right, e!.bottom]).toEqual([
      r.left - d,
      r.top - d,
      r.right + d,
      r.bottom + d,
    ]);
    expect(r.left).toBeCloseTo(30 + note.headContentLeft);
  });

  it("has one slide-in sign per sliding pitch, a slide-in before a slide-out", () => {
    const slides = (kinds: string[]) => kinds.map((type) => ({ type, direction: "up" }));
    const { notes } = notesFixture(
      "q:3+4 q:3",
      {},
      {
        // Slide signs are created in the note's constructor, so the slides must be in the stored
        // pitches before the notes are built.
        edit: (stored) => {
          const chord = stored[0]!.pitchList as Record<string, unknown>[];
          chord[0]!.slide = slides(["slideIn"]);
          chord[1]!.slide = slides(["slideIn"]);
          // Stored with the slide-out first: the slide-in comes out ahead because the constructor
          // loops over the slide types, not over the stored list.
          (stored[1]!.pitchList as Record<string, unknown>[])[0]!.slide = slides([
            "slideOut",
            "slideIn",
          ]);
        },
      },
    );
    const [chord, single] = notes;
    expect([...chord!.slideSignatures.values()].map((list) => list.length)).toEqual([1, 1]);
    expect(single!.slideSignatures.get(0)!.map((s) => s.slideType)).toEqual([
      "slideIn",
      "slideOut",
    ]);
    // The signs are registered as child views as well as in the map by pitch index.
    expect(chord!.childrenView).toEqual(expect.arrayContaining(chord!.slideSignatures.get(0)!));
  });

  // The kind follows from the staff's score type alone: both tablatures give tab, every other type
  // gives zheng.
  it.each([
    ["tab6", "q:2/3", "SlideSignatureEnum.tab"],
    ["tab4", "q:2/3", "SlideSignatureEnum.tab"],
    ["stave", "q:3", "SlideSignatureEnum.zheng"],
    ["jianpu", "q:3", "SlideSignatureEnum.zheng"],
  ] as const)("a slide on %s is of kind %s", (scoreType, text, expected) => {
    const { notes } = notesFixture(
      text,
      { scoreTypes: [scoreType] },
      {
        clefs: [
          [scoreType === "tab4" ? "TAB4" : scoreType.startsWith("tab") ? "TAB" : "Treble", 1, 0],
        ],
        edit: (stored) => {
          (stored[0]!.pitchList as Record<string, unknown>[])[0]!.slide = [
            { type: "slideIn", direction: "up" },
          ];
        },
      },
    );
    expect(SlideSignatureEnumExt.text(notes[0]!.slideSignatures.get(0)![0]!.kind)).toBe(expected);
  });

  it("has a size ratio of 0.65 as a grace note and 1 otherwise", () => {
    const { measure, notes, context } = notesFixture(
      "q:3",
      {},
      {
        edit: (stored) => {
          stored[0]!.frontGraceNote = {
            notes: [
              {
                id: 50,
                type: "8th",
                refPos: 0,
                staff: 1,
                voice: 1,
                pitchList: [{ line: new JsonReal(4) }],
              },
            ],
          };
        },
      },
    );
    expect(notes[0]!.noteSizeRatio).toBe(1);
    const grace = measure.allNotes.find((n) => n.isGrace)!;
    expect(standInNote(grace, context).noteSizeRatio).toBe(0.65);
  });
});

describe("extents", () => {
  it("offers a point on the middle line to the sky without recording it", () => {
    const { notes, row } = notesFixture("q:3");
    const note = notes[0]!;
    const before = note._modifierTop;
    // A point is offered only if it raises the sky, so a height left from building the row could
    // hide the offer of 0.
    row.resetSkyAndGround();
    note.updateModifierTop(0);
    expect(note._modifierTop).toBe(before);
    expect(row.sky("P1", 1)?.dy).toBe(0);
  });

  it("keeps the marks' reach at fontSize/2 until a mark is recorded", () => {
    const { notes } = notesFixture("q:3");
    const note = notes[0]!;
    // The starting value is positive, thus below the middle line, and loses to the content top in
    // the `Math.min` of `includeModifierLineRect`.
    expect(note._modifierTop).toBe(note.fontConfig.fontSize / 2);
    expect(note.includeModifierLineRect.top).toBeCloseTo(note.contentTop);
  });

  it.each([
    ["a head inside the staff", "q:3", (top: number, half: number) => Math.min(top, -half)],
    ["a head above the staff", "q:9", (top: number, half: number) => Math.min(top, -half)],
  ])("after a reset, %s sets the top to min(head top, -fontSize/2)", (_n, text, expected) => {
    const { notes } = notesFixture(text);
    const note = notes[0]!;
    // Leaves a recorded reach of -100 that the reset has to discard; otherwise it would win over
    // both the head top and -fontSize/2.
    note.updateModifierTop(-100);
    note.clearContentAndModifierPortrait();
    expect(note._modifierTop).toBe(expected(note.headContentTop, note.fontConfig.fontSize / 2));
  });

  it("takes a y inside a six-line tablature staff as its edge", () => {
    const { notes, staves } = notesFixture(
      "q:2/3",
      { scoreTypes: ["tab6"] },
      {
        clefs: [["TAB", 1, 0]],
      },
    );
    const note = notes[0]!;
    const half = staves[0]!.staffHeight / 2;
    // With half the staff height above 1, min(-1, -half) gives -half and max(1, half) gives half.
    note.updateModifierTop(-1);
    note.updateModifierBottom(1);
    expect([note._modifierTop, note._modifierBottom]).toEqual([-half, half]);
  });

  // Voice 5 has home staff trunc((5 - 1) / 4) + 1 = 2, below the staff it is written on. The side
  // facing home is therefore the ground, and it is cut back to the heads only if the beam group
  // really spans both staves.
  it.each([
    ["beamed across staves", 2, true],
    ["beamed on one staff", 1, false],
  ])("a voice-5 note on staff 1 %s corrects its ground only then", (_n, otherStaff, corrected) => {
    const { notes } = notesFixture(
      `e:3@v5@s1 e:3@v5@s${otherStaff}`,
      { scoreTypes: ["stave", "stave"] },
      {
        edit: (stored) => {
          stored[0]!.beam = "Begin";
          stored[1]!.beam = "End";
        },
      },
    );
    const note = notes[0]!;
    const headBottom = note.pitchRectMap.get(0)!.toNoteRect().bottom;
    expect(note._dealSkyOrGround(false, 99)).toBe(corrected ? headBottom : 99);
    // The sky faces away from the home staff, so its value passes unchanged in both rows.
    expect(note._dealSkyOrGround(true, -99)).toBe(-99);
  });

  it("grows the rect around content edges and never shrinks it", () => {
    const { notes } = notesFixture("q:3");
    const note = notes[0]!;
    note.updateRect({ left: -5 });
    note.updateContentRect({ contentLeft: -3 });
    expect(note.left).toBe(-5);
    note.updateContentRect({ contentLeft: -8, contentRight: 40 });
    expect([note.left, note.right]).toEqual([-8, 40]);
    // Content moves from -8..40 to 2..50. The left edge keeps -8 because the rect only grows,
    // while the right edge follows to 50.
    note.moveContentLandscapeAndPortrait(10, -30);
    expect(note.left).toBe(-8);
    expect(note.right).toBe(50);
    expect(note.top).toBeLessThanOrEqual(note.contentTop);
    expect(note.bottom).toBeGreaterThanOrEqual(note.contentBottom);
  });
});

describe("colours and drawing", () => {
  const querier = (answer: number | null): ColorQuerier => ({
    queryNoteColor: () => answer,
    queryStemColor: () => answer,
    queryBeamColor: () => answer,
    queryMaskPosition: () => (answer === null ? null : "above"),
    queryLeftBarLineColor: () => answer,
    queryRightBarLineColor: () => answer,
  });

  it.each([
    ["no querier", null],
    ["a querier without answers", querier(null)],
  ])("with %s everything is black and unmasked", (_n, q) => {
    const { notes } = notesFixture("q:3");
    const note = notes[0]!;
    // A missing querier and a null answer both fall through `??` to the default, so a querier may
    // answer for some notes and leave the rest.
    note.colorQuerier = q;
    expect([note.queryNoteColor(0), note.queryStemColor(), note.queryBeamColor([note])]).toEqual([
      BLACK,
      BLACK,
      BLACK,
    ]);
    expect(note.queryMaskPosition(0)).toBeNull();
    // Pitch 7 does not exist. The colour query does not look the pitch up and still gives black,
    // while the head rect comes from the sign map and is null.
    expect(note.queryNoteColor(7)).toBe(BLACK);
    expect(note.symbolHeadRect(7)).toBeNull();
  });

  it("passes the querier's answers on", () => {
    const { notes } = notesFixture("q:3");
    const note = notes[0]!;
    note.colorQuerier = querier(0xff00ff00);
    expect(note.queryNoteColor(0)).toBe(0xff00ff00);
    expect(note.queryMaskPosition(0)).toBe("above");
  });

  it("draws inside its note canvas, then its slides, tremolos and dashes", () => {
    const { notes } = notesFixture(
      "q:3",
      {},
      {
        edit: (stored) => {
          const pitch = (stored[0]!.pitchList as Record<string, unknown>[])[0]!;
          pitch.slide = [{ type: "slideIn", direction: "up" }];
          pitch.zhengTremolo = true;
        },
      },
    );
    const note = notes[0]!;
    note.layout({ x: 20 });
    const order: string[] = [];
    const slide = note.slideSignatures.get(0)![0]!;
    const tremolo = note.zhengTremoloSignatures.get(0)!;
    // Replacing both draws records their order and keeps their own output off the canvas, which
    // leaves the note's own glyph as the single `fillText`.
    slide.draw = () => void order.push("slide");
    tremolo.draw = () => void order.push("tremolo");
    const canvas = new RecordingCanvas();
    const ops = () => canvas.ops();
    note.draw(staffCanvasOn(canvas));
    expect(order).toEqual(["slide", "tremolo"]);
    expect(ops()[0]).toBe("save");
    // The canvas is moved to the note's offset, so the signs draw in note space; `layout` must run
    // first to set the x of 20.
    expect(canvas.argsOf("translate")[0]).toEqual([20, note.offset.dy]);
    expect(ops().at(-1)).toBe("restore");
    expect(canvas.argsOf("fillText")).toHaveLength(1);
    expect(SymbolFactory.size).toBeGreaterThan(0);
  });
});
