/**
 * One vertical slice of a row: the measures of one measure position of every shown part, stacked
 * top to bottom on one shared tick grid.
 */
import { BLACK } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Shape } from "../base_view/shape";
import type { BaseSymbol } from "../drawable/base_symbol";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import { type CanvasDelegate, ColumnCanvas, type RowCanvas } from "./canvas_delegate";
import type { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
import type { RectEdges } from "./component";
import { ParentComponent } from "./parent_component";
import { ColumnOffset, RowOffset } from "./relative_offset";
import { ColumnRect } from "./relative_rect";
import { ScoreColumnContext } from "./score_column_context";

declare module "../base_view/base_view" {
  interface ContainerViews {
    column: ScoreColumn;
  }
}

export class ScoreColumn extends ParentComponent<RowOffset, BaseMeasure> {
  /** The first shown part's measure id at this position. */
  declare readonly measureId: number;
  declare readonly scoreId: string;
  declare private _isFirstRow: boolean;
  declare private _isFirstColumn: boolean;
  declare readonly columnContext: ScoreColumnContext;
  /** Every note of every staff of every measure, in the order measures were added. */
  declare readonly notes: BaseNote[];
  /** A trailing button symbol; nothing in layout creates one. */
  declare addMeasureSymbol: BaseSymbol | null;

  constructor(measureId: number, scoreId: string) {
    super(RowOffset.zeroChain());
    this.measureId = measureId;
    this.scoreId = scoreId;
    this._isFirstRow = false;
    this._isFirstColumn = false;
    this.columnContext = new ScoreColumnContext();
    this.notes = [];
    this.addMeasureSymbol = null;
  }

  override get containerLevel() {
    return "column" as const;
  }

  override get selectable(): boolean {
    return false;
  }

  override get autoPlaceIgnored(): boolean {
    return true;
  }

  override get autoPlacePartIndex(): null {
    return null;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }

  get tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.columnContext.tickOffsetXTool;
  }

  get fontConfig(): FontConfig {
    return ScoreConfigManager.instance.getFontConfig(this.scoreId);
  }

  addChild(measure: BaseMeasure): void {
    this.children.push(measure);
    measure.attach(this);
    this.addChildView(measure);
    for (const staff of measure.staffMap.values()) this.notes.push(...staff.children);
  }

  get isFirstRow(): boolean {
    return this._isFirstRow;
  }

  set isFirstRow(value: boolean) {
    this._isFirstRow = value;
    for (const measure of this.children) measure.isFirstRow = value;
  }

  get isFirstColumn(): boolean {
    return this._isFirstColumn;
  }

  set isFirstColumn(value: boolean) {
    this._isFirstColumn = value;
    for (const measure of this.children) measure.isFirstColumn = value;
  }

  /** Reaches the right bar lines only. */
  set isLastColumn(value: boolean) {
    for (const measure of this.children) measure.isLastColumn = value;
  }

  /**
   * Measures the column in its row position: its notes, their end ticks on the grid, the part
   * names of a row's first column, every measure, and the column's rect. The notation views
   * complete this pass (note avoidance, clef changes, dashes, signature alignment, minimum width).
   */
  measure(): void {
    const tool = this.tickOffsetXTool;
    const s = this.fontConfig.fontSize;
    for (const note of this.notes) note.measure();
    const ordered = [...this.notes].filter((n) => !n.isGrace).sort((a, b) => a.compareTo(b));
    const step = 1.5 * 0.3 * s;
    for (const note of ordered) {
      const start = note.noteModel.entity.refPos;
      const x = tool.getOffsetXAndUpdate(start, step);
      const end = start + note.duration;
      tool.getOffsetXAndUpdate(end, step);
      tool.updateOffsetX(end, x + note.right + 3);
    }
    if (this._isFirstColumn && this.children.length >= 2) {
      tool.bracketWidth = this.children.some((m) => m.haveBracket) ? (10 * s) / 28 : 0;
      let widest = 0;
      for (const measure of this.children) {
        measure.addPartName();
        widest = Math.max(widest, measure.partName?.width ?? 0);
      }
      tool.partNameMargin = s / 4 + tool.bracketWidth;
      tool.headMargin = widest + tool.partNameMargin;
    }
    let width = 0;
    let height = 0;
    let noteStart = 0;
    for (const measure of this.children) {
      measure.measure();
      noteStart = Math.max(noteStart, measure.noteStartOffset);
    }
    tool.noteStartX = noteStart;
    for (const measure of this.children) {
      width = Math.max(width, measure.width);
      height += measure.bottom - measure.top;
    }
    this.updateRect({ left: 0, top: 0, right: width, bottom: height });
  }

  /** Stacks the measures from the column's top. */
  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: position.x });
    let y = 0;
    for (const measure of this.children) {
      measure.layout({ x: 0, y });
      y += measure.bottom - measure.top;
    }
  }

  /** Scales the measures to a new right edge by the smallest rate any of them gives. */
  override updateRect(edges: RectEdges): void {
    const symbolWidth = this.addMeasureSymbol?.width ?? 0;
    const right = edges.right === undefined ? undefined : edges.right - symbolWidth;
    let rate: number | null = null;
    for (const measure of this.children) {
      const own = measure.noteOffsetXScaleRate(edges.left, right);
      if (own !== null && (rate === null || own < rate)) rate = own;
    }
    if (rate !== null) {
      this.tickOffsetXTool.setNoteOffsetXScaleRate(rate);
      for (const measure of this.children) measure.scaleX(rate);
    }
    super.updateRect(edges);
  }

  /** Nothing in layout creates the symbol; without one this does nothing. */
  layoutAddMeasureSymbol(): void {}

  get relativeRect(): ColumnRect {
    return ColumnRect.fromRect(this.offset, this.rect);
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect().rect, this);
  }

  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    const canvas = new ColumnCanvas(this.offset, delegate as RowCanvas);
    canvas.enter();
    for (const measure of this.children) measure.draw(canvas);
    if (this.addMeasureSymbol !== null) {
      canvas.drawSymbol(
        this.addMeasureSymbol,
        new ColumnOffset(this.width - this.addMeasureSymbol.width, 0),
        BLACK,
      );
    }
    canvas.exit();
  }

  drawMeasureStaffLine(delegate: CanvasDelegate): void {
    const canvas = new ColumnCanvas(this.offset, delegate as RowCanvas);
    canvas.enter();
    for (const measure of this.children) measure.drawStaffLine(canvas);
    canvas.exit();
  }
}
