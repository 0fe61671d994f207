/*
 * Checks the layout of the tempo and expression block and of the metronome mark inside it. The
 * expected positions are built from the widths and heights of the pieces themselves, so the tests
 * pin down how pieces are put together rather than absolute text sizes. Drawing is checked through
 * a recording canvas, whose translate calls give the anchors and whose fillText calls give the
 * order of the texts. The symbol cache is shared state and is emptied before each test of the
 * first group.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { measureText } from "../../../platform/text_measurer";
import { MetronomeEntity } from "../../score_entity/tempo/metronome_entity";
import { FontConfig } from "../../score_model/config/font_config";
import { MetronomeSymbol } from "./metronome_symbol";
import { SymbolFactory } from "./symbol_factory";
import { TempoAndExpressionSymbol } from "./tempo_and_expression_symbol";
import type { ExpressionMarkSource, TempoMarkSource } from "./tempo_mark_symbol";

const config = new FontConfig();
const allegro: TempoMarkSource = { disPlayStr: "Allegro", entity: { language: "it" } };
const kuaiban: TempoMarkSource = { disPlayStr: "快板", entity: { language: "zh" } };
const dolce: ExpressionMarkSource = { description: "dolce", entity: { language: "it" } };
/**
 * Created without a dot count, which the metronome tests tell apart from an explicit 0.
 */
const quarterAt120 = new MetronomeEntity("quarter", 120, 0);

/**
 * Returns the drawn strings in drawing order; the first argument of fillText is the text.
 */
function texts(canvas: RecordingCanvas): string[] {
  return canvas.argsOf("fillText").map((args) => args[0] as string);
}

describe("the tempo and expression block", () => {
  // Symbols cached by one test would otherwise be handed to the next, and the identity check on
  // the cached tempo word would no longer depend on its own test alone.
  beforeEach(() => SymbolFactory.clearCache());

  it("puts a space of the base size between a tempo word and an expression", () => {
    const block = new TempoAndExpressionSymbol(config, dolce, null, allegro);
    const space = block.spaceSymbol!;
    expect(space.text).toBe(" ");
    // The space has the full base size of 28, while the words around it are set at 14.
    expect(space.textStyle.fontSize).toBe(28);
    const tempoWidth = block.tempoMarkSymbol!.width;
    // Exact equality works here because the constructor adds the same two numbers in the same
    // order.
    expect(block.expressionOffset).toEqual({ x: tempoWidth + space.width, y: 0 });
    expect(block.width).toBeCloseTo(
      tempoWidth + space.width + block.expressionMarkSymbol!.width,
      9,
    );
    expect(block.metronomeSymbol).toBeNull();
  });

  it("has no space before an expression that stands alone", () => {
    const block = new TempoAndExpressionSymbol(config, dolce, null, null);
    expect(block.spaceSymbol).toBeNull();
    expect(block.expressionOffset).toEqual({ x: 0, y: 0 });
    expect(block.tempoMarkOffset).toBeNull();
    // With a single piece, the block's rect is just that piece standing on the baseline, its top
    // at minus its height.
    expect(block.rect).toEqual({
      left: 0,
      top: -block.expressionMarkSymbol!.height,
      right: block.expressionMarkSymbol!.width,
      bottom: 0,
    });
  });

  it("wraps a metronome after a tempo word in parentheses of 1.2 times half the base size", () => {
    const block = new TempoAndExpressionSymbol(config, null, quarterAt120, allegro);
    const metronome = block.metronomeSymbol!;
    expect(metronome.openParenthesis?.text).toBe(" ( ");
    expect(metronome.closeParenthesis?.text).toBe(" ) ");
    // Half the base size is 14, so the parentheses come to 16.8.
    expect(metronome.openParenthesis?.textStyle.fontSize).toBeCloseTo(1.2 * 14, 9);
    expect(block.metronomeOffset).toEqual({ x: block.tempoMarkSymbol!.width, y: 0 });
    expect(block.metronomeRect).toEqual({
      left: 0,
      top: -metronome.height,
      right: metronome.width,
      bottom: 0,
    });
    // Without a tempo word before it the same metronome gets no parentheses and moves to the
    // block's left end.
    const alone = new TempoAndExpressionSymbol(config, null, quarterAt120, null);
    expect(alone.metronomeSymbol?.openParenthesis).toBeNull();
    expect(alone.metronomeOffset).toEqual({ x: 0, y: 0 });
  });

  it("is as high as its highest piece and as wide as all of them", () => {
    const block = new TempoAndExpressionSymbol(config, dolce, quarterAt120, allegro);
    const pieces = [block.tempoMarkSymbol!, block.metronomeSymbol!, block.expressionMarkSymbol!];
    expect(block.height).toBeCloseTo(Math.max(...pieces.map((p) => p.height)), 9);
    // The space is added last here but before the expression word in the constructor.
    // Floating-point sums can differ in their last digits when the order changes, hence
    // toBeCloseTo.
    expect(block.width).toBeCloseTo(
      pieces.reduce((sum, p) => sum + p.width, 0) + block.spaceSymbol!.width,
      9,
    );
    expect(block.expressionRect?.bottom).toBe(0);
  });

  it("draws its pieces left to right on the baseline, in black", () => {
    const block = new TempoAndExpressionSymbol(config, dolce, null, allegro);
    const canvas = new RecordingCanvas();
    // Opaque red in alpha-first notation; it is passed in only to prove below that it does not
    // reach the pieces.
    block.draw(canvas, { color: 0xffff0000 });
    expect(texts(canvas)).toEqual(["Allegro", " ", "dolce"]);
    // The first translate belongs to the block's own draw. Those after it are the pieces: tempo
    // word, space, expression word.
    const anchors = canvas.argsOf("translate").slice(1);
    expect(anchors[0]).toEqual([0, 0]);
    expect(anchors[1]).toEqual([block.tempoMarkSymbol!.width, 0]);
    expect(anchors[2]).toEqual([block.expressionOffset!.x, 0]);
    // Collects each fillStyle that was set while drawing, skipping other properties and calls.
    const colours = canvas.calls.flatMap((c) =>
      c.op === "set" && c.name === "fillStyle" ? [c.value] : [],
    );
    expect(colours).not.toContain("rgba(255, 0, 0, 1)");
  });

  it("sets tempo and expression words at half size, bold in Italian, standing on the anchor", () => {
    const italian = SymbolFactory.getTempoMarkSymbol(config, allegro);
    const zh = SymbolFactory.getTempoMarkSymbol(config, kuaiban);
    expect(italian.fontWeight).toBe(700);
    expect(zh.fontWeight).toBe(400);
    expect(italian.textStyle).toEqual({
      fontFamily: "Edwin",
      fontSize: 14,
      fontWeight: 700,
      height: 1,
    });
    expect(italian.rect.left).toBe(0);
    expect(italian.rect.bottom).toBe(0);
    // The Chinese word is measured again with the symbol's own style, so the check holds for
    // whichever width the font gives.
    expect(zh.width).toBeCloseTo(measureText("快板", zh.textStyle).width, 9);
    // A separate but equal FontConfig yields the very same object, so the cache must not depend on
    // the identity of the config.
    expect(SymbolFactory.getTempoMarkSymbol(new FontConfig(), allegro)).toBe(italian);
    expect(SymbolFactory.getExpressionMarkSymbol(config, dolce).text).toBe("dolce");
  });
});

describe("the metronome mark", () => {
  it("reads note, dot, then the equals text, with the dot for any dot count", () => {
    // A count of 0 that is passed explicitly is expected to give the same dot symbol as 1; only
    // leaving the count out removes it.
    for (const dots of [0, 1]) {
      const mark = new MetronomeSymbol(new MetronomeEntity("quarter", 60, 0, dots), config, false);
      const note = mark.metNoteSymbol;
      const dot = mark.dotSymbol!;
      expect(note.key).toBe("metNoteQuarterUp");
      expect(dot.key).toBe("augmentationDot");
      expect(mark.equalsText.text).toBe(" = 60");
      expect(mark.width).toBeCloseTo(note.width + dot.width + mark.equalsText.width, 9);
      const canvas = new RecordingCanvas();
      mark.draw(canvas);
      // After the mark's own translate come the note, the dot and the equals text, in this order.
      const anchors = canvas.argsOf("translate").slice(1);
      const head = SymbolFactory.getNotehead(config, "quarter");
      // The note is raised by half the height of a plain quarter notehead, not by half the height
      // of the note symbol with its stem.
      expect(anchors[0]).toEqual([0, -head.height / 2]);
      // The dot's anchor x already includes the dot's own width.
      expect(anchors[1]).toEqual([note.width + dot.width, 0]);
      const eq = mark.equalsText;
      // The equals text is placed by its centre: half its width past the dot, and half its height
      // above the baseline.
      expect(anchors[2]![0]).toBeCloseTo(note.width + dot.width + eq.width / 2, 9);
      expect(anchors[2]![1]).toBeCloseTo(-eq.height / 2, 9);
      expect(texts(canvas)).toEqual(["\u{ECA5}", "\u{E1E7}", " = 60"]);
    }
  });

  it("has no dot when the dot count is absent", () => {
    const mark = new MetronomeSymbol(quarterAt120, config, false);
    expect(mark.dotSymbol).toBeNull();
    expect(mark.width).toBeCloseTo(mark.metNoteSymbol.width + mark.equalsText.width, 9);
  });

  it("leaves the parentheses out of its height, not out of its width", () => {
    const mark = new MetronomeSymbol(new MetronomeEntity("whole", 40, 0), config, true);
    const open = mark.openParenthesis!;
    // Makes the height check below meaningful: if the parentheses were no taller than the text,
    // leaving them out could not be noticed.
    expect(open.height).toBeGreaterThan(mark.equalsText.height);
    expect(mark.height).toBeCloseTo(Math.max(mark.metNoteSymbol.height, mark.equalsText.height), 9);
    expect(mark.height).toBeLessThan(open.height);
    expect(mark.width).toBeCloseTo(
      open.width + mark.metNoteSymbol.width + mark.equalsText.width + mark.closeParenthesis!.width,
      9,
    );
    const canvas = new RecordingCanvas();
    mark.draw(canvas);
    expect(texts(canvas)).toEqual([" ( ", "\u{ECA2}", " = 40", " ) "]);
    // The closing parenthesis is placed by its centre too, so its anchor lies half its width
    // before the mark's right end.
    const last = canvas.argsOf("translate").at(-1)!;
    expect(last[0]).toBeCloseTo(mark.width - mark.closeParenthesis!.width / 2, 9);
  });
});
