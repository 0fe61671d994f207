/** The layers of repeat segments a score result offers: the passes grouped by their first measure. */
import type { RuntimeScore } from "../../model/runtime_score";
import type { RepeatSegmentLayerGroupResult } from "../../protocol/model/result/repeat_segment_layer_group_result";
import type { RepeatSegmentLayerResult } from "../../protocol/model/result/repeat_segment_layer_result";

export const SegmentLayerUtils = {
  /** One group per shared from-measure, in order of first appearance; empty without repeats. */
  calculateLayersV2(score: RuntimeScore, topSegmentId: number): RepeatSegmentLayerGroupResult[] {
    const groups = new Map<number, { top: number | null; layers: RepeatSegmentLayerResult[] }>();
    for (const segment of score.repeatSegments) {
      const from = segment.scoreSegment?.fromMeasureId ?? 0;
      const to = segment.scoreSegment?.toMeasureId ?? 0;
      let group = groups.get(from);
      if (group === undefined) {
        group = { top: null, layers: [] };
        groups.set(from, group);
      }
      const top = segment.id === topSegmentId;
      if (top) group.top = to;
      group.layers.push({
        id: segment.id,
        startMeasureId: from,
        endMeasureId: to,
        title: String(segment.id),
        top,
      });
    }
    return [...groups].map(([from, group], i) => ({
      id: i + 1,
      startMeasureId: from,
      endMeasureId: group.top ?? group.layers[0]!.endMeasureId,
      layers: group.layers,
    }));
  },
};
