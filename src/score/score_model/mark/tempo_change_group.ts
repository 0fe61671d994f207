/** A gradual tempo change from its start mark to its end mark. */
import type { Position } from "../../base_music_theory/position";
import type { TempoChangeType } from "../../score_entity/tempo/tempo_change_type";
import type { MeasureModel } from "../measure_model";

export class TempoChangeGroup {
  constructor(
    readonly type: TempoChangeType | null,
    readonly recover: boolean,
    readonly startMeasure: MeasureModel,
    /** Ticks from the start of the start measure. */
    readonly startOffset: number,
    readonly endMeasure: MeasureModel,
    /** Ticks from the start of the end measure. */
    readonly endOffset: number,
    readonly position: Position,
  ) {}
}
