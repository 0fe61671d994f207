/** What the right and the left bar line of a measure share: their staves, height and outlines. */
import { type Argb, BLACK } from "../../../platform/canvas_2d";
import type { BarlineType } from "../../score_entity/measure/barline_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../score_model/config/font_config";
import type { BarlineModel } from "../../score_model/measure/barline_model";
import { Shape } from "../base_view/shape";
import type { Paint } from "../drawable/paint";
import { Painter } from "../drawable/painter";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { BaseMeasure } from "./base_measure";
import type { MeasureCanvas } from "./canvas_delegate";
import type { ColorQuerier } from "./color_querier";
import { MeasureOffset } from "./relative_offset";
import { StaffRect } from "./relative_rect";
import { ViewComponent } from "./view_component";

export abstract class BaseBarline extends ViewComponent<MeasureOffset> {
  declare readonly staves: readonly StaffInfoEntity[];
  declare readonly barlineModel: BarlineModel;
  /** Barline: the measure is in its row's last column; LeftBarline: in its first. */
  declare rowEdge: boolean;
  /** The practice's colours, handed by the layout driver. */
  declare colorQuerier: ColorQuerier | null;
  declare readonly measureId: number;
  declare readonly partIndex: number;
  declare readonly fontConfig: FontConfig;
  declare readonly _measure: BaseMeasure;

  constructor(
    staves: readonly StaffInfoEntity[],
    barlineModel: BarlineModel,
    measureId: number,
    partIndex: number,
    measure: BaseMeasure,
    fontConfig: FontConfig,
  ) {
    super(MeasureOffset.zeroChain());
    this.staves = staves;
    this.barlineModel = barlineModel;
    this.rowEdge = false;
    this.colorQuerier = null;
    this.measureId = measureId;
    this.partIndex = partIndex;
    this.fontConfig = fontConfig;
    this._measure = measure;
  }

  /** The type this bar line draws (right or left), none when absent. */
  abstract get barlineType(): BarlineType | null;

  /** The width by type. */
  protected abstract measuredWidth(): number;

  get topStaffId(): number {
    return Math.min(...this.staves.map((s) => s.staffId));
  }

  get bottomStaffId(): number {
    return Math.max(...this.staves.map((s) => s.staffId));
  }

  staffEntity(id: number): StaffInfoEntity | undefined {
    return this.staves.find((s) => s.staffId === id);
  }

  staffHeight(id: number): number {
    const staff = this.staffEntity(id);
    return staff === undefined ? 0 : SymbolFactory.getStaffLine(this.fontConfig, staff).height;
  }

  halfStaffHeight(id: number): number {
    return this.staffHeight(id) / 2;
  }

  /** The repeat dots' width on the top staff. */
  protected get repeatDotsWidth(): number {
    const staff = this.staffEntity(this.topStaffId);
    return staff === undefined
      ? 0
      : SymbolFactory.getRepeatDotsByStaffEntity(this.fontConfig, staff).width;
  }

  /** Whether `measure` has run, so a later flag change can measure the width again. */
  protected measured = false;

  measure(): void {
    this.measured = true;
    this.updateRect({
      left: 0,
      right: this.measuredWidth(),
      top: -this.halfStaffHeight(this.topStaffId),
      bottom: this.halfStaffHeight(this.bottomStaffId),
    });
  }

  updateHeight(height: number): void {
    this.updateRect({ top: 0, bottom: height });
  }

  get relativeRect(): StaffRect {
    return new StaffRect(this.offset, 0, this.top, this.right, this.bottom);
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  /** A plain bar line is never tapped. */
  override get hitShape(): Shape {
    const type = this.barlineType;
    return type === null || type === "singleLine" ? new Shape() : this.autoPlaceShape;
  }

  override get autoPlaceIgnored(): boolean {
    return true;
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }

  /** A vertical stroke across the bar line's height at x of its own space. */
  protected stroke(canvas: MeasureCanvas, x: number, width: number, color: Argb = BLACK): void {
    this.strokeSpan(canvas, x, 0, this.bottom, Painter.colorthinBarLine(color, width));
  }

  protected strokeSpan(
    canvas: MeasureCanvas,
    x: number,
    from: number,
    to: number,
    paint: Paint,
  ): void {
    const { dx, dy } = this.offset;
    canvas.drawLine(
      new MeasureOffset(dx + x, dy + from),
      new MeasureOffset(dx + x, dy + to),
      paint,
    );
  }

  /** Every staff's repeat dots, their left edge at x of the bar line's own space. */
  protected drawRepeatDots(canvas: MeasureCanvas, x: number, color: Argb): void {
    for (const staff of this.staves) {
      const dots = SymbolFactory.getRepeatDotsByStaffEntity(this.fontConfig, staff);
      const y = this._measure.getStaffBaseline(staff.staffId);
      canvas.drawSymbol(dots, new MeasureOffset(this.offset.dx + x, y), color);
    }
  }
}
