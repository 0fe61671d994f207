/** The passes that start at one measure. */
import {
  type RepeatSegmentLayerResult,
  repeatSegmentLayerResultToJson,
} from "./repeat_segment_layer_result";

export interface RepeatSegmentLayerGroupResult {
  /** Position of the group, from 1. */
  readonly id: number;
  readonly startMeasureId: number;
  readonly endMeasureId: number;
  readonly layers: readonly RepeatSegmentLayerResult[];
}

/**
 * Fields are copied by name, so one added to the interface stays out of the record until it is
 * listed here too. Layers keep their order, and none gives an empty array.
 */
export function repeatSegmentLayerGroupResultToJson(
  r: RepeatSegmentLayerGroupResult,
): Record<string, unknown> {
  return {
    id: r.id,
    startMeasureId: r.startMeasureId,
    endMeasureId: r.endMeasureId,
    layers: r.layers.map(repeatSegmentLayerResultToJson),
  };
}
