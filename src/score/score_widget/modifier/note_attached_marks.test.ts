/*
 * Exercises marks that hang on a single note by building them directly, mostly without running the
 * layout that would place them. Each test makes a small score, formats it into a row, takes notes
 * out by id, constructs a mark and assigns by hand the anchors, offsets or paths it needs. The
 * mark is then either painted on a recording canvas, whose texts, fonts and operations are
 * compared, or asked for its offset, size or staff indices. Many marks paint nothing until their
 * position fields are set, so the assignments have to come before the drawing. Expected sizes are
 * fractions of F.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { BaseNote } from "../component/base_note";
import { RowCanvas } from "../component/canvas_delegate";
import type { JianpuNote } from "../component/jianpu/jianpu_note";
import { RowOffset, ScoreOffset } from "../component/relative_offset";
import type { NormalStaveNote } from "../component/stave/normal_stave/normal_stave_note";
import { registerStaveStaves } from "../component/stave/register_stave_staves";
import { type PartSpec, scoreOf } from "../component/testing/column_fixtures";
import { rowsOf } from "../component/testing/row_fixtures";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { glyphRow } from "../drawable/glyph_table";
import { Path } from "../drawable/path";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { TextSymbol } from "../drawable/text_symbol";
import { drawSymbolAtAnchor } from "./base/anchored_symbol_mark";
import type { Modifier } from "./base/modifier";
import { noteAnchor } from "./base/note_anchor";
import { RowAnchoredModifier } from "./base/row_anchored_modifier";
import { DownBowModifier } from "./bow/down_bow_modifier";
import { HalfBowModifier } from "./bow/half_bow_modifier";
import { UpBowModifier } from "./bow/up_bow_modifier";
import { WholeBowModifier } from "./bow/whole_bow_modifier";
import { JianpuStaccatoModifier } from "./jianpu/jianpu_staccato_modifier";
import { AccentModifier } from "./stave/accent_modifier";
import { ArcoModifier } from "./stave/arco_modifier";
import { BreathMarkModifier } from "./stave/breath_mark_modifier";
import { FingeringModifier } from "./stave/fingering_modifier";
import { MordentModifier } from "./stave/mordent_modifier";
import { PizzicatoModifier } from "./stave/pizzicato_modifier";
import { StaccatissimoModifier } from "./stave/staccatissimo_modifier";
import { StaccatoModifier } from "./stave/staccato_modifier";
import { StrongAccentModifier } from "./stave/strong_accent_modifier";
import { TenutoModifier } from "./stave/tenuto_modifier";
import { TonguingModifier } from "./stave/tonguing_modifier";
import { TurnModifier } from "./stave/turn_modifier";
import { HammerModifier } from "./tab/hammer_modifier";
import { TrillModifier } from "./trill_modifier";
import { TupletModifier } from "./tuplet_modifier";
import { ZhengFingeringModifier } from "./zheng/zheng_fingering_modifier";
import { ZhengPressStringModifier } from "./zheng/zheng_press_string_modifier";
import { ZhengTrillModifier } from "./zheng/zheng_trill_modifier";

// Configuration and cached symbols are static state shared by the whole module, so they are
// dropped after each test to keep one case from influencing the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
});

/**
 * Nothing passes this number to the fixtures, so it has to equal the size the formatted notes get
 * by themselves. With 28, F / 2 is 14 and F / 3.5 is 8.
 */
const F = 28;

/**
 * Formats a one-measure score and looks up id 1 in its first row; ids count up from 1 in the order
 * the notes are written. Only tablature gets an explicit clef, the other types leave it undefined.
 * The width of 2000 leaves ample room for two quarters.
 */
function firstNote(scoreType: "stave" | "jianpu" | "tab6"): BaseNote {
  const notes = { stave: "q:3 q:4", jianpu: "q:1 q:2", tab6: "q:1/0 q:2/3" }[scoreType];
  const clefs = scoreType === "tab6" ? [["TAB", 1, 0] as [string, number, number]] : undefined;
  const given: PartSpec = { part: { scoreTypes: [scoreType] }, measures: [{ notes, clefs }] };
  return rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!.noteMap.get(1)!;
}

/** What a mark draws: the glyph key or the text of every glyph or text it paints. */
function drawn(mark: Modifier): { texts: string[]; fonts: unknown[]; ops: string[] } {
  // A new canvas for each call keeps results apart, so the same mark can be drawn before and after
  // it is placed and the two records compared.
  const canvas = new RecordingCanvas();
  // The default score offset adds no shift, so recorded coordinates are those of the row itself.
  const rowCanvas = new RowCanvas(new ScoreOffset(), canvas);
  // Row-anchored marks go through the shared drawing function, which works from their rowAnchor;
  // the others bring their own draw method.
  if (mark instanceof RowAnchoredModifier) drawSymbolAtAnchor(mark, rowCanvas);
  else mark.draw(rowCanvas);
  // Fonts are collected from property assignments in the order they were made, so the first and
  // last entries can be tied to a certain text. The "value" test is there to narrow the type of
  // the recorded call.
  return {
    texts: canvas.argsOf("fillText").map((a) => String(a[0])),
    fonts: canvas.calls
      .filter((c) => c.op === "set" && c.name === "font")
      .map((c) => "value" in c && c.value),
    ops: canvas.ops(),
  };
}

/**
 * An unknown key throws here instead of giving undefined, so a misspelt glyph name can't end up as
 * an expected value.
 */
const code = (key: string) => glyphRow(key)!.code;
/**
 * One fixed point in the row, shared by the row-anchored marks, the trills and the tuplets. The
 * trill checks depend on its numbers: 40 plus 12 gives the 52 at which the wiggles start.
 */
const at = RowOffset.zeroChain().translate(40, 30);

describe("glyphs of note-attached marks", () => {
  // Made while the tests are being collected, not inside one, so all cases of this group share the
  // note and it outlives the resets after each test.
  const note = firstNote("stave");
  // Does the layout's part by setting the anchor, and hands back the same object under its
  // concrete type so that callers can still reach its own members.
  const placed = <T extends RowAnchoredModifier>(mark: T): T => {
    mark.rowAnchor = at;
    return mark;
  };
  // Builds the least a mark's constructor reads: stored data under entity, and resolved values
  // such as the position beside it. For example, tonguingType "t" with position "above" gives {
  // entity: { tonguingType: "t" }, position: "above" }. The cast to never lets one helper serve
  // every model type.
  const model = (entity: object, extra: object = {}) => ({ entity, ...extra }) as never;

  // Marks are given as functions so that each is built inside its own test, while the expected
  // codes are looked up during collection. The cases cover choices the marks make: a staccatissimo
  // above its note uses the downward arrowhead and one below the upward, the two mordent flags
  // give four different glyphs with null counting as unset, and a stored "t" is written as a
  // capital.
  it.each<[string, () => RowAnchoredModifier, string]>([
    [
      "staccato below",
      () => new StaccatoModifier(model({}, { position: "below" }), note),
      code("articStaccatoBelow"),
    ],
    [
      "numbered staccato",
      () => new JianpuStaccatoModifier(model({}, { position: "above" }), note),
      code("noteheadLargeArrowDownBlack"),
    ],
    [
      "tenuto above",
      () => new TenutoModifier(model({}, { position: "above" }), note),
      code("articTenutoAbove"),
    ],
    [
      "accent below",
      () => new AccentModifier(model({}, { position: "below" }), note),
      code("articAccentBelow"),
    ],
    [
      "strong accent",
      () => new StrongAccentModifier(model({}, { position: "rightAbove" }), note),
      code("articMarcatoAbove"),
    ],
    [
      "staccatissimo above",
      () => new StaccatissimoModifier(model({}, { position: "above" }), note),
      code("arrowheadBlackDown"),
    ],
    [
      "staccatissimo below",
      () => new StaccatissimoModifier(model({}, { position: "below" }), note),
      code("arrowheadBlackUp"),
    ],
    [
      "inverted longer mordent",
      () =>
        new MordentModifier(note, model({ inverted: true, longer: true }, { position: "above" })),
      code("ornamentPrecompTrillWithMordent"),
    ],
    [
      "inverted mordent",
      () =>
        new MordentModifier(note, model({ inverted: true, longer: null }, { position: "above" })),
      code("ornamentMordent"),
    ],
    [
      "longer mordent",
      () =>
        new MordentModifier(note, model({ inverted: null, longer: true }, { position: "above" })),
      code("ornamentTremblement"),
    ],
    [
      "plain mordent",
      () =>
        new MordentModifier(note, model({ inverted: null, longer: null }, { position: "above" })),
      code("ornamentShortTrill"),
    ],
    [
      "inverted turn",
      () => new TurnModifier(note, model({ inverted: true }, { position: "above" })),
      code("ornamentTurnSlash"),
    ],
    [
      "tonguing t",
      () => new TonguingModifier(note, model({ tonguingType: "t" }, { position: "above" })),
      "T",
    ],
    [
      "tonguing k",
      () => new TonguingModifier(note, model({ tonguingType: "k" }, { position: "above" })),
      "K",
    ],
    [
      "comma",
      () => new BreathMarkModifier(note, model({ breathMarkType: "comma" }, { position: "above" })),
      code("breathMarkComma"),
    ],
    [
      "tick",
      () => new BreathMarkModifier(note, model({ breathMarkType: "tick" }, { position: "above" })),
      code("breathMarkTick"),
    ],
    [
      "upbow breath",
      () => new BreathMarkModifier(note, model({ breathMarkType: "upbow" }, { position: "above" })),
      code("breathMarkUpbow"),
    ],
    [
      "salzedo",
      () =>
        new BreathMarkModifier(note, model({ breathMarkType: "salzedo" }, { position: "above" })),
      code("breathMarkSalzedo"),
    ],
    [
      "up bow below",
      () => new UpBowModifier(model({}, { position: "below" }), note),
      code("stringsUpBowTurned"),
    ],
    [
      "down bow below",
      () => new DownBowModifier(model({}, { position: "below" }), note),
      code("stringsDownBowTurned"),
    ],
    [
      "down bow above",
      () => new DownBowModifier(model({}, { position: "above" }), note),
      code("stringsDownBow"),
    ],
    ["half bow below", () => new HalfBowModifier(model({}, { position: "below" }), note), "H.B."],
    [
      "whole bow gb",
      () => new WholeBowModifier(model({}, { position: "above", drawType: "gb" }), note),
      "G.B.",
    ],
  ])("draws the %s", (_name, make, expected) => {
    // Comparing the whole list also proves that the mark paints one text and no second one.
    expect(drawn(placed(make())).texts).toEqual([expected]);
  });

  // The expected size is formed by the same division as in the mark, because the font is compared
  // as a string: 28 / 3 has to print with identical digits. Only weight and size are compared, the
  // family that follows is left open.
  it.each([
    [
      "tonguing",
      () => new TonguingModifier(note, model({ tonguingType: "k" }, { position: "below" })),
      `400 ${F / 2}px`,
    ],
    [
      "half bow",
      () => new HalfBowModifier(model({}, { position: "above" }), note),
      `700 ${F / 3}px`,
    ],
  ])("styles the %s text", (_name, make, font) => {
    // The font and the anchor point are both checked on the same placed mark.
    const mark = placed(make());
    expect(String(drawn(mark).fonts[0])).toContain(font);
    expect((mark.symbol as TextSymbol).anchorPoint).toBe("bottomLeft");
  });

  it("draws nothing for a whole bow without a draw type", () => {
    // The anchor is set even here, so the empty result comes from the missing draw type and not
    // from a missing position.
    const bow = placed(
      new WholeBowModifier(model({}, { position: "above", drawType: null }), note),
    );
    expect(drawn(bow).texts).toEqual([]);
  });

  it("draws the note-space marks at their anchor converted to the row, and nothing before", () => {
    for (const [mark, text] of [
      [new PizzicatoModifier(note, model({}, { position: "above" })), "pizz."],
      [new ArcoModifier(note, model({}, { position: "above" })), "arco"],
      // Our own glyph: painted as a path, never as text.
      [new ZhengTrillModifier(note), null],
    ] as const) {
      // Unplaced, the mark must not touch the canvas at all, which is why operations are compared
      // and not only texts.
      expect(drawn(mark).ops).toEqual([]);
      // Vertical offsets grow downwards, so -30 lies above the note's origin.
      mark.noteAnchor = noteAnchor(note, -30);
      const { texts, ops } = drawn(mark);
      expect(texts).toEqual(text === null ? [] : [text]);
      // The text list is empty for the path-drawn trill whether or not it painted, so the number
      // of operations is what shows that something was drawn.
      expect(ops.length).toBeGreaterThan(3);
    }
    const trill = new ZhengTrillModifier(note);
    // The size is not reachable through the symbol's declared type, hence the double cast. For F =
    // 28 it is about 12.73.
    expect((trill.symbol as unknown as { drawSize: number }).drawSize).toBeCloseTo(F / 2.2);
    // The indices are already there although this trill was never placed, so they come from the
    // note given to the constructor.
    expect([trill.autoPlacePartIndex, trill.autoPlaceScoreStaffIndex]).toEqual([
      note.partIndex,
      note.scoreStaffIndex,
    ]);
  });
});

describe("finger marks", () => {
  // The last column is the share of the text height between mark.y and the anchor. A
  // numbered-notation finger is circled and moves by its full height, the other two by half.
  it.each([
    ["numbered", "jianpu", true, 1],
    ["five-line", "stave", false, 0.5],
    ["tablature", "tab6", false, 0.5],
  ] as const)("offsets a %s finger number by its text height × %s", (_n, type, circled, share) => {
    const note = firstNote(type);
    // Both sides are checked because the shift changes sign: from mark.y it goes down for a mark
    // above the note and up for one below, so towards the note in either case.
    for (const position of ["above", "below"] as const) {
      const mark = new FingeringModifier({ entity: { finger: "2" } } as never, note, position);
      // Text height is font size times line height: 28 / 3 × 1.4 is about 13.07. The shift is
      // therefore about 13.07 for the numbered note and 6.53 for the others.
      expect(mark.height).toBeCloseTo((F / 3) * 1.4, 9);
      const s = mark.height * share;
      const expected = noteAnchor(note, position === "above" ? mark.y + s : mark.y - s);
      expect([mark.offset.dx, mark.offset.dy]).toEqual([expected.dx, expected.dy]);
      const canvas = new RecordingCanvas();
      mark.draw(new RowCanvas(new ScoreOffset(), canvas));
      // A circle may be recorded as an arc or an ellipse, and either is accepted; for the
      // uncircled types neither may occur.
      expect(canvas.ops().includes("arc") || canvas.ops().includes("ellipse")).toBe(circled);
      const box = mark.autoPlaceShape.bbox;
      // The auto-place box is in row coordinates while the anchor is relative to the note, so the
      // anchor is converted before the two are compared. The match shows that the box is centred
      // vertically on the anchor.
      const row = expected.toRowOffset();
      expect((box.top + box.bottom) / 2).toBeCloseTo(row.dy, 10);
    }
  });

  it("stands a guzheng fingering at its level, half its width to the left", () => {
    const note = firstNote("jianpu");
    const fingering = { entity: { finger: "tuo", multiFinger: null } } as never;
    const mark = new ZhengFingeringModifier(note, "above", fingering);
    const w = mark.symbol!.width;
    // Only the horizontal position shifts, by half the symbol's width; the vertical one stays at
    // mark.y, with no height share as finger numbers have.
    const expected = noteAnchor(note, mark.y).translate(-w / 2, 0);
    expect([mark.offset.dx, mark.offset.dy]).toEqual([expected.dx, expected.dy]);
  });

  it("stands a press-string sign on the numbered note's above anchor", () => {
    // The cast is needed for getAboveOffset, which gives the horizontal position expected below.
    const note = firstNote("jianpu") as JianpuNote;
    const press = { entity: { zhengPressStringType: "pressString", string: 5, octave: 0 } };
    const mark = new ZhengPressStringModifier(note, press as never);
    expect(mark.offset.dy).toBe(mark.y);
    // The horizontal place is taken from the note's own above anchor at the same level, so the
    // sign follows the note if that anchor changes.
    expect(mark.offset.dx).toBe(note.getAboveOffset(mark.y).dx);
  });
});

describe("trills, tuplets and hammers", () => {
  // Each call formats a new row of four eighths with ids 1 to 4, so a mark drawn in one test
  // leaves no trace on the notes of another.
  const stave = () => {
    const given: PartSpec = {
      part: { scoreTypes: ["stave"] },
      measures: [{ notes: "e:3 e:4 e:5 e:6" }],
    };
    return rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
  };
  // Builds a trill as if already laid out. A null start means the starting note is not in this
  // row, a null stop means the trill has no end note, and a stop with id 1 is the starting note
  // itself, which sets sameFromNote.
  const trillOf = (start: BaseNote | null, stop: { id: number } | null, covered: BaseNote[]) => {
    const model = {
      entity: { noteId: 1 },
      position: "above",
      stopNote: stop === null ? null : { entity: stop },
      sameFromNote: stop?.id === 1,
    } as never;
    const mark = new TrillModifier(model, { start, end: null, covered });
    // These four fields are what a layout would supply. The line runs from 40 to 140, its wavy
    // part begins at 52, and three wiggles are asked for in every case.
    mark.fromOffset = at;
    mark.toOffset = at.translate(100, 0);
    mark.wavyStart = at.translate(12, 0);
    mark.wiggleCount = 3;
    return mark;
  };

  // The sign depends on the start note being in the row, the wiggles on there being an end note
  // other than the start. The last two rows therefore expect no wiggles although the count set on
  // the mark is 3.
  it.each([
    ["in its start row with a wavy line", true, { id: 4 }, 1, 3],
    ["in a later row", false, { id: 4 }, 0, 3],
    ["on one note", true, { id: 1 }, 1, 0],
    ["without end note", true, null, 1, 0],
  ])("draws a trill %s: %d signs and %d wiggles", (_n, inStartRow, stop, signs, wiggles) => {
    const r = stave();
    const first = r.noteMap.get(1)!;
    const mark = trillOf(inStartRow ? first : null, stop, [first]);
    const texts = drawn(mark).texts;
    // Signs and wiggles are told apart by their glyph codes, so each is counted without regard to
    // painting order.
    expect(texts.filter((t) => t === code("ornamentTrill"))).toHaveLength(signs);
    expect(texts.filter((t) => t === code("wiggleTrill"))).toHaveLength(wiggles);
  });

  it("steps each wiggle by its width less 0.075·F", () => {
    const r = stave();
    // Without a start note there is no trill sign, which leaves the wiggles as the only source of
    // translate calls.
    const mark = trillOf(null, { id: 4 }, [r.noteMap.get(1)!]);
    const canvas = new RecordingCanvas();
    mark.draw(new RowCanvas(new ScoreOffset(), canvas));
    const xs = canvas.argsOf("translate").map((a) => a[0] as number);
    const w = mark.wiggleTrillSymbol.width;
    // Neighbouring wiggles overlap by 0.075 × 28 = 2.1, so a glyph 10 wide would start at 52, 59.9
    // and 67.8.
    expect(xs).toEqual(
      [52, 52 + (w - 0.075 * F), 52 + 2 * (w - 0.075 * F)].map((x) => expect.closeTo(x, 9)),
    );
  });

  it("draws nothing for a trill, tuplet or hammer its layout did not place", () => {
    const r = stave();
    const notes = [...r.noteMap.values()];
    const trill = new TrillModifier(
      { entity: { noteId: 1 }, position: "above", stopNote: null } as never,
      {
        start: notes[0]!,
        end: null,
        covered: notes,
      },
    );
    const tuplet = new TupletModifier(notes.slice(0, 3), false, "above");
    const hammer = new HammerModifier({} as never, notes[0]!.fontConfig);
    // Straight after construction none of the three has offsets, a path or a text anchor, and each
    // has to cope with that by leaving the canvas untouched.
    for (const mark of [trill, tuplet, hammer]) expect(drawn(mark).ops).toEqual([]);
  });

  it("puts a bracketless number between the five-line stem ends", () => {
    registerStaveStaves();
    const r = stave();
    registerStandInStaves();
    const notes = [...r.noteMap.values()].slice(0, 3) as NormalStaveNote[];
    for (const position of ["above", "below"] as const) {
      const tuplet = new TupletModifier(notes, false, position);
      // Both ends get the same point because the number's place is worked out from the stems; the
      // offsets only have to be set.
      tuplet.startOffset = at;
      tuplet.endOffset = at;
      tuplet.draw(new RowCanvas(new ScoreOffset(), new RecordingCanvas()));
      // The stem ends are relative to their own notes, so they are brought into the row before
      // they are averaged. The middle note of the three plays no part.
      const a = notes[0]!.stemEnd!.toRowOffset();
      const b = notes[2]!.stemEnd!.toRowOffset();
      const number = tuplet.symbol;
      const h = number.height;
      expect(tuplet.numAnchor!.dx).toBeCloseTo((a.dx + b.dx) / 2 - number.width / 2, 9);
      // For a number 10 high the anchor lies 5 above the middle of the two stem ends, or 15 below
      // it.
      const dy = position === "above" ? -0.5 * h : 1.5 * h;
      expect(tuplet.numAnchor!.dy).toBeCloseTo((a.dy + b.dy) / 2 + dy, 9);
    }
  });

  it("draws a bracket as two black polylines 0.04·F wide", () => {
    const r = stave();
    const tuplet = new TupletModifier([...r.noteMap.values()], true, "above");
    tuplet.startOffset = at;
    tuplet.endOffset = at;
    // Each half is a hook of 5 followed or preceded by a level stretch of 20. The space from 20 to
    // 40 between them belongs to neither line.
    tuplet.bracketHalves = [
      [
        { x: 0, y: 5 },
        { x: 0, y: 0 },
        { x: 20, y: 0 },
      ],
      [
        { x: 40, y: 0 },
        { x: 60, y: 0 },
        { x: 60, y: 5 },
      ],
    ];
    const canvas = new RecordingCanvas();
    tuplet.draw(new RowCanvas(new ScoreOffset(), canvas));
    // One stroke for each half shows that the two are not joined across the gap.
    expect(canvas.ops().filter((op) => op === "stroke")).toHaveLength(2);
    const widths = canvas.calls.filter((c) => c.op === "set" && c.name === "lineWidth");
    // The width is 0.04 × 28 = 1.12. It only has to be among the widths set, so other settings on
    // the canvas don't matter.
    expect(widths.map((c) => "value" in c && c.value)).toContain(0.04 * F);
    // No number anchor was given, and the bracket is stroked without a number.
    expect(canvas.ops()).not.toContain("fillText");
  });

  it("fills a hammer's curve with the curve paint and writes its letter in the tablature style", () => {
    const note = firstNote("tab6");
    const hammer = new HammerModifier({} as never, note.fontConfig);
    // A closed triangle is enough of a curve here, as only the filling of the path is checked, not
    // its shape.
    hammer.slurTiePath = new Path().moveTo(0, 0).lineTo(10, -3).lineTo(20, 0).close();
    hammer.label = "P";
    hammer.textAnchor = noteAnchor(note, -12);
    const { texts, fonts, ops } = drawn(hammer);
    expect(ops).toContain("fill");
    expect(texts).toEqual(["P"]);
    // The last font set is the one the letter is written with: weight 700 at 28 / 3.5 = 8 px.
    expect(String(fonts.at(-1))).toContain(`700 ${F / 3.5}px`);
    expect(hammer.symbol).toMatchObject({ fontHeight: 1.4, fontFamily: "Edwin" });
  });
});

describe("part and staff indices", () => {
  // Notes 1 and 2 are on the first staff, 3 and 4 on the second, within one part. Callers take the
  // first three, so a and b share a staff and c is on the other.
  const twoStaves = () => {
    const given: PartSpec = {
      part: { scoreTypes: ["stave", "stave"] },
      measures: [
        {
          notes: "h:3@s1 h:4@s1 h:3@s2@p0 h:4@s2",
          clefs: [
            ["Treble", 1, 0],
            ["Treble", 2, 0],
          ],
        },
      ],
    };
    const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
    return [1, 2, 3, 4].map((id) => row.noteMap.get(id)!);
  };

  it("gives a tuplet on one staff that staff, and one across two staves none", () => {
    const [a, b, c] = twoStaves();
    const one = new TupletModifier([a!, b!], false, "above");
    const across = new TupletModifier([a!, c!], false, "above");
    expect([one.autoPlacePartIndex, one.autoPlaceScoreStaffIndex]).toEqual([
      a!.partIndex,
      a!.scoreStaffIndex,
    ]);
    // The part is still common to both notes and is kept; only the staff becomes null when the
    // notes disagree on it.
    expect([across.autoPlacePartIndex, across.autoPlaceScoreStaffIndex]).toEqual([
      a!.partIndex,
      null,
    ]);
    // Confirms that the fixture really has the notes on two staves, without which the crossing
    // case would prove nothing.
    expect(a!.scoreStaffIndex).not.toBe(c!.scoreStaffIndex);
  });

  it.each([
    ["its start note in the row", true],
    ["only covered notes, as in a later row", false],
  ])("gives a trill with %s the carrying note's staff", (_name, withStart) => {
    const [a, b, c] = twoStaves();
    const model = { entity: { noteId: 1 }, position: "above", stopNote: null } as never;
    // Without a start note the first covered note has to stand in. It is taken from the second
    // staff, so a mark that fell back on the first staff would fail.
    const covered = withStart ? [a!, b!] : [c!];
    const trill = new TrillModifier(model, { start: withStart ? a! : null, end: null, covered });
    const carrier = withStart ? a! : c!;
    expect([trill.autoPlacePartIndex, trill.autoPlaceScoreStaffIndex]).toEqual([
      carrier.partIndex,
      carrier.scoreStaffIndex,
    ]);
  });

  it("gives the marks with no index of their own none", () => {
    const [a] = twoStaves();
    const model = { entity: {} } as never;
    for (const mark of [
      new AccentModifier({ entity: {}, position: "above" } as never, a!),
      new FingeringModifier({ entity: { finger: "1" } } as never, a!, "above"),
      new HammerModifier(model, a!.fontConfig),
    ]) {
      // Null is the expected answer although the first two marks are given a note that has both
      // indices.
      expect([mark.autoPlacePartIndex, mark.autoPlaceScoreStaffIndex]).toEqual([null, null]);
    }
  });
});
