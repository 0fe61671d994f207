/** The speed verdict on a range of measures of one pass. */

export interface RangeSpeedResult {
  readonly startMeasureId: number;
  readonly endMeasureId: number;
  /** The position of the range problem's type: 0 none, 1 fast, 2 slow. */
  readonly speedResult: number;
  /** Always empty. */
  readonly speedResultMessage: string;
  /** Symbol id of the first note of the start measure. */
  readonly startNoteId: number;
  /** Symbol id of the last note of the end measure. */
  readonly endNoteId: number;
}

export function rangeSpeedResultToJson(r: RangeSpeedResult): Record<string, unknown> {
  return {
    startMeasureId: r.startMeasureId,
    endMeasureId: r.endMeasureId,
    speedResult: r.speedResult,
    speedResultMessage: r.speedResultMessage,
    startNoteId: r.startNoteId,
    endNoteId: r.endNoteId,
  };
}
