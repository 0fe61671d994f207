/** The common top line of a row's voltas that stand in consecutive measures. */
import type { EndingModifier } from "./ending_modifier";

/** The smallest recorded top walking ids from `id` by `step` while each has an entry; null without. */
function neighbourTop(tops: ReadonlyMap<number, number>, id: number, step: number): number | null {
  let best: number | null = null;
  for (let at = id + step; tops.has(at); at += step) {
    const top = tops.get(at)!;
    best = best === null ? top : Math.min(best, top);
  }
  return best;
}

export const EndingModifierListExt = {
  /**
   * Lifts each bracket to the highest top its neighbouring measures' brackets had when first
   * placed; `tops` (measure id to top) is read, never written. Ids are walked one by one.
   */
  updateEndingsTopInRow(endings: readonly EndingModifier[], tops: ReadonlyMap<number, number>) {
    for (const ending of endings) {
      const before =
        ending.fromMeasure === null
          ? null
          : neighbourTop(tops, ending.fromMeasure.model.entity.id, -1);
      const after =
        ending.toMeasure === null ? null : neighbourTop(tops, ending.toMeasure.model.entity.id, 1);
      const candidates = [before, after].filter((v): v is number => v !== null);
      if (candidates.length === 0 || ending.spanShape.isEmpty) continue;
      const value = Math.min(...candidates);
      const top = ending.spanShape.bbox.top;
      if (top > value) ending._autoPlace({ newDisY: value - top });
    }
  },
};
