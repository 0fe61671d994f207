/** Spacing rules of measures and rows. */

import { ValueRecord } from "../../common/value_record";
import { ViewSetting } from "../../score_entity/view_setting";

/** The share of the row width past which the last row is stretched to the full width. */
const LAST_ROW_FILL_RATIO = 0.6;

interface MeasureConfigOptions {
  enableIndentationOnFirstRow?: boolean;
  firstRowIndentationRatioValue?: number;
  measureSpacing?: number;
  minMeasureWidthRatio?: number;
  minNoteDistanceRatio?: number;
}

let _defaults: ViewSetting | undefined;

function defaults(): ViewSetting {
  _defaults ??= ViewSetting.defaultViewSetting();
  return _defaults;
}

export class MeasureConfig extends ValueRecord {
  readonly lastRowFillRatio = LAST_ROW_FILL_RATIO;
  minMeasureWidthRatio: number;
  measureSpacing: number;
  minNoteDistanceRatio: number;
  enableIndentationOnFirstRow: boolean;
  /** The first row's indentation in staff spaces, when indentation is enabled. */
  firstRowIndentationRatioValue: number;

  /** Values not given come from the default view setting. @example new MeasureConfig().minMeasureWidthRatio // 8 */
  constructor(options: MeasureConfigOptions = {}) {
    super();
    const d = defaults();
    this.minMeasureWidthRatio = options.minMeasureWidthRatio ?? d.minMeasureWidthRatio;
    this.measureSpacing = options.measureSpacing ?? d.measureSpacing;
    this.minNoteDistanceRatio = options.minNoteDistanceRatio ?? d.minNoteDistanceRatio;
    this.enableIndentationOnFirstRow =
      options.enableIndentationOnFirstRow ?? d.enableIndentationOnFirstRow;
    this.firstRowIndentationRatioValue =
      options.firstRowIndentationRatioValue ?? d.firstRowIndentationRatioValue;
  }

  copy(): MeasureConfig {
    return new MeasureConfig({
      enableIndentationOnFirstRow: this.enableIndentationOnFirstRow,
      firstRowIndentationRatioValue: this.firstRowIndentationRatioValue,
      measureSpacing: this.measureSpacing,
      minMeasureWidthRatio: this.minMeasureWidthRatio,
      minNoteDistanceRatio: this.minNoteDistanceRatio,
    });
  }

  protected override get props(): readonly unknown[] {
    return [
      this.lastRowFillRatio,
      this.minMeasureWidthRatio,
      this.measureSpacing,
      this.minNoteDistanceRatio,
      this.enableIndentationOnFirstRow,
      this.firstRowIndentationRatioValue,
    ];
  }
}
