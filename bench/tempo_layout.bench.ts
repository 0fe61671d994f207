// Laying a score's tempo map out along its playing order: 500 played ranges over a 500-measure
// score with 1000 tempo events.
import { bench, describe } from "vitest";
import { SetTempoEvent } from "../src/score/common/midi/set_tempo_event";
import { ScoreModelExpandExt } from "../src/score/score_expand/extension/score_model_expand_ext";
import { MeasureIdIndex } from "../src/score/score_expand/repeat/measure_id_index";
import { ScoreRepeatSegment } from "../src/score/score_expand/repeat/score_repeat_segment";
import { TempoChangeEvent } from "../src/score/score_expand/tempo_change_event";

const MEASURES = 500;
const EVENTS = 1000;
const measures = Array.from({ length: MEASURES }, (_, i) => ({
  measureId: i + 1,
  tick: i * 1920,
  duration: 1920,
}));
const held = new MeasureIdIndex(measures.map((m) => m.measureId));

/** `passes` passes of `ranges` played ranges of `length` measures each, spread over the score. */
function passes(count: number, ranges: number, length: number): ScoreRepeatSegment[] {
  return Array.from({ length: count }, (_, i) => {
    const from = 1 + ((i * 37) % (MEASURES - ranges * length * 2));
    const segment = new ScoreRepeatSegment(i + 1, from, from + ranges * length * 2 - 1);
    for (let r = 0; r < ranges; r++) {
      const skipFrom = from + r * length * 2 + length;
      segment.skip(skipFrom, skipFrom + length - 1);
    }
    segment.setRanges(held);
    return segment;
  });
}

// A long score played in 100 passes of 5 ranges of 10 measures: 10,000 events out.
const spread = passes(100, 5, 10);
// Every range spanning most of the score: 500 ranges of 49 measures, 49,000 events out.
const wide = passes(100, 5, 49);
// Two per measure, appended out of tick order as two parts would leave them.
const tempos = Array.from(
  { length: EVENTS },
  (_, i) => new SetTempoEvent(60 + (i % 80), ((i * 7919) % EVENTS) * 960),
);
const options = { iterations: 20, time: 0, warmupIterations: 3, warmupTime: 0 };

const rangeCount = (segments: ScoreRepeatSegment[]) =>
  segments.reduce((n, s) => n + s.ranges.length, 0);

describe(`tempo map: ${rangeCount(spread)} played ranges, ${EVENTS} events (target ≤ 20 ms)`, () => {
  bench(
    "ScoreModelExpandExt._expendTempoChangeDeal, ranges of 10 measures",
    () => {
      ScoreModelExpandExt._expendTempoChangeDeal(spread, tempos, [], measures);
    },
    options,
  );
  bench(
    "ScoreModelExpandExt._expendTempoChangeDeal, ranges of 49 measures",
    () => {
      ScoreModelExpandExt._expendTempoChangeDeal(wide, tempos, [], measures);
    },
    options,
  );
  bench(
    "ScoreModelExpandExt._tempoChangeDeal, a ritardando of 10,000 steps",
    () => {
      const list = [...tempos];
      ScoreModelExpandExt._tempoChangeDeal(
        new TempoChangeEvent(0, 480 * 10_000, "ritardando", true),
        list,
        () => {},
      );
    },
    options,
  );
});
