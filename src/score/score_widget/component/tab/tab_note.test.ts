/*
 * Checks where a tablature note puts its fret numbers, stem, dots, dashes and grace notes, how
 * wide it measures, and what it paints. Note text such as "q:2/3" (string 2, fret 3) goes through
 * the shared fixture, and an optional callback edits the stored JSON first. The earlier groups
 * take the fixture's notes and lay them out themselves, some after swapping in a sign built by
 * hand. The later ones get a note already laid out and may replay its drawing into plain lists, so
 * expected values can be written as numbers in the note's own space. Those literals hold for a
 * font size F of 28.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WHITE } from "../../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { IntTicksExt } from "../../../base_music_theory/int_ticks_ext";
import type { JsonObject } from "../../../score_entity/json_value";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { TabNoteModel } from "../../../score_model/notes/tab_note_model";
import type { MusicSymbol } from "../../drawable/music_symbol";
import { NoteHeadNumSymbol } from "../../drawable/note_head_num_symbol";
import type { Paint } from "../../drawable/paint";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TabHarmonicPitchSymbol } from "../../drawable/tab_harmonic_pitch_symbol";
import type { NoteCanvas } from "../canvas_delegate";
import type { NoteOffset } from "../relative_offset";
import type { NoteRect } from "../relative_rect";
import { type NoteFixture, noteCanvasOn, notesFixture } from "../testing/note_fixtures";
import { TabDotSignature } from "./tab_dot_signature";
import { TabNote } from "./tab_note";
import { TabPitchSignature } from "./tab_pitch_signature";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * Returns the notes without laying them out, so a test can still change signs, rest line or rect
 * before it calls layout itself.
 */
function tab(
  text: string,
  scoreType: "tab6" | "tab4" = "tab6",
  edit?: (stored: JsonObject[]) => void,
): TabNote[] {
  const fixture: NoteFixture = notesFixture(
    text,
    { scoreTypes: [scoreType] },
    {
      clefs: [[scoreType === "tab4" ? "TAB4" : "TAB", 1, 0]],
      edit,
    },
  );
  return fixture.notes as TabNote[];
}

describe("string geometry", () => {
  it("puts string 1 at the top line and string 6 five spacings below", () => {
    const [note] = tab("q:1/0");
    const { staffHeight: h, staffLineSpacing: d } = note!;
    // Exact equality works here because the expected values repeat the method's own arithmetic, -h
    // / 2 plus a multiple of the spacing.
    expect([note!.stringIndexToOffsetY(1), note!.stringIndexToOffsetY(6)]).toEqual([
      -h / 2,
      -h / 2 + 5 * d,
    ]);
    // Five spacings must add up to the whole staff height, so string 6 lands on the bottom line.
    // This sum may round, hence toBeCloseTo.
    expect(note!.stringIndexToOffsetY(6)).toBeCloseTo(h / 2);
  });

  it.each([
    ["tab4", 1.2],
    ["tab6", 1],
  ] as const)("ends the stem on %s at %s staff heights", (scoreType, ratio) => {
    const [note] = tab("q:1/0", scoreType);
    expect(note!.isTab4).toBe(scoreType === "tab4");
    // With a staff height of 27.3 the four-string stem ends at 27.3 * 1.2 = 32.76, while the
    // six-string stem ends at 45.5, one staff height exactly.
    expect(note!.stemEndPoint.dy).toBeCloseTo(note!.staffHeight * ratio);
  });
});

describe("layout", () => {
  it("centres each fret number on its string", () => {
    const [note] = tab("q:2/3+5/10");
    // The 30 must not show up in the expectations below, because sign offsets are relative to the
    // note.
    note!.layout({ x: 30 });
    // The map key is the pitch's index in pitchList, which is how a sign is matched to its string.
    for (const [i, sign] of note!.pitchSignatures) {
      expect(sign.offset.dx).toBeCloseTo(-sign.width / 2);
      expect(sign.offset.dy).toBe(note!.stringIndexToOffsetY(note!.pitchList[i]!.entity.string));
    }
  });

  it("stands a rest without a rest line on string 3", () => {
    const [note] = tab("q:r");
    const n = note!;
    const sign = new TabPitchSignature(n, null, n.fontConfig, 0);
    sign.pitchSymbol = SymbolFactory.getRest(n.fontConfig, "quarter");
    sign.updateRect(sign.pitchSymbol.rect);
    // Key 0 is the slot a note without pitches uses for its rest sign, and layout looks up no
    // pitch for it.
    n.pitchSignatures.set(0, sign);
    // Layout reads restLine from the model each time, so clearing it after construction is enough
    // to reach the fallback to string 3.
    n.noteModel.restLine = null;
    n.layout({ x: 0 });
    expect(sign.offset.dy).toBe(n.stringIndexToOffsetY(3));
  });

  it("stands a touched harmonic right of its stopped fret", () => {
    const harmonic = (type: string) => ({ harmonicPitchType: type, artificialGroup: 1 });
    const [note] = tab("q:3/2+3/14", "tab6", (stored) => {
      const [stop, touch] = stored[0]!.pitchList as Record<string, unknown>[];
      stop!.harmonicEntity = harmonic("basePitch");
      touch!.harmonicEntity = harmonic("touchingPitch");
    });
    const n = note!;
    n.layout({ x: 0 });
    const [stop, touch] = [...n.pitchSignatures.values()];
    expect(touch!.harmonicBasePitchSig).toBe(stop);
    // Half the stop's width reaches its right edge, since the stop is centred on x 0; the gap
    // after it is F / 16.
    expect(touch!.offset.dx).toBeCloseTo(stop!.width / 2 + n.fontConfig.fontSize / 16);
  });

  // The last column counts beam levels. An eighth has log2(8 / 4) = 1 when it carries a beam value
  // and 0 without one, and each level lifts the dot by F / 16 + F / 12.
  it.each([
    ["with a beam value", "Begin", 1],
    ["without a beam value", null, 0],
  ])("lifts a dotted eighth's dot %s", (_n, beam, lifts) => {
    const [note] = tab("e.:2/3", "tab6", (stored) => {
      if (beam !== null) stored[0]!.beam = beam;
    });
    const n = note!;
    const dot = new TabDotSignature(n, 1, n.fontConfig, 0, (i) => n.queryNoteColor(i));
    dot.attach(n);
    dot.measure();
    // Must be set before layout, which places whichever dot sign the note holds at that moment.
    n.tabDotSignature = dot;
    n.layout({ x: 0 });
    const s = n.fontConfig.fontSize;
    expect(dot.offset.dy).toBeCloseTo(n.stemEndPoint.dy - lifts * (s / 16 + s / 12));
    expect(dot.offset.dx).toBeCloseTo(n.includeIncreaseLineContentRight + s / 6);
  });

  it("takes a whole-measure rest as 0.3 s wide and centres it", () => {
    const [note] = tab("w:R");
    const n = note!;
    // Centring depends on the note's width, so the rect is fixed at 100 before layout. The x of 9
    // plays no part, as contentLeft is measured in the note's own space.
    n.updateRect({ left: 0, right: 100 });
    n.layout({ x: 9 });
    expect(n.contentLeft).toBeCloseTo((100 - 0.3 * n.fontConfig.fontSize) / 2);
  });
});

/** The first note of the text as a real tablature note view, measured and laid out at x 0. */
function realTab(
  text: string,
  scoreType: "tab6" | "tab4" = "tab6",
  edit?: (stored: JsonObject[]) => void,
  measure: { time?: [string, number] } = {},
): TabNote {
  // The last argument replaces the fixture's way of making notes, so that TabNote's own
  // constructor builds the signs, dashes, dots and graces.
  const { notes } = notesFixture(
    text,
    { scoreTypes: [scoreType] },
    { clefs: [[scoreType === "tab4" ? "TAB4" : "TAB", 1, 0]], edit, ...measure },
    (model, context) => new RealTabNote(model as TabNoteModel, context),
  );
  const note = notes[0] as TabNote;
  // Only the first note is laid out. Further notes in the text still belong to the measure and can
  // affect the first one's width.
  note.layout({ x: 0 });
  return note;
}

/**
 * A flat record of one note's drawing calls. Lines, rects and symbols are kept apart for easy
 * matching, while order holds the sequence across all three kinds, which the separate lists lose.
 */
interface Drawn {
  lines: { from: [number, number]; to: [number, number]; width: number }[];
  /**
   * The white flag tells the boxes behind fret numbers from the slap box, which takes the stem's
   * paint.
   */
  rects: { rect: [number, number, number, number]; white: boolean; style: string }[];
  symbols: { key: string; at: [number, number]; color: number | null; scale: number[] }[];
  order: string[];
}

/** What the note itself draws, in its own space (its dashes included). */
function drawn(note: TabNote): Drawn {
  const canvas = noteCanvasOn(new RecordingCanvas(), note);
  const out: Drawn = { lines: [], rects: [], symbols: [], order: [] };
  // Rounding to four decimals lets whole records be compared with toEqual against literals such as
  // -13.65 without floating-point noise.
  const r = (n: number) => Math.round(n * 1e4) / 1e4;
  // The three drawing methods are replaced on this one canvas object, so calls through it are
  // noted down instead of painted.
  canvas.drawLine = (a: NoteOffset, b: NoteOffset, paint: Paint) => {
    out.lines.push({
      from: [r(a.dx), r(a.dy)],
      to: [r(b.dx), r(b.dy)],
      width: r(paint.strokeWidth),
    });
    out.order.push("line");
  };
  canvas.drawRect = (rect: NoteRect, paint: Paint) => {
    const { left, top, right, bottom } = rect.rect;
    out.rects.push({
      rect: [r(left), r(top), r(right), r(bottom)],
      white: paint.color === WHITE,
      style: paint.style,
    });
    out.order.push(paint.color === WHITE ? "box" : "rect");
  };
  canvas.drawSymbol = (symbol, anchor, color, options = {}) => {
    // Fret 3 becomes "num3", or "num3s" in the small size, and a bracketed harmonic 17 becomes
    // "harm17" or "harm17s". Other symbols give their glyph key, or the class name when they have
    // none, as with "DotsSymbol".
    const key =
      symbol instanceof NoteHeadNumSymbol
        ? `num${symbol.text}${symbol.isSmall ? "s" : ""}`
        : symbol instanceof TabHarmonicPitchSymbol
          ? `harm${symbol.number}${symbol.isSmall ? "s" : ""}`
          : ((symbol as MusicSymbol).key ?? symbol.constructor.name);
    // A missing scaleY follows scaleX, so a uniform scale of 0.65 is recorded as [0.65, 0.65].
    const sx = options.scaleX ?? 1;
    out.symbols.push({
      key,
      at: [r(anchor.dx), r(anchor.dy)],
      color: color ?? null,
      scale: [sx, options.scaleY ?? sx],
    });
    out.order.push(key);
  };
  // onDraw is protected, so the cast is what lets a helper outside the class call it.
  (note as unknown as { onDraw(c: NoteCanvas): void }).onDraw(canvas);
  // The note's onDraw does not paint its dashes, so the line is drawn here; it is null for notes
  // without dashes.
  note.increaseLine?.draw(canvas);
  return out;
}

/** The real note, with its onDraw reachable from the tests. */
class RealTabNote extends TabNote {}

describe("string geometry at F = 28", () => {
  it.each([
    ["tab6", 9.1, 45.5, 45.5],
    ["tab4", 9.1, 27.3, 32.76],
  ] as const)("%s: spacing %s, height %s, stem end %s", (type, spacing, height, stemEnd) => {
    const note = realTab("q:1/0", type);
    expect(note.staffLineSpacing).toBeCloseTo(spacing);
    expect(note.staffHeight).toBeCloseTo(height);
    expect(note.stemEndPoint.dy).toBeCloseTo(stemEnd);
    if (type === "tab6") {
      const ys = [1, 2, 3, 4, 5, 6].map((k) => note.stringIndexToOffsetY(k));
      expect(ys).toEqual([-22.75, -13.65, -4.55, 4.55, 13.65, 22.75].map((y) => expect.closeTo(y)));
    }
  });

  it("stands a rest on its stored rest line and a string outside the staff by the formula", () => {
    const rest = realTab("q:r");
    expect(rest.pitchSignatures.get(0)!.offset.dy).toBeCloseTo(-4.55);
    // String numbers are not clamped: string 9 lies at -22.75 + 8 * 9.1 = 50.05, below even the
    // stem's end at 45.5.
    const far = realTab("q:9/3");
    expect(far.pitchSignatures.get(0)!.offset.dy).toBeCloseTo(-22.75 + 8 * 9.1);
  });
});

describe("fret numbers", () => {
  it("writes the fret in NotoSansSC 600 at 0.35 F, 0.25 F when small, line height 1", () => {
    const sign = realTab("q:2/3").pitchSignatures.get(0)!;
    const symbol = sign.pitchSymbol as NoteHeadNumSymbol;
    expect([symbol.text, symbol.fontFamily, symbol.fontWeight, symbol.fontHeight]).toEqual([
      "3",
      "NotoSansSC",
      600,
      1,
    ]);
    expect(symbol.fontSize).toBeCloseTo(9.8);
    const small = SymbolFactory.getNoteHeadNum(sign.fontConfig, 3, symbol.anchorPoint, true);
    expect(small.fontSize).toBeCloseTo(7);
  });

  it("boxes a number in white, then draws it F/30 low; a cross head has no box and no shift", () => {
    const note = realTab("q:2/3");
    const sign = note.pitchSignatures.get(0)!;
    const { rects, symbols, order } = drawn(note);
    const r = sign.relativeRect.toNoteRect();
    expect(rects[0]!.white).toBe(true);
    expect(rects[0]!.rect[0]).toBeCloseTo(r.left);
    // The box has to come first, or it would paint over the number it backs.
    expect(order.indexOf("box")).toBeLessThan(order.indexOf("num3"));
    const number = symbols.find((s) => s.key === "num3")!;
    expect(number.at[1] - sign.offset.dy).toBeCloseTo(28 / 30);
    const cross = realTab("q:3/0", "tab6", (stored) => {
      (stored[0]!.pitchList as JsonObject[])[0]!.noteHead = "x";
    });
    const x = drawn(cross);
    expect(x.rects).toEqual([]);
    const head = x.symbols.find((s) => s.key === "noteheadXBlack")!;
    expect(head.at[1]).toBeCloseTo(cross.stringIndexToOffsetY(3));
  });

  it("sizes content and head content by the widest number and the dot width", () => {
    // Sixteenths alone stretch by a factor of 1.
    const note = realTab("s:2/3+3/12 s:1/0 s:1/0 s:1/0");
    const w = Math.max(...[...note.pitchSignatures.values()].map((s) => s.width));
    // Without a dot sign, F / 16 = 1.75 stands in for the dot width, and half of it pads each side
    // of the widest number.
    const v = 28 / 16;
    expect([note.contentLeft, note.contentRight]).toEqual([-w / 2 - v / 2, w / 2 + v / 2]);
    expect([note.headContentLeft, note.headContentRight]).toEqual([-w / 2 - v / 2, w / 2 + v / 2]);
    // The sum is (0.3 * 28 + 1.75 + 0.5 * 28 / 4) * 1 + 1.75 = 15.4, with a minimum distance ratio
    // of 0.5. The dot width counts twice, once inside the stretched part and once after it.
    expect(note.right).toBeCloseTo(15.4);
  });

  it.each([
    ["below 0", -1, "-1"],
    ["above 99", 100, "100"],
  ])("draws a fret %s as its stored text", (_n, fret, text) => {
    const note = realTab("q:2/3", "tab6", (stored) => {
      (stored[0]!.pitchList as JsonObject[])[0]!.fret = fret;
    });
    expect(drawn(note).symbols.map((s) => s.key)).toContain(`num${text}`);
  });
});

describe("stems, flags and slaps", () => {
  it.each([
    ["an unbeamed eighth", "e:2/3", null, ["flag8thDown"]],
    ["a beamed eighth", "e:2/3", "Begin", []],
    ["a quarter", "q:2/3", null, []],
  ])("%s", (_n, text, beam, flags) => {
    const note = realTab(text, "tab6", (stored) => {
      if (beam !== null) stored[0]!.beam = beam;
    });
    const { lines, symbols } = drawn(note);
    // The stem runs from string 2 at -22.75 + 9.1 = -13.65 to the staff height below the origin,
    // 0.02 F = 0.56 thick. A beam value removes the flag but leaves the stem as it is.
    expect(lines).toEqual([{ from: [0, -13.65], to: [0, 45.5], width: 0.56 }]);
    const drawnFlags = symbols.filter((s) => s.key.startsWith("flag"));
    expect(drawnFlags.map((s) => s.key)).toEqual(flags);
    for (const flag of drawnFlags) expect(flag.at).toEqual([0, 45.5]);
  });

  it("starts the stem at the smallest string number and boxes a slapped chord's numbers", () => {
    const note = realTab("q:4/2+2/3", "tab6", (stored) => {
      stored[0]!.slap = {};
    });
    const { lines, rects } = drawn(note);
    // String 2 wins over string 4 although it is written second, because the stem starts at the
    // topmost string used.
    expect(lines[0]!.from[1]).toBeCloseTo(-13.65);
    const numbers = [...note.pitchRectMap.values()].map((r) => r.toNoteRect());
    const stroked = rects.find((r) => !r.white)!;
    expect(stroked.style).toBe("stroke");
    expect(stroked.rect[1]).toBeCloseTo(Math.min(...numbers.map((r) => r.top)));
    expect(stroked.rect[3]).toBeCloseTo(Math.max(...numbers.map((r) => r.bottom)));
  });

  it("draws a rest as its glyph only", () => {
    const { lines, rects, symbols } = drawn(realTab("q:r"));
    expect([lines, rects, symbols.map((s) => s.key)]).toEqual([[], [], ["restQuarter"]]);
  });
});

describe("dashes and dots", () => {
  // A double-dotted half lasts 3.5 quarters: three whole quarters give the number plus two dashes,
  // and the leftover half quarter gives one dot. A dotted half is exactly three quarters, so its
  // dot vanishes into the dashes. A dotted quarter is too short for dashes and keeps its dot.
  it.each([
    ["a half", "h:2/3", 0, 1, 0],
    ["a whole", "w:2/3", 0, 3, 0],
    ["a dotted half", "h.:2/3", 1, 2, 0],
    ["a double-dotted half", "h..:2/3", 2, 2, 1],
    ["a dotted quarter", "q.:2/3", 1, 0, 1],
  ])("%s shows its dashes and dots", (_n, text, _dots, dashes, shown) => {
    const note = realTab(text);
    expect(note.increaseLine?.dashCount ?? 0).toBe(dashes);
    expect(note.tabDotSignature === null ? 0 : note.shownDotCount).toBe(shown);
    const minus = drawn(note).symbols.filter((s) => s.key === "timeSigMinus");
    expect(minus).toHaveLength(dashes);
    for (const dash of minus) expect([dash.at[1], ...dash.scale]).toEqual([0, 0.6, 1]);
  });

  // The beamed eighth gives 45.5 - (1.75 + 2.3333) = 41.4167. The half has no beam levels, so its
  // dot stays at the stem's end. A rest has no stem, and its dot stands half a dot glyph below the
  // staff's centre.
  it.each([
    ["a beamed dotted eighth", "e.:2/3", "Begin", 41.4167],
    ["a double-dotted half", "h..:2/3", null, 45.5],
    ["a dotted rest", "q.:r", null, 1.4],
  ])("stands the dots of %s at y %s", (_n, text, beam, y) => {
    const note = realTab(text, "tab6", (stored) => {
      if (beam !== null) stored[0]!.beam = beam;
    });
    const dot = note.tabDotSignature!;
    expect(dot.offset.dy).toBeCloseTo(y, 3);
    expect(dot.offset.dx).toBeCloseTo(note.includeIncreaseLineContentRight + 28 / 6);
    const drawnDot = drawn(note).symbols.find((s) => s.key === "DotsSymbol")!;
    // The sign's rect stands on its anchor with bottom 0, whereas the glyph is centred on its
    // line, so drawing moves it up by half the sign's height.
    expect(drawnDot.at[1]).toBeCloseTo(y - (dot.bottom - dot.top) / 2);
  });

  it("bounds the dashes of a corrupt time and the dots of a corrupt duration", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rest = realTab(
      "w:2/3",
      "tab6",
      (stored) => {
        // Marking a note that has a pitch as a measure rest makes the dash count come from the
        // time signature, here a billion beats less one, instead of from the beat type.
        stored[0]!.measureRest = true;
      },
      { time: ["Quarter", 1_000_000_000] },
    );
    expect(rest.increaseLine!.dashCount).toBe(64);
    const long = realTab("h..:2/3", "tab6", (stored) => {
      stored[0]!.duration = 1_000_000_000;
    });
    expect(long.shownDotCount).toBe(IntTicksExt.separateToBeatTypes(1679).length);
    // One warning for the capped dashes and one for the capped dots.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe("harmonics", () => {
  const harmonic = (type: string, group?: number): JsonObject =>
    group === undefined
      ? { harmonicPitchType: type }
      : { harmonicPitchType: type, artificialGroup: group };

  // The touched fret shrinks only beside its stop. Bracket proportions differ too: 5.04 is 0.72 of
  // the small font size 7, but 5.88 is 0.6 of the full size 9.8.
  it("writes a touched fret small in brackets right of its stop, full size alone", () => {
    const pair = realTab("q:2/5+2/17", "tab6", (stored) => {
      const [stop, touch] = stored[0]!.pitchList as JsonObject[];
      stop!.harmonicEntity = harmonic("basePitch", 1);
      touch!.harmonicEntity = harmonic("touchingPitch", 1);
    });
    const [stop, touch] = [...pair.pitchSignatures.values()];
    const small = touch!.pitchSymbol as TabHarmonicPitchSymbol;
    expect([small.isSmall, small._pitchSymbol.fontSize]).toEqual([true, 7]);
    expect([small._left.height, small._left.width, small._left._stroke]).toEqual([
      expect.closeTo(5.04),
      expect.closeTo(2.016),
      expect.closeTo(0.672),
    ]);
    expect(small._gap).toBeCloseTo(0.35);
    expect(small.width).toBeCloseTo(2 * 2.016 + 2 * 0.35 + small._pitchSymbol.width);
    expect(touch!.offset.dx).toBeCloseTo(stop!.offset.dx + stop!.width + 1.75);
    const alone = realTab("q:2/17", "tab6", (stored) => {
      (stored[0]!.pitchList as JsonObject[])[0]!.harmonicEntity = harmonic("touchingPitch");
    });
    const full = alone.pitchSignatures.get(0)!;
    const symbol = full.pitchSymbol as TabHarmonicPitchSymbol;
    expect([symbol.isSmall, symbol._pitchSymbol.fontSize]).toEqual([false, expect.closeTo(9.8)]);
    expect([symbol._left.height, symbol._left.width, symbol._left._stroke]).toEqual([
      expect.closeTo(5.88),
      expect.closeTo(2.94),
      expect.closeTo(0.84),
    ]);
    // With no stop to stand beside, the sign is centred on its string like an ordinary number.
    expect(full.offset.dx).toBeCloseTo(-full.width / 2);
  });
});

describe("graces", () => {
  it("draws a grace note's numbers at 0.65 without stem, flag or slap box", () => {
    // The slap is stored on the main note, which the grace must not pick up. Being a grace skips
    // the stem, flag and slap step as a whole.
    const main = realTab("e:2/3@fg5:1/2", "tab6", (stored) => {
      stored[0]!.slap = {};
    });
    const grace = main.frontGracesView!.graceNotes[0] as TabNote;
    const { lines, rects, symbols } = drawn(grace);
    expect(lines).toEqual([]);
    expect(rects.filter((r) => !r.white)).toEqual([]);
    // The key is "num2" and not "num2s": a grace number is the full-size symbol scaled down, not
    // the small variant used for harmonics.
    expect(symbols.map((s) => [s.key, s.scale[0]])).toEqual([["num2", 0.65]]);
  });

  it("makes no grace view for a grace group without notes", () => {
    const note = realTab("q:2/3", "tab6", (stored) => {
      stored[0]!.frontGraceNote = { notes: [], grace: 2 };
    });
    expect(note.frontGracesView).toBeNull();
  });
});
