/** How a score is to be laid out, stored with it; every setting read is expressed at 200 dpi. */
import { BaseEntity } from "./base_entity";
import { JsonReal } from "./json_real";
import type { JsonObject } from "./json_value";
import { PageAxis, PageAxisExt } from "./page_axis";
import { PageSize, PageSizeExt } from "./page_size";
import { ScoreTypeError } from "./score_type_error";
import { optionalBool, optionalInt, optionalReal, optionalString } from "./source_reader";
import { sourceMap } from "./source_writer";
import { ViewType, ViewTypeExt } from "./view_type";

/** The resolution that stored staff line spacings are expressed at. */
const BASE_DPI = 200.0;

export class ViewSetting extends BaseEntity {
  constructor(
    readonly viewType: ViewType,
    readonly pageSize: PageSize,
    readonly pageAxis: PageAxis,
    /** Always `BASE_DPI` once read. */
    readonly dpi: number,
    /** Staff line spacing at `dpi`. */
    readonly staffLineSpacing: number,
    readonly lyricFontSizeRatio: number,
    readonly minMeasureWidthRatio: number,
    readonly measureSpacing: number,
    readonly minNoteDistanceRatio: number,
    readonly enableIndentationOnFirstRow: boolean,
    readonly firstRowIndentationRatioValue: number,
  ) {
    super();
  }

  static defaultViewSetting(): ViewSetting {
    return new ViewSetting(
      ViewType.continuousVertical,
      PageSize.a4,
      PageAxis.vertical,
      BASE_DPI,
      18,
      2.0,
      8.0,
      1.5,
      0.5,
      false,
      5.0,
    );
  }

  /**
   * Reads a stored setting; absent, null and unrecognised values take the defaults, values of the
   * wrong JSON type fail. A spacing stored at another dpi is rescaled to 200 dpi.
   * @example ViewSetting.fromSource(decoded).staffLineSpacing // 18 for {"dpi": 150.0, "staffLineSpacing": 14}
   */
  static fromSource(source: JsonObject): ViewSetting {
    const d = ViewSetting.defaultViewSetting();
    const viewType = ViewTypeExt.fromSource(optionalString(source, "viewType")) ?? d.viewType;
    const pageSize = PageSizeExt.fromSource(optionalString(source, "pageSize")) ?? d.pageSize;
    const pageAxis = PageAxisExt.fromSource(optionalString(source, "pageAxis")) ?? d.pageAxis;
    const dpi = optionalReal(source, "dpi") ?? d.dpi;
    let staffLineSpacing = optionalInt(source, "staffLineSpacing") ?? d.staffLineSpacing;
    if (dpi !== BASE_DPI) {
      const scaled = staffLineSpacing * (BASE_DPI / dpi);
      // Math.trunc passes infinities and NaN through; an integer field cannot hold them.
      if (!Number.isFinite(scaled)) {
        throw new ScoreTypeError(
          "dpi",
          `dpi ${dpi} gives staff line spacing ${scaled}, which is not a finite integer`,
        );
      }
      staffLineSpacing = Math.trunc(scaled);
    }
    return new ViewSetting(
      viewType,
      pageSize,
      pageAxis,
      BASE_DPI,
      staffLineSpacing,
      optionalReal(source, "lyricFontSizeRatio") ?? d.lyricFontSizeRatio,
      optionalReal(source, "minMeasureWidthRatio") ?? d.minMeasureWidthRatio,
      optionalReal(source, "measureSpacing") ?? d.measureSpacing,
      optionalReal(source, "minNoteDistanceRatio") ?? d.minNoteDistanceRatio,
      optionalBool(source, "enableIndentationOnFirstRow") ?? d.enableIndentationOnFirstRow,
      optionalReal(source, "firstRowIndentationRatioValue") ?? d.firstRowIndentationRatioValue,
    );
  }

  /** Every key, in stored order. */
  override toSource(): JsonObject {
    return sourceMap({
      viewType: this.viewType,
      pageSize: this.pageSize,
      pageAxis: this.pageAxis,
      dpi: new JsonReal(this.dpi),
      staffLineSpacing: this.staffLineSpacing,
      lyricFontSizeRatio: new JsonReal(this.lyricFontSizeRatio),
      minMeasureWidthRatio: new JsonReal(this.minMeasureWidthRatio),
      measureSpacing: new JsonReal(this.measureSpacing),
      minNoteDistanceRatio: new JsonReal(this.minNoteDistanceRatio),
      enableIndentationOnFirstRow: this.enableIndentationOnFirstRow,
      firstRowIndentationRatioValue: new JsonReal(this.firstRowIndentationRatioValue),
    });
  }

  override copy(): ViewSetting {
    return ViewSetting.fromSource(this.toSource());
  }

  override get props(): readonly unknown[] {
    return [
      this.viewType,
      this.pageSize,
      this.pageAxis,
      this.staffLineSpacing,
      this.lyricFontSizeRatio,
      this.dpi,
      this.minMeasureWidthRatio,
      this.measureSpacing,
      this.minNoteDistanceRatio,
      this.enableIndentationOnFirstRow,
      this.firstRowIndentationRatioValue,
    ];
  }
}
