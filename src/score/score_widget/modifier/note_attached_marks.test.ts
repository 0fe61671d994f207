import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { BaseNote } from "../component/base_note";
import { RowCanvas } from "../component/canvas_delegate";
import type { JianpuNote } from "../component/jianpu/jianpu_note";
import { RowOffset, ScoreOffset } from "../component/relative_offset";
import { type PartSpec, scoreOf } from "../component/testing/column_fixtures";
import { rowsOf } from "../component/testing/row_fixtures";
import { glyphRow } from "../drawable/glyph_table";
import { SymbolFactory } from "../drawable/symbol_factory";
import { TextSymbol } from "../drawable/text_symbol";
import {
  AccentModifier,
  JianpuStaccatoModifier,
  StaccatissimoModifier,
  StaccatoModifier,
  StrongAccentModifier,
  TenutoModifier,
} from "./articulation_modifiers";
import { drawSymbolAtAnchor } from "./base/anchored_symbol_mark";
import type { Modifier } from "./base/modifier";
import { noteAnchor } from "./base/note_anchor";
import { RowAnchoredModifier } from "./base/row_anchored_modifier";
import { DownBowModifier, HalfBowModifier, UpBowModifier, WholeBowModifier } from "./bow_modifiers";
import { BreathMarkModifier, TonguingModifier } from "./breath_and_tonguing_modifiers";
import {
  FingeringModifier,
  ZhengFingeringModifier,
  ZhengPressStringModifier,
} from "./fingering_modifiers";
import { ArcoModifier, PizzicatoModifier, ZhengTrillModifier } from "./note_text_modifiers";
import { MordentModifier, TurnModifier } from "./ornament_modifiers";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
});

const F = 28;

function firstNote(scoreType: "stave" | "jianpu" | "tab6"): BaseNote {
  const notes = { stave: "q:3 q:4", jianpu: "q:1 q:2", tab6: "q:1/0 q:2/3" }[scoreType];
  const clefs = scoreType === "tab6" ? [["TAB", 1, 0] as [string, number, number]] : undefined;
  const given: PartSpec = { part: { scoreTypes: [scoreType] }, measures: [{ notes, clefs }] };
  return rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!.noteMap.get(1)!;
}

/** What a mark draws: the glyph key or the text of every glyph or text it paints. */
function drawn(mark: Modifier): { texts: string[]; fonts: unknown[]; ops: string[] } {
  const canvas = new RecordingCanvas();
  const rowCanvas = new RowCanvas(new ScoreOffset(), canvas);
  if (mark instanceof RowAnchoredModifier) drawSymbolAtAnchor(mark, rowCanvas);
  else mark.draw(rowCanvas);
  return {
    texts: canvas.argsOf("fillText").map((a) => String(a[0])),
    fonts: canvas.calls
      .filter((c) => c.op === "set" && c.name === "font")
      .map((c) => "value" in c && c.value),
    ops: canvas.ops(),
  };
}

const code = (key: string) => glyphRow(key)!.code;
const at = RowOffset.zeroChain().translate(40, 30);

describe("glyphs of note-attached marks", () => {
  const note = firstNote("stave");
  const placed = <T extends RowAnchoredModifier>(mark: T): T => {
    mark.rowAnchor = at;
    return mark;
  };
  const model = (entity: object, extra: object = {}) => ({ entity, ...extra }) as never;

  it.each<[string, () => RowAnchoredModifier, string]>([
    [
      "staccato below",
      () => new StaccatoModifier(model({}), note, "below"),
      code("articStaccatoBelow"),
    ],
    [
      "numbered staccato",
      () => new JianpuStaccatoModifier(model({}), note, "above"),
      code("noteheadLargeArrowDownBlack"),
    ],
    ["tenuto above", () => new TenutoModifier(model({}), note, "above"), code("articTenutoAbove")],
    ["accent below", () => new AccentModifier(model({}), note, "below"), code("articAccentBelow")],
    [
      "strong accent",
      () => new StrongAccentModifier(model({}), note, "rightAbove"),
      code("articMarcatoAbove"),
    ],
    [
      "staccatissimo above",
      () => new StaccatissimoModifier(model({}), note, "above"),
      code("arrowheadBlackDown"),
    ],
    [
      "staccatissimo below",
      () => new StaccatissimoModifier(model({}), note, "below"),
      code("arrowheadBlackUp"),
    ],
    [
      "inverted longer mordent",
      () => new MordentModifier(model({ inverted: true, longer: true }), note, "above"),
      code("ornamentPrecompTrillWithMordent"),
    ],
    [
      "inverted mordent",
      () => new MordentModifier(model({ inverted: true, longer: null }), note, "above"),
      code("ornamentMordent"),
    ],
    [
      "longer mordent",
      () => new MordentModifier(model({ inverted: null, longer: true }), note, "above"),
      code("ornamentTremblement"),
    ],
    [
      "plain mordent",
      () => new MordentModifier(model({ inverted: null, longer: null }), note, "above"),
      code("ornamentShortTrill"),
    ],
    [
      "inverted turn",
      () => new TurnModifier(model({ inverted: true }), note, "above"),
      code("ornamentTurnSlash"),
    ],
    ["tonguing t", () => new TonguingModifier(model({ tonguingType: "t" }), note, "above"), "T"],
    ["tonguing k", () => new TonguingModifier(model({ tonguingType: "k" }), note, "above"), "K"],
    [
      "comma",
      () => new BreathMarkModifier(model({ breathMarkType: "comma" }), note, "above"),
      code("breathMarkComma"),
    ],
    [
      "tick",
      () => new BreathMarkModifier(model({ breathMarkType: "tick" }), note, "above"),
      code("breathMarkTick"),
    ],
    [
      "upbow breath",
      () => new BreathMarkModifier(model({ breathMarkType: "upbow" }), note, "above"),
      code("breathMarkUpbow"),
    ],
    [
      "salzedo",
      () => new BreathMarkModifier(model({ breathMarkType: "salzedo" }), note, "above"),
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
    expect(drawn(placed(make())).texts).toEqual([expected]);
  });

  it.each([
    [
      "tonguing",
      () => new TonguingModifier(model({ tonguingType: "k" }), note, "below"),
      `400 ${F / 2}px`,
    ],
    [
      "half bow",
      () => new HalfBowModifier(model({}, { position: "above" }), note),
      `700 ${F / 3}px`,
    ],
  ])("styles the %s text", (_name, make, font) => {
    const mark = placed(make());
    expect(String(drawn(mark).fonts[0])).toContain(font);
    expect((mark.symbol as TextSymbol).anchorPoint).toBe("bottomLeft");
  });

  it("draws nothing for a whole bow without a draw type or a mark without an anchor", () => {
    const bow = placed(
      new WholeBowModifier(model({}, { position: "above", drawType: null }), note),
    );
    expect(drawn(bow).texts).toEqual([]);
    expect(drawn(new TenutoModifier(model({}), note, "above")).texts).toEqual([]);
  });

  it("draws the note-space marks at their anchor converted to the row, and nothing before", () => {
    for (const [mark, text] of [
      [new PizzicatoModifier(model({}), note, "above"), "pizz."],
      [new ArcoModifier(model({}), note, "above"), "arco"],
      // Our own glyph: painted as a path, never as text.
      [new ZhengTrillModifier(note), null],
    ] as const) {
      expect(drawn(mark).ops).toEqual([]);
      mark.noteAnchor = noteAnchor(note, -30);
      const { texts, ops } = drawn(mark);
      expect(texts).toEqual(text === null ? [] : [text]);
      expect(ops.length).toBeGreaterThan(3);
    }
    const trill = new ZhengTrillModifier(note);
    expect((trill.symbol as unknown as { drawSize: number }).drawSize).toBeCloseTo(F / 2.2);
    expect([trill.autoPlacePartIndex, trill.autoPlaceScoreStaffIndex]).toEqual([
      note.partIndex,
      note.scoreStaffIndex,
    ]);
  });
});

describe("finger marks", () => {
  const text = (config: ReturnType<BaseNote["fontConfig"]["copy"]>) =>
    new TextSymbol("2", config, { fontSize: F / 2 });

  it.each([
    ["numbered", "jianpu", true, 1],
    ["five-line", "stave", false, 0.5],
    ["tablature", "tab6", false, 0.5],
  ] as const)("offsets a %s finger number by its text height × %s", (_n, type, circled, share) => {
    const note = firstNote(type);
    for (const position of ["above", "below"] as const) {
      const mark = new FingeringModifier({ entity: {} } as never, note, position);
      expect(drawn(mark).texts).toEqual([]);
      mark.builtSymbol = text(note.fontConfig);
      mark.y = -20;
      const s = mark.height * share;
      const expected = noteAnchor(note, position === "above" ? -20 + s : -20 - s);
      expect([mark.offset!.dx, mark.offset!.dy]).toEqual([expected.dx, expected.dy]);
      const canvas = new RecordingCanvas();
      mark.draw(new RowCanvas(new ScoreOffset(), canvas));
      expect(canvas.ops().includes("arc") || canvas.ops().includes("ellipse")).toBe(circled);
      const box = mark.autoPlaceShape.bbox;
      const row = expected.toRowOffset();
      expect((box.top + box.bottom) / 2).toBeCloseTo(row.dy, 10);
    }
  });

  it("stands a guzheng fingering at its height, half its width to the left", () => {
    const note = firstNote("jianpu");
    const mark = new ZhengFingeringModifier({ entity: {} } as never, note, "above");
    mark.builtSymbol = SymbolFactory.getZhengTrillSymbol(note.fontConfig);
    mark.y = -25;
    const w = mark.builtSymbol.width;
    const expected = noteAnchor(note, -25).translate(-w / 2, 0);
    expect([mark.offset!.dx, mark.offset!.dy]).toEqual([expected.dx, expected.dy]);
  });

  it("stands a press-string sign on the numbered note's above anchor", () => {
    const note = firstNote("jianpu") as JianpuNote;
    const mark = new ZhengPressStringModifier({ entity: {} } as never, note);
    expect(mark.offset).toBeNull();
    mark.y = -18;
    expect(mark.offset!.dy).toBe(-18);
    expect(mark.offset!.dx).toBe(note.getAboveOffset(-18).dx);
  });
});
