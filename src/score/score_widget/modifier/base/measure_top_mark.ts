/**
 * The base of the marks held over a measure's first note (jump directions, layout breaks): the
 * symbol's rectangle at the anchor is the outline, placement lifts it clear above the top staff
 * and raises an existing sky entry of that staff over it.
 */
import type { Position } from "../../../base_music_theory/position";
import type { Shape } from "../../base_view/shape";
import type { BaseMeasure } from "../../component/base_measure";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { RowOffset } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { type AnchoredSymbolMark, drawSymbolAtAnchor } from "./anchored_symbol_mark";
import { MarkOutline } from "./mark_outline";
import { type MarkAnchor, MeasureAnchor } from "./measure_anchor";
import { Modifier } from "./modifier";

export abstract class MeasureTopMark extends Modifier implements AnchoredSymbolMark {
  /** The column's first measure. */
  declare readonly measure: BaseMeasure;
  /** Set by placement. */
  declare private _shape: Shape | null;
  declare private _shapeAnchor: object | null;
  declare anchor: MarkAnchor | null;

  constructor(measure: BaseMeasure, position: Position) {
    super(measure.fontConfig, position);
    this.measure = measure;
    this.anchor = null;
    this._shape = null;
    this._shapeAnchor = null;
  }

  abstract override get symbol(): BaseSymbol;

  /** The unplaced anchor. */
  abstract _measureOffset(): MarkAnchor;

  get rowAnchor(): RowOffset | null {
    return this.anchor?.toRowOffset() ?? null;
  }

  /** Built once per anchor: every later query of the row walks past the mark. */
  override get autoPlaceShape(): Shape {
    if (this._shape === null || this._shapeAnchor !== this.anchor) {
      this._shape = MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
      this._shapeAnchor = this.anchor;
    }
    return this._shape;
  }

  /** The unplaced anchor moved up clear of the row by F/6; the sky is raised only where it has an entry. */
  override autoPlaceAndUpdateSky(): void {
    this.anchor = this._measureOffset();
    const d = this.autoPlaceAndComputeDistY("above", this.fontConfig.fontSize / 6);
    this.anchor = this.anchor.translate(0, d);
    const row = this.rowView;
    if (row === null) return;
    const top = this.anchor.translate(0, -this.symbol.height).toRowOffset();
    MeasureAnchor.raiseSky(row, this.measure, top, false);
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}
