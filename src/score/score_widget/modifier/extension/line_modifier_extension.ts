/** The collision shape of a line mark: its end symbols' boxes and the boxes of its thick segments. */
import type { BaseView, ContainerView } from "../../base_view/base_view";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { OffsetPoint } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { type Rect, rectLTRB, ZERO_RECT } from "../../drawable/rect";
import type { LineModifier } from "../base/line_modifier";
import { LineType } from "../base/line_type";
import { RowSpan, type SpanNotes } from "../base/row_span";

/** Where a placed line mark starts: its note, that note's measure and origin, the line's first point. */
interface PlacedLineStart {
  readonly note: BaseNote;
  readonly measure: ContainerView<"measure">;
  /** The note's origin in row space. */
  readonly origin: OffsetPoint;
  readonly p0: OffsetPoint;
}

function symbolBox(symbol: BaseSymbol, at: OffsetPoint): Rect {
  const r = symbol.rect;
  return rectLTRB(r.left + at.dx, r.top + at.dy, r.right + at.dx, r.bottom + at.dy);
}

export const LineModifierExt = {
  /** The last step of building a line mark: its points, then its shape from them. */
  finishLine(mark: LineModifier & { initLinePoints(): void }): void {
    mark.initLinePoints();
    mark.spanShape.add(LineModifierExt.computeLineShape(mark, mark));
  },

  /**
   * The start of a line placed from its start note, else its first covered note; null without
   * points or where that note is not laid out in a measure.
   */
  placedStart(mark: LineModifier & SpanNotes): PlacedLineStart | null {
    if (mark.pointCount === 0) return null;
    const note = mark.fromNote ?? mark.spanNotes[0];
    if (note === undefined || note.columnView === null || note.measureView === null) return null;
    return {
      note,
      measure: note.measureView,
      origin: RowSpan.rowPoint(note, 0, 0),
      p0: mark.linePoints[0]!,
    };
  },

  /** A new shape of the mark's symbols and segments, each element carrying `item`. */
  computeLineShape(mark: LineModifier, item: BaseView): Shape {
    const shape = new Shape();
    if (mark.beginSymbol !== null && mark.beginSymbolOffset !== null)
      shape.addShapeElement(item, symbolBox(mark.beginSymbol, mark.beginSymbolOffset));
    if (mark.endSymbol !== null && mark.endSymbolOffset !== null)
      shape.addShapeElement(item, symbolBox(mark.endSymbol, mark.endSymbolOffset));
    const dotted = mark.lineType === LineType.dotted;
    const half = mark.lineThickness / 2;
    const p = mark.linePoints;
    if (mark.twoLines) {
      shape.addShapeElement(item, LineModifierExt.boundingBoxOfLine(p[0]!, p[1]!, dotted, half));
      shape.addShapeElement(item, LineModifierExt.boundingBoxOfLine(p[2]!, p[3]!, dotted, half));
      return shape;
    }
    for (let i = 0; i + 1 < Math.min(mark.pointCount, p.length); i++) {
      const box = LineModifierExt.boundingBoxOfLine(p[i]!, p[i + 1]!, dotted, half);
      if (box.right - box.left > 0 && box.bottom - box.top > 0) shape.addShapeElement(item, box);
    }
    return shape;
  },

  /**
   * The box of one segment drawn `halfWidth` to each side; a dotted one is the points' box grown
   * by `halfWidth` everywhere.
   * @example LineModifierExt.boundingBoxOfLine({ dx: 0, dy: 5 }, { dx: 10, dy: 5 }, false, 1) // 0, 4, 10, 6
   */
  boundingBoxOfLine(from: OffsetPoint, to: OffsetPoint, dotted: boolean, halfWidth: number): Rect {
    if (dotted) {
      return rectLTRB(
        Math.min(from.dx, to.dx) - halfWidth,
        Math.min(from.dy, to.dy) - halfWidth,
        Math.max(from.dx, to.dx) + halfWidth,
        Math.max(from.dy, to.dy) + halfWidth,
      );
    }
    const dx = to.dx - from.dx;
    const dy = to.dy - from.dy;
    const length = Math.hypot(dx, dy);
    if (length === 0) return ZERO_RECT;
    const nx = (-dy / length) * halfWidth;
    const ny = (dx / length) * halfWidth;
    const xs = [from.dx - nx, from.dx + nx, to.dx - nx, to.dx + nx];
    const ys = [from.dy - ny, from.dy + ny, to.dy - ny, to.dy + ny];
    return rectLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  },
};
