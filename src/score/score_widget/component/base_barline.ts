/** What the right and the left bar line of a measure share: their staves, height and outlines. */
import type { Argb } from "../../../platform/canvas_2d";
import type { BarlineType } from "../../score_entity/measure/barline_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../score_model/config/font_config";
import type { BarlineModel } from "../../score_model/measure/barline_model";
import { Shape } from "../base_view/shape";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { BaseMeasure } from "./base_measure";
import type { ColorQuerier } from "./color_querier";
import { MeasureOffset } from "./relative_offset";
import { StaffRect } from "./relative_rect";
import { ViewComponent } from "./view_component";

/** The practice's bar-line colour for a measure; none means black. */
export type BarlineColorQuery = (measureId: number) => Argb | null;

export abstract class BaseBarline extends ViewComponent<MeasureOffset> {
  declare readonly staves: readonly StaffInfoEntity[];
  declare readonly barlineModel: BarlineModel;
  /** Barline: the measure is in its row's last column; LeftBarline: in its first. */
  declare rowEdge: boolean;
  declare colorQuery: BarlineColorQuery | null;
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
    this.colorQuery = null;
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

  measure(): void {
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
    return Shape.fromRect(this.relativeRect.toRowRect().rect, this);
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
}
