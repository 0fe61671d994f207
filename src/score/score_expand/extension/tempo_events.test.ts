/*
 * Checks how tempo changes and marks become tempo events, on lists built by hand. The first group
 * runs `_tempoChangeDeal`, which edits the given list in place, so each test reads its result from
 * the array it passed in. The second runs `_expendTempoChangeDeal`, which reads a written list,
 * segments and measure templates and appends events at playing ticks to an empty list. The third
 * feeds parts one after another into one score, where the order of the calls decides which mark
 * holds a tick.
 */
import { describe, expect, it } from "vitest";
import { SetTempoEvent } from "../../common/midi/set_tempo_event";
import { MetronomeEntity } from "../../score_entity/tempo/metronome_entity";
import { MeasureIdIndex } from "../repeat/measure_id_index";
import { ScoreRepeatSegment } from "../repeat/score_repeat_segment";
import { TempoChangeEvent } from "../tempo_change_event";
import { PartExpandExt, type TempoMarksTemplate } from "./part_expand_ext";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

/**
 * Puts the tick first, while the SetTempoEvent constructor and `tempo` take the bpm first:
 * `tempo(90, 3000)` reads here as `[3000, 90]`.
 */
const pairs = (events: readonly SetTempoEvent[]) => events.map((e) => [e.tick, e.bpm]);
const tempo = (bpm: number, tick: number) => new SetTempoEvent(bpm, tick);

/**
 * Both members share one array, so `lines` taken out before the call still shows what `warn`
 * gathers during it.
 */
function recorder(): { warn: (m: string) => void; lines: string[] } {
  const lines: string[] = [];
  return { warn: (m) => lines.push(m), lines };
}

describe("gradual tempo changes", () => {
  // The nine events are the start and eight equal intervals of 240 ticks. The fall from 100 to 75
  // is 3.125 bpm per interval, rounded down: 96.875 gives 96, 93.75 gives 93.
  it("a ritardando over four quarters at 100 bpm takes nine steps", () => {
    const tempos = [tempo(100, 0)];
    ScoreModelExpandExt._tempoChangeDeal(new TempoChangeEvent(0, 1920, "ritardando"), tempos);
    expect(pairs(tempos)).toEqual(
      [100, 96, 93, 90, 87, 84, 81, 78, 75].map((bpm, i) => [i * 240, bpm]),
    );
  });

  it("recover returns to the tempo in force at the end before the change", () => {
    const tempos = [tempo(100, 0)];
    ScoreModelExpandExt._tempoChangeDeal(new TempoChangeEvent(0, 1920, "ritardando", true), tempos);
    // Nine steps and the recovering event. That one sits a tick after the end, at 1921, so that it
    // does not replace the last step at 1920. Its 100 has to be found before the steps are
    // written, or it would be the 75 just reached.
    expect(tempos).toHaveLength(10);
    expect(pairs(tempos).at(-1)).toEqual([1921, 100]);
  });

  // With an empty list the change starts from 80 at tick 480, climbs to 106 at 960 and returns to
  // 80 at 961, so the default serves as both the starting and the recovered tempo.
  it("recovers to the default tempo when no event came before the end", () => {
    const tempos: SetTempoEvent[] = [];
    ScoreModelExpandExt._tempoChangeDeal(
      new TempoChangeEvent(480, 960, "accelerando", true),
      tempos,
    );
    expect(pairs(tempos)[0]).toEqual([480, 80]);
    expect(pairs(tempos).at(-2)).toEqual([960, 106]);
    expect(pairs(tempos).at(-1)).toEqual([961, 80]);
  });

  // Long changes get one interval per quarter instead of eight in all: 9600 / 480 = 20 intervals,
  // which with the start makes 21 events.
  it("an accelerando over twenty quarters takes one step per quarter", () => {
    const tempos = [tempo(60, 0)];
    ScoreModelExpandExt._tempoChangeDeal(new TempoChangeEvent(0, 20 * 480, "accelerando"), tempos);
    expect(tempos).toHaveLength(21);
    expect(pairs(tempos).at(-1)).toEqual([9600, 79]);
  });

  it("replaces events on step ticks, keeps the others and sorts the list", () => {
    // The list is out of order on purpose: the starting tempo must be the 100 at tick 0, not the
    // 70 that stands first. Steps fall at every 240 ticks, so the 50 at 480 gives way to the step
    // of 93, while 500 lies between two steps and 3000 after the end, and both stay.
    const tempos = [tempo(70, 500), tempo(100, 0), tempo(50, 480), tempo(90, 3000)];
    ScoreModelExpandExt._tempoChangeDeal(new TempoChangeEvent(0, 1920, "ritardando"), tempos);
    expect(pairs(tempos).filter(([tick]) => tick === 480)).toEqual([[480, 93]]);
    expect(pairs(tempos)).toContainEqual([500, 70]);
    expect(pairs(tempos).at(-1)).toEqual([3000, 90]);
    expect(tempos.map((e) => e.tick)).toEqual([...tempos.map((e) => e.tick)].sort((a, b) => a - b));
  });

  it("a short change whose steps share ticks keeps the last step at each", () => {
    const tempos = [tempo(100, 0)];
    // Eight intervals over two ticks are a quarter tick each. Steps 0 to 3 all round down to tick
    // 0, where the last, 90.625, leaves 90; steps 4 to 7 share tick 1 and leave 78; step 8 alone
    // reaches tick 2 with 75.
    ScoreModelExpandExt._tempoChangeDeal(new TempoChangeEvent(0, 2, "ritardando"), tempos);
    expect(pairs(tempos)).toEqual([
      [0, 90],
      [1, 78],
      [2, 75],
    ]);
  });

  it("skips and reports steps that fall below 1 bpm", () => {
    const { warn, lines } = recorder();
    // From 1 bpm each later step rounds down to 0, so just the start at tick 0 can stay.
    const tempos = [tempo(1, 0)];
    ScoreModelExpandExt._tempoChangeDeal(new TempoChangeEvent(0, 1920, "ritardando"), tempos, warn);
    expect(tempos.every((e) => e.bpm >= 1)).toBe(true);
    expect(pairs(tempos)[0]).toEqual([0, 1]);
    expect(lines.length).toBeGreaterThan(0);
  });

  it("caps a very long change at 10,000 steps", () => {
    const { warn, lines } = recorder();
    const tempos = [tempo(120, 0)];
    // A million quarters would ask for a million steps. Cut to 10,000, the intervals grow to
    // 48,000 ticks, and the last event still lands on the end with the full fall from 120 to 90.
    ScoreModelExpandExt._tempoChangeDeal(
      new TempoChangeEvent(0, 480 * 1_000_000, "ritardando"),
      tempos,
      warn,
    );
    expect(tempos).toHaveLength(10_001);
    expect(pairs(tempos).at(-1)).toEqual([480_000_000, 90]);
    expect(lines).toEqual(["Tempo change at 0..480000000: 1000000 steps cut to 10000"]);
  });

  it.each([
    [[], 0, 80],
    [[tempo(100, 480)], 0, 80],
    [[tempo(100, 480)], 480, 100],
    [[tempo(100, 0), tempo(60, 960)], 959, 100],
  ])("the tempo in force in %j at %i is %i", (list, tick, bpm) => {
    // The search includes the asked tick: an event at 480 counts at 480, one at 960 does not yet
    // count at 959. Before the first event, or in an empty list, the answer is the default of 80.
    expect(ScoreModelExpandExt._findTempo(list, tick)).toBe(bpm);
  });
});

/** Templates of measures 1..count, each a 4/4 measure of 1920 MIDI ticks. */
function templates(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    measureId: i + 1,
    tick: i * 1920,
    duration: 1920,
  }));
}

/**
 * The index knows measures 1 to 20 however many templates a test makes, so a segment can name
 * measures that have no template.
 */
function segment(index: number, from: number, to: number, skips: [number, number][] = []) {
  const s = new ScoreRepeatSegment(index, from, to);
  for (const [a, b] of skips) s.skip(a, b);
  s.setRanges(new MeasureIdIndex(Array.from({ length: 20 }, (_, i) => i + 1)));
  return s;
}

describe("the tempo map in playing order", () => {
  // Four measures last 4 * 1920 = 7680 ticks, so the second pass starts there. The event is
  // repeated because the first pass may have ended in another tempo.
  it("a tempo at the start is given again at the start of the second pass", () => {
    const expand: SetTempoEvent[] = [];
    ScoreModelExpandExt._expendTempoChangeDeal(
      [segment(1, 1, 4), segment(2, 1, 4)],
      [tempo(120, 0)],
      expand,
      templates(4),
    );
    expect(pairs(expand)).toEqual([
      [0, 120],
      [4 * 1920, 120],
    ]);
  });

  // At tick 0 no written event is in force yet, and the default is not written out as an event.
  // The second pass begins after two measures, at 3840, which puts its 90 at 3840 + 2400 = 6240.
  it("a passage whose only tempo lies inside it gets no event at its start", () => {
    const expand: SetTempoEvent[] = [];
    ScoreModelExpandExt._expendTempoChangeDeal(
      [segment(1, 1, 2), segment(2, 1, 3)],
      [tempo(90, 1920 + 480)],
      expand,
      templates(3),
    );
    expect(pairs(expand)).toEqual([
      [2400, 90],
      [2 * 1920 + 2400, 90],
    ]);
  });

  // Skipping measure 2 leaves the ranges 1 and 3. The 70 is written in the skipped measure but is
  // in force when measure 3 begins, so it must appear at playing tick 1920, where measure 3 now
  // starts.
  it("a range without events takes the tempo in force at its first measure", () => {
    const expand: SetTempoEvent[] = [];
    ScoreModelExpandExt._expendTempoChangeDeal(
      [segment(1, 1, 3, [[2, 2]])],
      [tempo(100, 0), tempo(70, 1920)],
      expand,
      templates(3),
    );
    expect(pairs(expand)).toEqual([
      [0, 100],
      [1920, 70],
    ]);
  });

  // Measures play in the order 1, 3, 2, so 60 from written tick 3840 moves to 1920 and 140 from
  // 1920 moves to 3840. Sorting the caller's list in place would fail the first check.
  it("reads the tempo in force from a sorted copy and leaves the written list alone", () => {
    // Two parts appended their marks out of tick order.
    const written = [tempo(60, 3840), tempo(100, 0), tempo(140, 1920)];
    const expand: SetTempoEvent[] = [];
    ScoreModelExpandExt._expendTempoChangeDeal(
      [segment(1, 1, 1), segment(2, 3, 3, []), segment(3, 2, 2)],
      written,
      expand,
      templates(3),
    );
    expect(pairs(written)).toEqual([
      [3840, 60],
      [0, 100],
      [1920, 140],
    ]);
    expect(pairs(expand)).toEqual([
      [0, 100],
      [1920, 60],
      [3840, 140],
    ]);
  });

  // Measures 7 and 8 add no length either, so measure 1 still starts at playing tick 0.
  it("ranges whose measures have no template add nothing and do not move", () => {
    const expand: SetTempoEvent[] = [];
    ScoreModelExpandExt._expendTempoChangeDeal(
      [segment(1, 7, 8), segment(2, 1, 1)],
      [tempo(100, 0)],
      expand,
      templates(2),
    );
    expect(pairs(expand)).toEqual([[0, 100]]);
  });

  it.each([
    ["no templates", [tempo(100, 0)], []],
    ["no events", [], templates(2)],
  ])("stays empty with %s", (_name, written, measures) => {
    const expand: SetTempoEvent[] = [];
    ScoreModelExpandExt._expendTempoChangeDeal([segment(1, 1, 2)], written, expand, measures);
    expect(expand).toEqual([]);
  });
});

function measure(
  tick: number,
  tempoMarks: [string, number, number][],
  metronomes: MetronomeEntity[] = [],
): TempoMarksTemplate {
  return {
    tick,
    tempoMarks: tempoMarks.map(([beatUnit, perMinute, offset]) => ({
      beatUnit: beatUnit as TempoMarksTemplate["tempoMarks"][number]["beatUnit"],
      perMinute,
      offset,
    })),
    metronomeList: metronomes,
  };
}

describe("tempo events of the marks", () => {
  // The bpm of an event counts quarters: a mark's number is halved for an eighth, doubled for a
  // half and multiplied by four for a whole.
  it.each([
    ["eighth", 100, 50],
    ["half", 60, 120],
    ["quarter", 120, 120],
    ["whole", 30, 120],
  ])("a tempo mark of %s = %i is %i quarters per minute", (unit, perMinute, bpm) => {
    const score = { tempos: [] as SetTempoEvent[] };
    PartExpandExt.productScoreTempoEvents(
      { scoreMeasures: new Map([[1, measure(0, [[unit, perMinute, 0]])]]) },
      score,
    );
    expect(pairs(score.tempos)).toEqual([[0, bpm]]);
  });

  // At tick 0 the metronome mark gives 90 and beats both the 120 beside it and the 50 of the
  // second part. At 1920 + 240 = 2160 the first part's 100 keeps out 55. The free tick 480 takes
  // 70, which stands last because events are appended, not sorted.
  it("a metronome mark wins over a tempo mark at its tick, the first part over the others", () => {
    const score = { tempos: [] as SetTempoEvent[] };
    const first = new Map([
      [1, measure(0, [["quarter", 120, 0]], [new MetronomeEntity("quarter", 60, 0, 1)])],
      [2, measure(1920, [["quarter", 100, 240]])],
    ]);
    const second = new Map([
      [
        1,
        measure(0, [
          ["quarter", 50, 0],
          ["quarter", 70, 480],
        ]),
      ],
      [2, measure(1920, [["quarter", 55, 240]])],
    ]);
    PartExpandExt.productScoreTempoEvents({ scoreMeasures: first }, score);
    PartExpandExt.productScoreTempoEvents({ scoreMeasures: second }, score);
    expect(pairs(score.tempos)).toEqual([
      [0, 90],
      [2160, 100],
      [480, 70],
    ]);
  });

  // The skipped mark must not claim tick 0, or the 72 of the next part would be dropped as a
  // duplicate.
  it("skips and reports a mark of 0 bpm, letting a later part's mark take its tick", () => {
    const { warn, lines } = recorder();
    const score = { tempos: [] as SetTempoEvent[] };
    PartExpandExt.productScoreTempoEvents(
      { scoreMeasures: new Map([[1, measure(0, [["quarter", 0, 0]])]]) },
      score,
      warn,
    );
    PartExpandExt.productScoreTempoEvents(
      { scoreMeasures: new Map([[1, measure(0, [["quarter", 72, 0]])]]) },
      score,
      warn,
    );
    expect(pairs(score.tempos)).toEqual([[0, 72]]);
    expect(lines).toEqual(["Tempo mark at tick 0 has 0 bpm and is skipped"]);
  });
});
