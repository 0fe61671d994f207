/*
 * Checks the play type texts and the sounding circles of harmonic notes by laying out fixture
 * scores and measuring the marks. Some tests read finished rows; others place a row up to a chosen
 * step, read the note's `_modifierTop`, run that step by hand and compare the outcome with the
 * finished layout. Text and circle stack through that same top, so the text, placed first, decides
 * where the circle lands. The y axis grows downward, so a higher mark has the smaller y.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import type { ScoreFixtureName } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { RowCanvas } from "../../component/canvas_delegate";
import { ScoreOffset } from "../../component/relative_offset";
import type { ScoreRow } from "../../component/score_row";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import type { Rect } from "../../drawable/rect";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { noteAnchor } from "../base/note_anchor";
import {
  type HarmonicSoundingModifier,
  layoutHarmonicSoundingModifiers,
} from "../harmonic_sounding_modifier";
import { fixtureRows, noteIn, placeUntil } from "../testing/fixture_rows";
import { HarmonicPlayTypeModifier } from "./harmonic_play_type_modifier";

// Configuration, cached symbols and staff registration outlive a single test, so they are put back
// here; otherwise a symbol cached by one test could be handed to the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

const F = 28;
/**
 * The clearance a moved mark keeps from what it meets: 28 / 6, about 4.67.
 */
const GAP = F / 6;
const playTypesOf = (r: ScoreRow) =>
  r.rowVerticalSymbol.harmonicPlayTypeModifiers as HarmonicPlayTypeModifier[];
const circlesOf = (r: ScoreRow) =>
  r.rowVerticalSymbol.harmonicSoundingModifiers as HarmonicSoundingModifier[];
/**
 * Works only on a placed mark, since an unplaced text has an empty shape and no first element.
 */
const rectOf = (mark: HarmonicPlayTypeModifier | HarmonicSoundingModifier): Rect =>
  mark.autoPlaceShape.elements[0]!.rect;
const idOf = (mark: { note: { noteModel: { entity: { id: number } } } }) =>
  mark.note.noteModel.entity.id;

describe("harmonic play type texts", () => {
  it.each<[ScoreFixtureName, string[]]>([
    ["tabDrumMarks", ["1 AH", "2 PH", "3 TH", "4 Fdbk", "5 SH"]],
    ["staveGracesTuplets", []],
    ["numberedKeyChanges", []],
  ])("%s: only tablature notes show theirs", (name, expected) => {
    const shown = fixtureRows(name).flatMap((r) =>
      playTypesOf(r).map((m) => `${idOf(m)} ${m.textSymbol.text}`),
    );
    expect(shown).toEqual(expected);
  });

  it("is a centred text of half the base size, reporting its note's part and staff", () => {
    const rows = fixtureRows("tabDrumMarks");
    const [mark] = playTypesOf(rows[0]!);
    const text = mark!.textSymbol;
    expect([text.fontFamily, text.fontSize, text.fontWeight, text.anchorPoint]).toEqual([
      "Edwin",
      F / 2,
      400,
      "center",
    ]);
    expect([mark!.autoPlacePartIndex, mark!.autoPlaceScoreStaffIndex]).toEqual([0, 0]);
  });

  it("starts with its bottom on the note's top, moves clear and raises the top to its own", () => {
    const rows = fixtureRows("tabDrumMarks");
    const row = rows[0]!;
    // Taken before the row is placed again, as the reference for the mark built by hand below.
    const placed = playTypesOf(row).map(rectOf);
    placeUntil(row, "layoutHarmonicPlayTypeModifiers");
    const note = noteIn(rows, 2);
    const top = note._modifierTop;
    const mark = new HarmonicPlayTypeModifier(note.noteModel.harmonicPlayTypeModel!, note);
    expect(mark.autoPlaceShape.isEmpty).toBe(true);
    const canvas = new RecordingCanvas();
    mark.draw(new RowCanvas(new ScoreOffset(), canvas));
    expect(canvas.calls).toEqual([]);
    row.addChildView(mark);
    // The anchor is the text's centre, so half of h lies on either side. With a top of -50 and h
    // of 12, the centre goes to -50 - 6 - 4.67 = -60.67 and the note's new top to -66.67.
    const h = mark.halfHeight * 2;
    mark.autoPlaceAndUpdateSky();
    // It starts on the top of its own note's number, which lifts it by exactly the clearance.
    expect(mark.noteAnchor!.dy).toBeCloseTo(top - h / 2 - GAP, 9);
    expect(note._modifierTop).toBeCloseTo(mark.noteAnchor!.dy - h / 2, 9);
    expect(rectOf(mark)).toEqual(placed[1]);
  });

  it("lifts the second of two overlapping texts a gap over the first", () => {
    const rows = fixtureRows("tabDrumMarks");
    const byId = new Map(playTypesOf(rows[0]!).map((m) => [idOf(m), rectOf(m)]));
    const fdbk = byId.get(4)!;
    const sh = byId.get(5)!;
    // Guards the premise: without a shared stretch of x the second text would have no reason to
    // rise.
    expect(sh.left).toBeLessThan(fdbk.right);
    expect(sh.bottom).toBeCloseTo(fdbk.top - GAP, 9);
  });
});

describe("harmonic sounding circles", () => {
  it.each<[ScoreFixtureName, number[]]>([
    ["staveGracesTuplets", [4]],
    ["numberedKeyChanges", [1]],
    ["tabDrumMarks", [1, 17]],
  ])("%s: every notation shows them", (name, ids) => {
    expect(fixtureRows(name).flatMap((r) => circlesOf(r).map(idOf))).toEqual(ids);
  });

  it("stacks a stroked circle a small gap over the note's top, with no search", () => {
    const rows = fixtureRows("staveGracesTuplets");
    const row = rows[0]!;
    const formatted = circlesOf(row).map(rectOf);
    placeUntil(row, "layoutHarmonicSoundingModifiers");
    const note = noteIn(rows, 4);
    const top = note._modifierTop;
    layoutHarmonicSoundingModifiers(row.rowVerticalSymbol);
    const [circle] = circlesOf(row);
    // The radius is 2.1 and F / 12 about 2.33, so the centre lies about 4.43 over the old top and
    // the new top about 6.53 over it.
    const r = 0.075 * F;
    expect(circle!.y).toBeCloseTo(top - F / 12 - r, 9);
    expect(note._modifierTop).toBeCloseTo(circle!.y - r, 9);
    const box = rectOf(circle!);
    // Rounded to nine decimals because an exact comparison would trip over floating point noise
    // from the subtractions.
    expect([box.right - box.left, box.bottom - box.top].map((v) => v.toFixed(9))).toEqual(
      [2 * r, 2 * r].map((v) => v.toFixed(9)),
    );
    expect(box.left + r).toBeCloseTo(noteAnchor(note, 0).toRowOffset().dx, 9);
    expect(box).toEqual(formatted[0]);
    // Null, unlike the 0 and 0 of the texts: the circle is stacked directly on its note.
    expect([circle!.autoPlacePartIndex, circle!.autoPlaceScoreStaffIndex]).toEqual([null, null]);
    const canvas = new RecordingCanvas();
    circle!.draw(new RowCanvas(new ScoreOffset(), canvas));
    expect(canvas.argsOf("arc")[0]?.[2]).toBeCloseTo(r, 9);
    // The last width set before the stroke counts, here 0.02 * 28 = 0.56.
    const widths = canvas.calls.filter((c) => c.op === "set" && c.name === "lineWidth");
    expect((widths.at(-1) as { value: number }).value).toBeCloseTo(0.02 * F, 9);
  });

  it("stands F/12 over the play type text, above the top line even over a low string", () => {
    const rows = fixtureRows("tabDrumMarks");
    // Both lists begin with note 1 in this fixture, so the first text and the first circle share a
    // note.
    const text = rectOf(playTypesOf(rows[0]!)[0]!);
    const circle = circlesOf(rows[0]!)[0]!;
    expect(rectOf(circle).bottom).toBeCloseTo(text.top - F / 12, 9);
    // The note is on the sixth string; the text's top was kept at most on the top line.
    expect(circle.y + 0.075 * F).toBeLessThan(-circle.note.staffView!.staffHeight / 2);
  });
});
