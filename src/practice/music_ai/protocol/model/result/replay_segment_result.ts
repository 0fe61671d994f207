/** A stretch of the play worth hearing again, as the page receives it. */

export interface ReplaySegmentResult {
  /** Always 0. */
  readonly id: number;
  readonly startMeasureId: number;
  readonly endMeasureId: number;
  readonly startExpandMeasureId: number;
  readonly endExpandMeasureId: number;
  /** Ms on the recording clock. */
  readonly startTime: number;
  readonly endTime: number;
}

export function replaySegmentResultToJson(r: ReplaySegmentResult): Record<string, unknown> {
  return {
    id: r.id,
    startMeasureId: r.startMeasureId,
    endMeasureId: r.endMeasureId,
    startExpandMeasureId: r.startExpandMeasureId,
    endExpandMeasureId: r.endExpandMeasureId,
    startTime: r.startTime,
    endTime: r.endTime,
  };
}
