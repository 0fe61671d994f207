/**
 * The base of the marks drawn as a straight line or a short polyline in row space: its style, up
 * to six points, hooks at its ends and an optional symbol at each end.
 */
import { type Argb, BLACK } from "../../../../platform/canvas_2d";
import type { Position } from "../../../base_music_theory/position";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { OffsetPoint } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { LineDrawer } from "../common/line_drawer";
import { HookType } from "./hook_type";
import { LINE_DEFAULTS } from "./line_defaults";
import type { LineMark } from "./line_mark";
import { LineType } from "./line_type";
import { SpanModifier } from "./span_modifier";

/** The optional style of a line; every field left out takes the base's default. */
export interface LineOptions {
  lineType?: LineType;
  dashLineLen?: number;
  dashGapLen?: number;
  lineThickness?: number;
  beginHookType?: HookType;
  endHookType?: HookType;
  twoLines?: boolean;
}

const ZERO: OffsetPoint = { dx: 0, dy: 0 };

function moved(point: OffsetPoint, by: OffsetPoint): OffsetPoint {
  return { dx: point.dx + by.dx, dy: point.dy + by.dy };
}

export abstract class LineModifier extends SpanModifier implements LineMark {
  declare lineType: LineType;
  declare dashLineLen: number;
  declare dashGapLen: number;
  declare lineThickness: number;
  declare lineColor: Argb;
  declare beginHookType: HookType;
  declare endHookType: HookType;
  declare twoLines: boolean;
  declare beginSymbol: BaseSymbol | null;
  declare beginSymbolOffset: OffsetPoint | null;
  declare endSymbol: BaseSymbol | null;
  declare endSymbolOffset: OffsetPoint | null;
  /** Always six points in row space; the first `pointCount` form the line. */
  declare linePoints: OffsetPoint[];
  declare pointCount: number;
  /** The length the dash pattern is fitted to. */
  declare lineLength: number;
  /** Room between the start grip and the first point taken by a label at the start. */
  declare labelInset: number;

  /** @example new Line(position, fontConfig, { lineType: LineType.dashed, dashLineLen: 20 }) */
  constructor(position: Position | null, fontConfig: FontConfig, options: LineOptions = {}) {
    super(fontConfig, position);
    this.lineType = options.lineType ?? LineType.solid;
    this.dashLineLen = options.dashLineLen ?? LINE_DEFAULTS.dashLineLen;
    this.dashGapLen = options.dashGapLen ?? LINE_DEFAULTS.dashGapLen;
    this.lineThickness = options.lineThickness ?? LINE_DEFAULTS.lineThickness;
    this.lineColor = BLACK;
    this.beginHookType = options.beginHookType ?? HookType.none;
    this.endHookType = options.endHookType ?? HookType.none;
    this.twoLines = options.twoLines ?? false;
    this.beginSymbol = null;
    this.beginSymbolOffset = null;
    this.endSymbol = null;
    this.endSymbolOffset = null;
    this.linePoints = [ZERO, ZERO, ZERO, ZERO, ZERO, ZERO];
    this.pointCount = 0;
    this.lineLength = 0;
    this.labelInset = 0;
  }

  setBeginSymbolAndOffset(symbol: BaseSymbol, offset: OffsetPoint): void {
    this.beginSymbol = symbol;
    this.beginSymbolOffset = offset;
  }

  setEndSymbolOffset(symbol: BaseSymbol, offset: OffsetPoint): void {
    this.endSymbol = symbol;
    this.endSymbolOffset = offset;
  }

  /** Moves all six points (also the unused ones) and the anchors of the symbols that are set. */
  translateLine(offset: OffsetPoint): void {
    this.linePoints = this.linePoints.map((p) => moved(p, offset));
    if (this.beginSymbol !== null && this.beginSymbolOffset !== null)
      this.beginSymbolOffset = moved(this.beginSymbolOffset, offset);
    if (this.endSymbol !== null && this.endSymbolOffset !== null)
      this.endSymbolOffset = moved(this.endSymbolOffset, offset);
  }

  setLineColor(): void {
    this.lineColor = BLACK;
  }

  drawLineBaseSegment(rowCanvas: RowCanvas): void {
    LineDrawer.drawLineBaseSegment(this, rowCanvas);
  }

  override draw(rowCanvas: RowCanvas): void {
    this.setLineColor();
    this.drawLineBaseSegment(rowCanvas);
  }
}
