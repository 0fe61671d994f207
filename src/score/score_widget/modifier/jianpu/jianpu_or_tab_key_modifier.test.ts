/*
 * Checks which key and capo texts the formatted fixture rows hold, how each text is built, where
 * it comes to stand and which tap hook it reaches. The list tests compare whole arrays, so an
 * extra mark fails them as well as a missing one. The placement tests rerun a row up to a named
 * layout step, read the note's modifier top there and set it against marks placed by hand or by
 * the full pass. Marks over one note share that top and placing one moves it, so it has to be read
 * first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { CapoEntity } from "../../../score_entity/measure/capo_entity";
import type { ScoreFixtureName } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { RowCanvas } from "../../component/canvas_delegate";
import { ScoreOffset } from "../../component/relative_offset";
import type { ScoreRow } from "../../component/score_row";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import type { Rect } from "../../drawable/rect";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { ScoreViewTapDispatch } from "../../widget/score_view_tap";
import { ScoreViewTapProtocolDefaultImp } from "../../widget/score_view_tap_protocol";
import { noteAnchor } from "../base/note_anchor";
import { CapoModifier } from "../tab/capo_modifier";
import { fixtureRows, noteIn, placeUntil } from "../testing/fixture_rows";
import { JianpuOrTabKeyModifier } from "./jianpu_or_tab_key_modifier";

// The config, the symbol cache and the registered staves are module-wide, so a test that left them
// changed would make later ones depend on the order of running.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

const F = 28;
/**
 * 28 / 6, about 4.67: the clear space expected between one outline and the next.
 */
const GAP = F / 6;
const keysOf = (r: ScoreRow) =>
  r.rowVerticalSymbol.jianpuOrTabKeyModifiers as JianpuOrTabKeyModifier[];
const caposOf = (r: ScoreRow) => r.rowVerticalSymbol.capoModifiers as CapoModifier[];
/**
 * Reads the first element of the outline, so the mark must have been placed: before that the
 * outline is empty and this throws.
 */
const rectOf = (mark: JianpuOrTabKeyModifier | CapoModifier): Rect =>
  mark.autoPlaceShape.elements[0]!.rect;

describe("key texts", () => {
  it.each<[ScoreFixtureName, string[]]>([
    ["jianpuGuzheng", ["row 0, part 0, note 1: 1=D"]],
    ["lyrics", ["row 0, part 0, note 1: 1=bE"]],
    ["repeatsJumps", ["row 0, part 0, note 1: 固定调 "]],
    ["tab4Ukulele", ["row 0, part 0, note 1: 1=C"]],
    ["twoPartsTwoStaves", ["row 0, part 1, note 1: 1=C"]],
    ["staveGracesTuplets", []],
    ["dynamicsWedges", []],
    ["percussion", []],
    [
      "numberedKeyChanges",
      ["row 0, part 0, note 1: 1=bB", "row 0, part 0, note 3: 1=D", "row 1, part 0, note 9: 1=bB"],
    ],
    ["tabDrumMarks", ["row 0, part 0, note 1: 1=C", "row 1, part 0, note 8: 1=G"]],
  ])("%s shows them at the opening measure and where the key changes", (name, expected) => {
    // Rows are walked in order, so the expected strings also fix the order of the marks. In
    // numberedKeyChanges the key goes from bB to D at note 3 and back to bB at note 9, which gives
    // three texts; a measure that keeps its inherited key adds none.
    const shown = fixtureRows(name).flatMap((r) =>
      keysOf(r).map(
        (k) =>
          `row ${r.rowIndex}, part ${k.note.partIndex}, note ${k.note.noteModel.entity.id}: ${k.keySymbol.textSymbol.text}`,
      ),
    );
    expect(shown).toEqual(expected);
  });

  it("is a text of half the base size, centred on its anchor from x 0, drawn in black", () => {
    const [key] = keysOf(fixtureRows("numberedKeyChanges")[0]!);
    const text = key!.keySymbol.textSymbol;
    expect([text.fontFamily, text.fontSize]).toEqual(["Edwin", F / 2]);
    const h = text.height;
    // The rectangle is relative to the anchor, with y 0 at mid-height. Placement relies on this
    // when it takes halfHeight off the anchor's y to find the text's top edge.
    expect(key!.keySymbol.rect).toEqual({ left: 0, top: -h / 2, right: text.width, bottom: h / 2 });
    expect(key!.halfHeight).toBe(h / 2);
    const canvas = new RecordingCanvas();
    key!.draw(new RowCanvas(new ScoreOffset(), canvas));
    expect(canvas.argsOf("fillText").map((a) => a[0])).toEqual(["1=bB"]);
    // The recording canvas logs property sets beside method calls, so this finds each colour
    // assigned; exactly one is expected.
    const fills = canvas.calls.filter((c) => c.op === "set" && c.name === "fillStyle");
    expect(fills.map((c) => (c as { value: unknown }).value)).toEqual(["rgba(0, 0, 0, 1)"]);
  });

  it("starts at the note's top left of its axis, moves clear of the note and raises its top", () => {
    const rows = fixtureRows("numberedKeyChanges");
    const row = rows[0]!;
    const note = noteIn(rows, 3);
    placeUntil(row, "layoutKeyModifiers");
    // Kept now because autoPlaceAndUpdateSky overwrites it with the top edge of the new text.
    const top = note._modifierTop;
    const mark = new JianpuOrTabKeyModifier(note.measureView!.model.keySig, note, "firstKey");
    expect(mark.autoPlaceShape.isEmpty).toBe(true);
    // The mark joins the row before it is placed: without a row view the step that moves it beyond
    // touching dynamics is skipped.
    row.insertChildView(0, mark);
    mark.autoPlaceAndUpdateSky();
    const axis = noteAnchor(note, top);
    // The shift is 28 / 4 / 1.7, about 4.12 to the left, and happens once; the later moves change
    // only y.
    expect(mark.noteAnchor!.dx).toBeCloseTo(axis.dx - F / 4 / 1.7, 9);
    // The text's centre started on the digit's top: it rises until it clears the digit by GAP.
    const digitTop = note.getContentRect(note.offset).toRowRect().top;
    expect(mark.noteAnchor!.dy).toBeLessThan(top);
    expect(rectOf(mark).bottom).toBeLessThanOrEqual(digitTop - GAP + 1e-9);
    // The anchor is the text's centre, so its upper edge lies half a height above, and a later
    // mark on this note starts from there.
    expect(note._modifierTop).toBeCloseTo(mark.noteAnchor!.dy - mark.halfHeight, 9);
    // A mark placed by hand must land exactly where the full pass put its own mark for the same
    // note.
    expect(rectOf(mark)).toEqual(key(rows, 3));
  });

  it("leaves a six-line note's top at most on the top line", () => {
    const rows = fixtureRows("tab6Chords");
    const [k] = keysOf(rows[0]!);
    const staff = k!.note.staffView!;
    // Here y grows downward from the staff's middle, so the top line is at minus half the staff
    // height and a smaller value lies higher.
    expect(k!.note._modifierTop).toBeLessThanOrEqual(-staff.staffHeight / 2);
  });

  it("hands a tap to the key text hook; a tap on a capo, a diagram or a lyric does nothing", () => {
    const rows = fixtureRows("tab6Chords");
    const tap = new ScoreViewTapProtocolDefaultImp();
    const seen: string[] = [];
    tap.onKeyTextTap = (_row, view) => {
      seen.push(view.constructor.name);
      return true;
    };
    // Recorded too, so that a tap falling through from a mark to its measure would show up in the
    // list.
    tap.onMeasureTap = () => {
      seen.push("measure");
      return true;
    };
    const origin = { dx: 0, dy: 0 };
    ScoreViewTapDispatch.dispatch(keysOf(rows[0]!)[0]!, rows[0]!, origin, tap);
    ScoreViewTapDispatch.dispatch(caposOf(rows[0]!)[0]!, rows[0]!, origin, tap);
    const [diagram] = rows[0]!.rowVerticalSymbol.chordDiagramModifiers;
    ScoreViewTapDispatch.dispatch(diagram!, rows[0]!, origin, tap);
    // The map is keyed by part index. This band comes from another fixture's row but is dispatched
    // with the tablature row.
    const [band] = fixtureRows("lyrics")[0]!.rowVerticalSymbol.lyricMap.get(0)!;
    ScoreViewTapDispatch.dispatch(band!, rows[0]!, origin, tap);
    expect(seen).toEqual(["JianpuOrTabKeyModifier"]);
  });
});

/** The outline of the key text over note `id` after formatting. */
function key(rows: readonly ScoreRow[], id: number): Rect {
  // Takes the first match in row order. Note ids repeat across parts, so the id should belong to
  // only one note with a key text; an id without one throws.
  const mark = rows.flatMap(keysOf).find((k) => k.note.noteModel.entity.id === id)!;
  return rectOf(mark);
}

describe("capo texts", () => {
  it.each<[ScoreFixtureName, string[]]>([
    ["tab6Chords", ["note 1: Capo 2"]],
    ["tabDrumMarks", ["note 8: Capo 3"]],
    ["numberedKeyChanges", []],
    ["percussion", []],
    ["staveGracesTuplets", []],
  ])("%s shows the capo each tablature measure stores", (name, expected) => {
    const shown = fixtureRows(name).flatMap((r) =>
      caposOf(r).map((c) => `note ${c._baseNote!.noteModel.entity.id}: ${c.textSymbol.text}`),
    );
    expect(shown).toEqual(expected);
  });

  it("is a text of half the base size, standing on its bottom-left corner", () => {
    const [capo] = caposOf(fixtureRows("tab6Chords")[0]!);
    const text = capo!.textSymbol;
    expect([text.fontFamily, text.fontSize, text.fontWeight, text.anchorPoint]).toEqual([
      "Edwin",
      F / 2,
      400,
      "bottomLeft",
    ]);
  });

  // In tab6Chords the capo text reaches over the next notes' slide label, which lifts it.
  it.each<[ScoreFixtureName, number, boolean]>([
    ["tab6Chords", 1, false],
    ["tabDrumMarks", 8, true],
  ])(
    "%s: stands a gap over its note or higher, and the key text a gap over it",
    (name, id, clear) => {
      const rows = fixtureRows(name);
      const row = rows.find((r) => r.noteMap.has(id))!;
      const note = noteIn(rows, id);
      // Taken from the full pass, before the row is rerun up to the capo step.
      const placedKey = key(rows, id);
      placeUntil(row, "layoutCapoModifiers");
      const top = note._modifierTop;
      const axis = noteAnchor(note, top).toRowOffset();
      const [capo] = caposOf(row);
      // The formatted marks, as the pass placed them, before this partial rerun.
      const capoRect = rectOf(capo!);
      // The capo text is anchored at its bottom-left corner, so its left edge lies on the note's
      // axis and its bottom is measured from the top the note had before the capo.
      expect(capoRect.left).toBeCloseTo(axis.dx, 9);
      if (clear) expect(capoRect.bottom).toBeCloseTo(axis.dy - GAP, 9);
      else expect(capoRect.bottom).toBeLessThan(axis.dy - GAP);
      expect(placedKey.bottom).toBeCloseTo(capoRect.top - GAP, 9);
      // The two must overlap sideways for the gap above to mean anything: the key text starts
      // about 4.12 left of the axis, and one narrower than that would stand beside the capo.
      expect(placedKey.right).toBeGreaterThan(capoRect.left);
    },
  );

  it("places an empty text, which draws nothing", () => {
    const rows = fixtureRows("tabDrumMarks");
    const row = rows[1]!;
    const measure = noteIn(rows, 8).measureView!;
    // Replaced before model.capo is read below, so that the new modifier is built from this
    // entity.
    measure.model.entity.capoEntity = new CapoEntity(3, "");
    placeUntil(row, "layoutCapoModifiers");
    const capo = new CapoModifier(measure, measure.model.capo!);
    row.insertChildView(0, capo);
    capo.autoPlaceAndUpdateSky();
    expect(capo.noteAnchor).not.toBeNull();
    const canvas = new RecordingCanvas();
    capo.draw(new RowCanvas(new ScoreOffset(), canvas));
    // Style sets would be logged as well, so an empty list means that draw left the canvas
    // untouched.
    expect(canvas.calls).toEqual([]);
  });
});
