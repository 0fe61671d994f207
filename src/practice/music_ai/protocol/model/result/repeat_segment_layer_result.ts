/** One pass of a group of passes that share their first measure; the page offers it as a choice. */

export interface RepeatSegmentLayerResult {
  /** The repeat segment id. */
  readonly id: number;
  readonly startMeasureId: number;
  readonly endMeasureId: number;
  /** The segment id in decimal. */
  readonly title: string;
  /** Whether it is the score result's top segment. */
  readonly top: boolean;
}

export function repeatSegmentLayerResultToJson(
  r: RepeatSegmentLayerResult,
): Record<string, unknown> {
  return {
    id: r.id,
    startMeasureId: r.startMeasureId,
    endMeasureId: r.endMeasureId,
    title: r.title,
    top: r.top,
  };
}
