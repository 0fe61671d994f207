/*
 * Checks the size, stacking and placement of numbered notes, which notesFixture builds from short
 * text strings. Expected values are rebuilt from the font size, the note's scale ratios and the
 * raw glyph boxes, so a changed constant in the layout code shows up as a failed comparison. The
 * layout tests make ornament, accidental and dot signs by hand, hang them on a note and read their
 * offsets back after layout. The last group compares the gaps around octave dots instead of exact
 * positions. Coordinates grow downwards, so a smaller y is higher on the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ZhengOrnamentEntity } from "../../../score_entity/pitch_mark/zheng_ornament_entity";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { ZhengOrnament } from "../../../score_model/note_mark/zheng_ornament";
import type { JianpuNoteModel } from "../../../score_model/notes/jianpu_note_model";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { notesFixture } from "../testing/note_fixtures";
import { ZhengOrnamentSignature } from "../zheng/zheng_ornament_signature";
import { JianpuAccidentSignature } from "./jianpu_accident_signature";
import { JianpuNote } from "./jianpu_note";
import { JianpuPitchDot } from "./jianpu_pitch_dot";

// The score configuration is held on the class itself, so a change made in one test would
// otherwise carry over to the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

function jianpu(text: string): JianpuNote[] {
  return notesFixture(text, { scoreTypes: ["jianpu"] }).notes as JianpuNote[];
}

/** The digit glyph's own box, as the pitch sign scales it. */
function glyph(note: JianpuNote, index = 0) {
  // The box is unscaled: callers multiply it by noteSizeRatio, and by chordScaleY for a chord,
  // before comparing it with a laid-out edge.
  return note.pitchSignatures.get(index)!.pitchSymbol.rect;
}

describe("digits", () => {
  // The second voice's chord also has two pitches but keeps 1, because the squeeze asks for the
  // main voice as well; index 1 picks it from behind the q:5.
  it.each([
    ["a main-voice chord", "q:1+3", 0, 0.9],
    ["the same chord in a second voice", "q:5 q:1+3@v2@p0", 1, 1],
    ["a single digit", "q:1", 0, 1],
  ])("%s has chordScaleY %s", (_n, text, index, expected) => {
    expect(jianpu(text)[index]!.chordScaleY).toBe(expected);
  });

  it("reserves the underline block under the first digit only", () => {
    const [note] = jianpu("s:1+3");
    const s = note!.fontConfig.fontSize;
    const c = note!.chordScaleY * note!.noteSizeRatio;
    // A sixteenth has log2(16 / 4) = 2 underlines: two line thicknesses, one gap between them and
    // the clearance under the digit.
    const block = 2 * 0.02 * s + (s * note!.noteSizeRatio) / 16 + 0.06 * s;
    expect(note!.decreaseLineTotalHeight).toBeCloseTo(block);
    expect(note!.pitchSignatures.get(0)!.bottom).toBeCloseTo(glyph(note!).bottom * c + block);
    expect(note!.pitchSignatures.get(1)!.bottom).toBeCloseTo(glyph(note!, 1).bottom * c);
  });

  it.each([
    ["two octaves above grows upwards", "q:5''", "top", -2],
    ["one octave below grows downwards", "q:5,", "bottom", 1],
    ["the middle octave", "q:5", "top", 0],
  ] as const)("a digit %s", (_n, text, edge, steps) => {
    const [note] = jianpu(text);
    const s = note!.fontConfig.fontSize;
    const h = SymbolFactory.getNoteDot(note!.fontConfig).height;
    const step = h + 0.036 * s;
    expect(note!.pitchSignatures.get(0)![edge]).toBeCloseTo(glyph(note!)[edge] + steps * step);
  });
});

describe("layout", () => {
  function ornamentY(type: "preBeatHua" | "onBeatHua"): number {
    const [note] = jianpu("q:5");
    const sign = new ZhengOrnamentSignature(
      note!,
      new ZhengOrnament(new ZhengOrnamentEntity(type)),
    );
    sign.attach(note!);
    note!.ornamentSignature = sign;
    note!.layout({ x: 40 });
    expect(sign.offset.dx).toBe(0);
    return sign.offset.dy;
  }

  it("lifts a pre-beat ornament half a digit above an on-beat one", () => {
    const [note] = jianpu("q:5");
    const digit = note!.pitchSignatures.get(0)!;
    // The lifted sign has the smaller y, hence on-beat minus pre-beat gives a positive half
    // height.
    expect(ornamentY("onBeatHua") - ornamentY("preBeatHua")).toBeCloseTo(
      (digit.bottom - digit.top) / 2,
    );
  });

  it("puts accidentals before the digit, raised by a quarter of it, and dots at the content end", () => {
    const [note] = jianpu("q:5+7");
    const n = note!;
    const accidental = new JianpuAccidentSignature(
      "sharp",
      n,
      n.pitchList[1]!,
      n.fontConfig,
      1,
      (i) => n.queryNoteColor(i),
    );
    const dot = new JianpuPitchDot(n, 1, n.fontConfig, 1, (i) => n.queryNoteColor(i));
    for (const sign of [accidental, dot]) sign.attach(n);
    accidental.measure();
    dot.measure();
    n.accidentals.set(1, accidental);
    n.dots.set(1, dot);
    // An arbitrary column for the accidentals. The note's own x of 8 must not appear in the
    // expected offsets, since signs are placed relative to the note.
    n.accidentalsLeft = -5;
    n.layout({ x: 8 });
    const digit = n.pitchSignatures.get(1)!;
    const at = n.pitchOffsets[1]!;
    expect(accidental.offset.dx).toBeCloseTo(at.dx + digit.left - 5);
    expect(accidental.offset.dy).toBeCloseTo(at.dy - 0.25 * (digit.bottom - digit.top));
    expect(dot.offset.dx + dot.width).toBeCloseTo(n.includeIncreaseLineContentRight);
    expect(dot.offset.dy).toBe(at.dy);
  });
});

describe("octave dots in a chord", () => {
  /**
   * For each digit with dots toward a neighbour: the gap from its dots to its own digit and to
   * that neighbour, in the note's space.
   */
  function gaps(text: string) {
    const [note] = notesFixture(
      text,
      { scoreTypes: ["jianpu"] },
      {},
      (model, context) => new JianpuNote(model as JianpuNoteModel, context),
    ).notes as JianpuNote[];
    const n = note!;
    const r = n.noteSizeRatio;
    const k = n.chordScaleY;
    const half = (SymbolFactory.getNoteDot(n.fontConfig).height * r) / 2;
    const out: { own: number; other: number }[] = [];
    n.pitchSignatures.forEach((sign, i) => {
      const y = n.pitchOffsets[i]!.dy;
      const dots = sign.octavePoints.map((p) => y + p);
      if (dots.length === 0) return;
      const up = sign.octave > 0;
      // Pitches run from lowest to highest, so raised dots face the next index and lowered dots
      // the previous one. An outermost digit whose dots point outwards has no neighbour and is
      // skipped.
      const next = up ? i + 1 : i - 1;
      const other = n.pitchSignatures.get(next);
      if (other === undefined) return;
      const otherY = n.pitchOffsets[next]!.dy;
      if (up) {
        const ownTop = y + glyph(n, i).top * r * k;
        // Among raised dots the largest y is nearest its own digit and the smallest is nearest the
        // neighbour; below a digit the roles swap. Half a dot turns centres into edges.
        out.push({
          own: ownTop - (Math.max(...dots) + half),
          other: Math.min(...dots) - half - (otherY + glyph(n, next).bottom * r * k),
        });
      } else {
        const ownBottom = y + glyph(n, i).bottom * r * k;
        out.push({
          own: Math.min(...dots) - half - ownBottom,
          other: otherY + glyph(n, next).top * r * k - (Math.max(...dots) + half),
        });
      }
    });
    return { out, dot: half * 2 };
  }

  it.each([
    ["dots above a middle digit", "q:1+3+5+1'+3'+5'+1''"],
    ["dots below an upper digit", "q:1,+5,"],
  ])("stand nearest their own digit: %s", (_n, text) => {
    const { out, dot } = gaps(text);
    // Without this an empty list would let the loop pass with nothing compared.
    expect(out.length).toBeGreaterThan(0);
    for (const { own, other } of out) {
      expect(own).toBeGreaterThanOrEqual(0);
      expect(other).toBeGreaterThanOrEqual(dot * 0.99);
      expect(own * 2).toBeLessThan(other);
    }
  });
});
