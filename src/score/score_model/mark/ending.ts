/** A volta ending over a range of measures. */
import type { EndingEntity } from "../../score_entity/spanner/ending_entity";
import { EndingType } from "../../score_entity/spanner/ending_type";
import { BaseModel } from "../base_model";
import { StringScoreExt } from "../extension/string_score_ext";
import type { MeasureModel } from "../measure_model";

export class Ending extends BaseModel<EndingEntity> {
  /** Where an open ending really ends: the measure before the next ending, or the part's last. */
  openEndingToMeasureId: number | null = null;

  constructor(
    readonly partId: string,
    readonly fromMeasure: MeasureModel,
    readonly toMeasure: MeasureModel,
    entity: EndingEntity,
  ) {
    super(entity);
  }

  get toMeasureId(): number {
    return this.entity.toMeasureId;
  }

  /** An ending whose line is left open (discontinue). */
  get isOpen(): boolean {
    return this.entity.stopType === EndingType.discontinue;
  }

  setOpenEndingToMeasureId(measureId: number): void {
    if (this.isOpen) this.openEndingToMeasureId = measureId;
  }

  get realToMeasureId(): number {
    return this.openEndingToMeasureId ?? this.entity.toMeasureId;
  }

  /** Each digit of the ending's text followed by ". ". @example "1, 2" gives "1. 2. " */
  get numbersStr(): string {
    return `${StringScoreExt.extractNumbers(this.entity.numbers).join(". ")}. `;
  }

  override compareTo(other: Ending): number {
    return (
      this.fromMeasure.index - other.fromMeasure.index ||
      this.toMeasure.index - other.toMeasure.index
    );
  }
}
