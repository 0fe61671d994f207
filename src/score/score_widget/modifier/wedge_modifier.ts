/**
 * A hairpin: two strokes opening from an apex to F/2 (crescendo) or closing to it (diminuendo),
 * stacked beyond the spanned notes, with a niente circle at the apex when asked for.
 */
import type { Wedge } from "../../score_model/mark/wedge";
import { isUpwardPosition } from "../base_view/auto_place";
import { Shape } from "../base_view/shape";
import type { OffsetPoint } from "../component/relative_offset";
import type { BaseSymbol } from "../drawable/base_symbol";
import { rectLTRB } from "../drawable/rect";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import type { Modifier } from "./base/modifier";
import { RowSpan, type SpanNotes } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { UP } from "./base/up";
import { wedgeGrips } from "./base/wedge_level";
import { WedgeLineModifier } from "./base/wedge_line_modifier";
import { LineModifierExt } from "./extension/line_modifier_extension";

const add = (p: OffsetPoint, dx: number, dy: number): OffsetPoint => ({
  dx: p.dx + dx,
  dy: p.dy + dy,
});

export class WedgeModifier extends WedgeLineModifier<Wedge> {
  declare hasEnd: boolean;
  declare fromPoint: UP | null;
  declare toPoint: UP | null;

  /** Builds and places the row's piece of the hairpin. */
  constructor(model: Wedge, row: RowView, notes: SpanNotes) {
    super(model, row, notes, { twoLines: true });
    this.hasEnd = true;
    this.fromPoint = null;
    this.toPoint = null;
    const grips = wedgeGrips(row, notes, this.position!, this.lineY, this.fontConfig);
    if (grips !== null) {
      this.fromPoint = new UP(grips.start);
      this.toPoint = new UP(grips.end);
      this.hasStart = grips.hasStart;
      this.hasEnd = grips.hasEnd;
    }
    LineModifierExt.finishLine(this);
  }

  /** Moves the hairpin `dy` down (up when negative), and its notes' reach with it. */
  moveLevel(dy: number): void {
    this.translateLine({ dx: 0, dy });
    this.spanShape.translate({ dx: 0, dy });
    this.lineY += dy;
    const up = isUpwardPosition(this.position ?? "below");
    const h = this.fontConfig.fontSize / 2;
    for (const note of [...this.spanNotes, this.fromNote, this.toNote]) {
      if (note === null) continue;
      if (up) note.updateModifierTop(this.lineY - h);
      else note.updateModifierBottom(this.lineY + h);
    }
  }

  get niente(): boolean {
    return this.model.entity.niente === true;
  }

  /** The niente circle. */
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.wedge(this.fontConfig, {});
  }

  /** The two strokes by kind and by where the row's piece starts and ends; the apex circle. */
  initLinePoints(): void {
    if (this.fromPoint === null || this.toPoint === null) return;
    const s = this.fromPoint.location;
    const e = this.toPoint.location;
    const h = this.fontConfig.fontSize / 2;
    const circle = this.symbol;
    const nW = circle?.width ?? 0;
    const nH = circle?.height ?? 0;
    const crescendo = this.model.entity.type === "crescendo";
    let points: OffsetPoint[];
    if (crescendo) {
      if (!this.hasStart) points = [add(s, 0, h / 4), e, add(s, 0, (3 * h) / 4), add(e, 0, h)];
      else if (this.niente)
        points = [add(s, nW, h / 2), e, add(s, nW / 2, h / 2 + nH / 4), add(e, 0, h)];
      else points = [add(s, 0, h / 2), e, add(s, 0, h / 2), add(e, 0, h)];
    } else if (!this.hasEnd) {
      points = [s, add(e, 0, h / 4), add(e, 0, (3 * h) / 4), add(s, 0, h)];
    } else if (this.niente) {
      const meet = add(e, 0, (h + nH) / 2);
      points = [add(s, nW / 2, 0), meet, meet, add(s, nW / 2, h)];
    } else {
      points = [s, add(e, 0, h / 2), add(e, 0, h / 2), add(s, 0, h)];
    }
    points.forEach((p, i) => {
      this.linePoints[i] = p;
    });
    this.pointCount = 4;
    if (!this.niente || circle === null) return;
    if (crescendo && this.hasStart) this.setBeginSymbolAndOffset(circle, add(s, 0, h / 2));
    if (!crescendo && this.hasEnd) this.setEndSymbolOffset(circle, add(e, 0, (h + nH) / 2));
  }
}

/** Whether two outlines share an area. */
function meet(a: Shape, b: Shape): boolean {
  return a.elements.some((e) =>
    b.elements.some(
      (f) =>
        Math.min(e.right, f.right) > Math.max(e.left, f.left) &&
        Math.min(e.bottom, f.bottom) > Math.max(e.top, f.top),
    ),
  );
}

/** A text's outline as far as its glyphs' ink reaches: a hairpin keeps clear of the ink. */
function inkOutline(outline: Shape): Shape {
  return outline.elements.some((e) => e.ink !== null) ? Shape.fromRect(outline.inkBox) : outline;
}

/**
 * A hairpin runs a gap clear of the texts at its ends, and beyond those over its middle; moved
 * out beyond one, it clears the texts at its ends at its new level too.
 */
function clearTexts(mark: WedgeModifier, texts: readonly Modifier[]): void {
  for (let round = 0; round < 4; round++) {
    const level = mark.lineY;
    clearTextsAtEnds(mark, texts);
    moveBeyondTexts(mark, texts);
    if (mark.lineY === level) return;
  }
}

/** A hairpin placed before a text moved next to it: its ends clear the text where it now stands. */
export function clearMovedText(mark: WedgeModifier, text: Modifier): void {
  clearTexts(mark, [text]);
}

/**
 * A text that ends over a hairpin's first half (the word or dynamic of the note before, or of
 * its own first note) moves its start past it; one that starts over its second half (the next
 * note's word or dynamic) ends it before.
 */
function clearTextsAtEnds(mark: WedgeModifier, texts: readonly Modifier[]): void {
  if (mark.fromPoint === null || mark.toPoint === null) return;
  const from = mark.fromPoint.location;
  const end = mark.toPoint.location;
  const gap = HAIRPIN_TEXT_GAP * mark.fontConfig.staffSpace;
  const middle = (from.dx + end.dx) / 2;
  const reach = new Shape();
  for (const e of mark.spanShape.elements)
    reach.addShapeElement(e.item, rectLTRB(e.left - gap, e.top, e.right + gap, e.bottom));
  let start = from.dx;
  let stop = end.dx;
  for (const text of texts) {
    const outline = inkOutline(text.autoPlaceShape);
    const { left, right } = outline.bbox;
    if (right > from.dx - gap && right < middle && meet(reach, outline))
      start = Math.max(start, right + gap);
    else if (left > middle && left < end.dx + gap && meet(reach, outline))
      stop = Math.min(stop, left - gap);
  }
  // Too short to draw after the text: it keeps its start.
  if (stop - start < 2 * mark.fontConfig.staffSpace) start = from.dx;
  if (start !== from.dx || stop !== end.dx) {
    mark.fromPoint = new UP({ dx: start, dy: from.dy });
    mark.toPoint = new UP({ dx: stop, dy: end.dy });
    mark.spanShape = new Shape();
    LineModifierExt.finishLine(mark);
  }
}

/** A hairpin that still crosses a text over its middle moves out beyond it, on its own side. */
function moveBeyondTexts(mark: WedgeModifier, texts: readonly Modifier[]): void {
  const up = isUpwardPosition(mark.position ?? "below");
  const gap = HAIRPIN_TEXT_GAP * mark.fontConfig.staffSpace;
  // Each move may meet another text; a few rounds reach the free space beyond them all.
  for (let round = 0; round < 4; round++) {
    const band = mark.spanShape.bbox;
    let need = 0;
    for (const text of texts) {
      const outline = inkOutline(text.autoPlaceShape);
      if (!meet(mark.spanShape, outline)) continue;
      const b = outline.bbox;
      need = Math.max(need, up ? band.bottom - b.top + gap : b.bottom - band.top + gap);
    }
    if (need <= 0) return;
    mark.moveLevel(up ? -need : need);
  }
}

/** The gap a hairpin's end keeps before a text, in staff spaces. */
const HAIRPIN_TEXT_GAP = 0.3;

/** Builds the row's piece of a hairpin, hangs it on the row and lists it. */
function createAndAddWedgeModifier(c: RowSymbolsView, wedge: Wedge): WedgeModifier {
  const row = c.row;
  const staff = RowSpan.staffNotes(row, wedge.partId, wedge.fromNote.noteContext.staff);
  const mark = new WedgeModifier(
    wedge,
    row,
    RowSpan.between(row, wedge.fromNote, wedge.toNote, staff),
  );
  clearTexts(mark, [...c.wordModifiers, ...c.dynamicModifiers]);
  row.addChildView(mark);
  c.wedgeModifiers.push(mark);
  return mark;
}

/** Step 29: the row's hairpins in collection order. */
export function layoutWedgeModifiers(c: RowSymbolsView): void {
  c.wedgeModifiers.length = 0;
  for (const wedge of c.wedges) createAndAddWedgeModifier(c, wedge);
}
