/*
 * Checks the outlines that marks report for collision search, and the row rectangles of tempo and
 * expression text. Small concrete marks take real symbols from the symbol rules and get an anchor
 * or grip points; the rectangles of their outlines are then compared with the symbol's own
 * rectangle moved to that place. Cases lacking a symbol, an anchor or a point pin down the
 * fallbacks, which are a zero rectangle or an outline with fewer elements or none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FontConfig } from "../../../score_model/config/font_config";
import type { Shape } from "../../base_view/shape";
import { NoteOffset, RowOffset, StaffOffset } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { ZERO_RECT } from "../../drawable/rect";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TempoAndExpressionSymbol } from "../../drawable/tempo_and_expression_symbol";
import { RowPartLyricModifier } from "../lyric/row_part_lyric_modifier";
import { BaseBeamModifier } from "./base_beam_modifier";
import { MarkOutline, rectAt } from "./mark_outline";
import { MarkSymbolRules } from "./mark_symbol_rules";
import { Modifier } from "./modifier";
import { NoteAnchoredModifier } from "./note_anchored_modifier";
import { RowAnchoredModifier } from "./row_anchored_modifier";
import { TempoTapRects } from "./tempo_tap_rects";
import { UP } from "./up";

const config = new FontConfig();
// The symbol cache belongs to the factory, not to a test, so it is emptied after each one to keep
// symbols from carrying over.
afterEach(() => SymbolFactory.clearCache());

const rects = (shape: Shape) => shape.elements.map((e) => e.rect);

class Accent extends RowAnchoredModifier {
  override get symbol() {
    return MarkSymbolRules.accent(this.fontConfig, { position: "above" });
  }
}

/**
 * A null draw type yields no symbol, which gives the case of a mark that has an anchor but nothing
 * to show.
 */
class WholeBow extends RowAnchoredModifier {
  override get symbol() {
    return MarkSymbolRules.wholeBow(this.fontConfig, { drawType: null });
  }
}

class Label extends NoteAnchoredModifier {
  override get symbol() {
    return MarkSymbolRules.hammer(this.fontConfig, { label: "H" });
  }
}

/**
 * Adds nothing to its base, so the empty outline checked below is the base's own.
 */
class Beam extends BaseBeamModifier {}

/** A pedal stand-in: its start glyph and its stop glyph at two grip points. */
class Pedal extends Modifier {
  start: UP | null = null;
  stop: UP | null = null;
  override get autoPlaceShape(): Shape {
    const glyph = (type: "start" | "stop"): BaseSymbol | null =>
      MarkSymbolRules.pedal(this.fontConfig, { firstPedalType: type });
    // The start pair comes first, so the start glyph is element 0 whenever its point is set. A
    // pair with a null point adds no element.
    return MarkOutline.symbolsAtPoints(
      [
        [glyph("start"), this.start?.location ?? null],
        [glyph("stop"), this.stop?.location ?? null],
      ],
      this,
    );
  }
}

/** A note whose origin sits at (dx, dy) of its staff, on a row chain at (0, 0). */
const noteOrigin = (dx: number, dy: number) => {
  // The zero chain is built only for its parent. The returned origin hangs directly on that
  // parent, so its dx and dy already count as row coordinates.
  const staff = StaffOffset.zeroChain();
  return new StaffOffset(dx, dy, staff.parent);
};

describe("mark outlines", () => {
  it("puts a row-anchored symbol's rectangle at its anchor", () => {
    const accent = new Accent(config);
    accent.rowAnchor = RowOffset.zeroChain().translate(30, -20);
    const symbol = accent.symbol!;
    expect(rects(accent.autoPlaceShape)).toEqual([rectAt(symbol.rect, { dx: 30, dy: -20 })]);
    expect(accent.autoPlaceShape.elements[0]!.item).toBe(accent);
    expect(accent.height).toBe(symbol.height);
  });

  it("gives a whole bow without a symbol the zero rectangle moved to its anchor", () => {
    const bow = new WholeBow(config);
    bow.rowAnchor = RowOffset.zeroChain().translate(12, 5);
    // The zero rectangle has no extent, so after the move left equals right at 12 and top equals
    // bottom at 5.
    expect(rects(bow.autoPlaceShape)).toEqual([{ left: 12, top: 5, right: 12, bottom: 5 }]);
    expect(bow.height).toBe(0);
  });

  it("gives an unplaced label the zero rectangle at the row origin", () => {
    expect(rects(new Label(config).autoPlaceShape)).toEqual([ZERO_RECT]);
  });

  it("takes a note-anchored outline along when its note moves", () => {
    const label = new Label(config);
    const origin = noteOrigin(100, 0);
    label.noteAnchor = new NoteOffset(2, -10, origin);
    const box = label.symbol!.rect;
    expect(rects(label.autoPlaceShape)).toEqual([rectAt(box, { dx: 102, dy: -10 })]);
    // Only the note's origin changes; the label and its anchor are left alone. The outline must
    // therefore be worked out from the chain on each request: 100 + 2 = 102 before the move, then
    // 140 + 2 = 142 and 7 - 10 = -3 after it. A stored outline would fail here.
    origin.xy({ x: 140, y: 7 });
    expect(rects(label.autoPlaceShape)).toEqual([rectAt(box, { dx: 142, dy: -3 })]);
  });

  it("gives a beam an empty outline, which nothing collides with", () => {
    const beam = new Beam([], "below", config);
    expect(beam.autoPlaceShape.isEmpty).toBe(true);
    const accent = new Accent(config);
    accent.rowAnchor = RowOffset.zeroChain();
    // The accent does have a rectangle, at the row origin. The distance is still 0 because the
    // beam's outline has no element to compare it with.
    expect(accent.autoPlaceShape.minVerticalDistance(beam.autoPlaceShape)).toBe(0);
  });

  it.each([
    ["both points", true, true, 2],
    ["only a start point", true, false, 1],
    ["only a stop point", false, true, 1],
    ["no point", false, false, 0],
  ])("gives a pedal with %s that many rectangles", (_name, start, stop, count) => {
    const pedal = new Pedal(config);
    if (start) pedal.start = new UP({ dx: 10, dy: 40 }, { dx: 2, dy: 1 });
    if (stop) pedal.stop = new UP({ dx: 80, dy: 40 });
    const shape = pedal.autoPlaceShape;
    expect(shape.elements).toHaveLength(count);
    // With only a stop point, element 0 is the stop glyph, so the place is checked just for the
    // cases with a start. The expected point adds both start pairs: 10 + 2 = 12 and 40 + 1 = 41.
    if (start) {
      const glyph = MarkSymbolRules.pedal(config, { firstPedalType: "start" })!;
      expect(shape.elements[0]!.rect).toEqual(rectAt(glyph.rect, { dx: 12, dy: 41 }));
    }
  });

  it("gives a lyric line its rectangle in row space, and the zero rectangle without one", () => {
    const line = new RowPartLyricModifier(config);
    expect(rects(line.autoPlaceShape)).toEqual([ZERO_RECT]);
    // The rectangle is already in row space, so the outline must return it unshifted.
    line.lyricRect = { left: 5, top: 60, right: 300, bottom: 75 };
    expect(rects(line.autoPlaceShape)).toEqual([line.lyricRect]);
    expect(line.nearestNoteNote({ dx: 10, dy: 70 })).toBeDefined();
  });

  it("has no symbol, no height and no part or staff by default", () => {
    const lyric = new RowPartLyricModifier(config);
    expect([
      lyric.symbol,
      lyric.height,
      lyric.autoPlacePartIndex,
      lyric.autoPlaceScoreStaffIndex,
    ]).toEqual([null, 0, null, null]);
    expect(lyric.hitShape.elements.map((e) => e.rect)).toEqual([ZERO_RECT]);
  });
});

describe("tempo tap rectangles", () => {
  const tempo = { disPlayStr: "Allegro", entity: { language: "it" } };
  const expression = { description: "dolce", entity: { language: "it" } };
  // The expression is passed every time and the tempo only on request, so one symbol can lack the
  // tempo part while another has both.
  const symbolWith = (withTempo: boolean) =>
    new TempoAndExpressionSymbol(
      config,
      expression as never,
      null,
      withTempo ? (tempo as never) : null,
    );

  it("is the zero rectangle without a note anchor or without the part", () => {
    const symbol = symbolWith(false);
    const anchor = new NoteOffset(0, 0, noteOrigin(50, 0));
    // The symbol has its tempo part here, so the missing anchor alone causes the zero rectangle.
    // The next two lines turn this round, with an anchor but no such part.
    expect(TempoTapRects.tempoMarkRowRect(null, symbolWith(true))).toEqual(ZERO_RECT);
    expect(TempoTapRects.tempoMarkRowRect(anchor, symbol)).toEqual(ZERO_RECT);
    expect(TempoTapRects.metronomeRowRect(anchor, symbol)).toEqual(ZERO_RECT);
    expect(TempoTapRects.expressionRowRect(anchor, null)).toEqual(ZERO_RECT);
  });

  it("moves the part's rectangle to the row anchor plus the part's offset x", () => {
    const symbol = symbolWith(true);
    const anchor = new NoteOffset(4, -30, noteOrigin(50, 2));
    // The note's origin plus the anchor: 50 + 4 = 54 and 2 - 30 = -28.
    const at = { dx: 54, dy: -28 };
    expect(TempoTapRects.tempoMarkRowRect(anchor, symbol)).toEqual(
      rectAt(symbol.tempoMarkRect!, at),
    );
    const x = symbol.expressionOffset!.x;
    // Guards the check that follows: with an offset of 0, a rectangle that ignored the part's
    // shift would pass as well.
    expect(x).toBeGreaterThan(0);
    expect(TempoTapRects.expressionRowRect(anchor, symbol)).toEqual(
      rectAt(symbol.expressionRect!, { dx: at.dx + x, dy: at.dy }),
    );
  });
});
