/*
 * Pins down the playing-order run at two levels. Most cases lay marks over numbered measures and
 * go through `segmentsOf`, which covers building the commands as well as running them. Others hand
 * a command list straight to `_commandsToSegments`, to reach shapes such as an ending without a
 * stop or a command that never moves on. Results are checked both as segment bounds and as the
 * flattened measure order, because bounds alone do not reveal a skipped ending.
 */
import { describe, expect, it } from "vitest";
import type { JumpDirectionType } from "../../score_entity/tempo/jump_direction_type";
import { type RepeatMarks, measureRange as range, repeatSource } from "../testing/repeat_marks";
import { BaseCmd } from "./base_cmd";
import { DcCmd } from "./dc_cmd";
import { EndCmd } from "./end_cmd";
import { EndingStartCmd } from "./ending_start_cmd";
import { EndingStopCmd } from "./ending_stop_cmd";
import { MeasureIdIndex } from "./measure_id_index";
import { RepeatBackwardCmd } from "./repeat_backward_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";
import { RepeatUtil } from "./repeat_util";
import type { ScoreRepeatSegment } from "./score_repeat_segment";
import { StartCmd } from "./start_cmd";

/**
 * Measure ids in the order played: a repeated measure appears once per playing and a skipped one
 * is left out.
 */
const order = (segments: readonly ScoreRepeatSegment[]) => segments.flatMap((s) => s.measureIds);
/**
 * Outer bounds only. A second pass that omits measure 4 still reads as [1, 6].
 */
const passes = (segments: readonly ScoreRepeatSegment[]) =>
  segments.map((s) => [s.fromMeasureId, s.toMeasureId]);

describe("playing order of repeats and endings", () => {
  // Each row gives a name, the measure count, the marks, the bounds of the expected segments and
  // the expected order. A repeat line blocks itself after one jump, so an ending labelled "1, 2"
  // needs it re-armed: with endings on 4 and 5, measure 4 is played twice and the third pass goes
  // from 3 to 5. Where an earlier repeat precedes the endings, the shared pass count is already 2
  // on arrival, yet ending 1 must still be taken, so a group with its own repeat cannot rely on
  // that count.
  it.each<[string, number, RepeatMarks, number[][], number[]]>([
    ["no marks", 4, {}, [[1, 4]], [1, 2, 3, 4]],
    [
      "forward 3, backward 5",
      8,
      { forward: [3], backward: [5] },
      [
        [1, 5],
        [3, 8],
      ],
      [1, 2, 3, 4, 5, 3, 4, 5, 6, 7, 8],
    ],
    [
      "backward without forward jumps to the start",
      5,
      { backward: [4] },
      [
        [1, 4],
        [1, 5],
      ],
      [1, 2, 3, 4, 1, 2, 3, 4, 5],
    ],
    [
      "backward on the last measure runs before the end",
      4,
      { backward: [4] },
      [
        [1, 4],
        [1, 4],
      ],
      [1, 2, 3, 4, 1, 2, 3, 4],
    ],
    [
      "first and second endings",
      6,
      {
        backward: [4],
        endings: [
          [4, 4, "1"],
          [5, 5, "2"],
        ],
      },
      [
        [1, 4],
        [1, 6],
      ],
      [1, 2, 3, 4, 1, 2, 3, 5, 6],
    ],
    [
      "endings over two measures after a forward repeat",
      6,
      {
        forward: [2],
        backward: [4],
        endings: [
          [3, 4, "1."],
          [5, 5, "2."],
        ],
      },
      [
        [1, 4],
        [2, 6],
      ],
      [1, 2, 3, 4, 2, 5, 6],
    ],
    [
      "an ending for passes 1 and 2 re-arms its repeat",
      6,
      {
        backward: [4],
        endings: [
          [4, 4, "1, 2"],
          [5, 5, "3"],
        ],
      },
      [
        [1, 4],
        [1, 4],
        [1, 6],
      ],
      [1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 5, 6],
    ],
    [
      "endings for passes 1, 2 and 3 after a forward repeat",
      6,
      {
        forward: [2],
        backward: [4],
        endings: [
          [3, 4, "1, 2"],
          [5, 5, "3"],
        ],
      },
      [
        [1, 4],
        [2, 4],
        [2, 6],
      ],
      [1, 2, 3, 4, 2, 3, 4, 2, 5, 6],
    ],
    [
      "a first ending after an earlier repeat is taken on its own first pass",
      11,
      {
        forward: [3],
        backward: [5, 9],
        endings: [
          [8, 9, "1."],
          [10, 10, "2."],
        ],
      },
      [
        [1, 5],
        [3, 9],
        [3, 11],
      ],
      [...range(1, 5), ...range(3, 9), ...range(3, 7), 10, 11],
    ],
    [
      "first, second and third endings after an earlier repeat",
      8,
      {
        backward: [3, 5, 6],
        endings: [
          [5, 5, "1"],
          [6, 6, "2"],
          [7, 7, "3"],
        ],
      },
      [
        [1, 3],
        [1, 5],
        [1, 6],
        [1, 8],
      ],
      [1, 2, 3, 1, 2, 3, 4, 5, 1, 2, 3, 4, 6, 1, 2, 3, 4, 7, 8],
    ],
    [
      // The second group's repeat returns to the start, over the first group's last ending.
      "two groups of endings one after another, each counting its own passes",
      9,
      {
        backward: [3, 7],
        endings: [
          [3, 3, "1"],
          [4, 4, "2"],
          [7, 7, "1, 2"],
          [8, 8, "3"],
        ],
      },
      [
        [1, 3],
        [1, 7],
        [1, 7],
        [1, 9],
      ],
      [1, 2, 3, 1, 2, 4, 5, 6, 7, 1, 2, 4, 5, 6, 7, 1, 2, 4, 5, 6, 8, 9],
    ],
    [
      "after D.C. al Fine the first ending is taken again",
      8,
      {
        backward: [4],
        endings: [
          [4, 4, "1"],
          [5, 5, "2"],
        ],
        jumps: { 6: ["fine"], 8: ["dcAlFine"] },
      },
      [
        [1, 4],
        [1, 8],
        [1, 4],
        [1, 6],
      ],
      [1, 2, 3, 4, 1, 2, 3, 5, 6, 7, 8, 1, 2, 3, 4, 1, 2, 3, 5, 6],
    ],
  ])("%s", (_name, count, marks, expectedPasses, expectedOrder) => {
    const segments = RepeatUtil.segmentsOf(repeatSource(count, marks));
    expect(passes(segments)).toEqual(expectedPasses);
    expect(order(segments)).toEqual(expectedOrder);
    // Segment indexes start at 1 and have no gaps, in the order the segments were opened.
    expect(segments.map((s) => s.index)).toEqual(range(1, segments.length));
  });

  it("skips the ending not taken and lists the played ranges", () => {
    const segments = RepeatUtil.segmentsOf(
      repeatSource(6, {
        forward: [2],
        backward: [4],
        endings: [
          [3, 4, "1"],
          [5, 5, "2"],
        ],
      }),
    );
    const second = segments[1]!;
    // The text looks half-open, but both bounds are measures inside the range: 3 and 4 are both
    // skipped, which is why the played ranges resume at 5.
    expect(second.disabledRanges.map(String)).toEqual(["Range[3, 4)"]);
    expect(second.ranges.map((r) => [r.start, r.end])).toEqual([
      [2, 2],
      [5, 6],
    ]);
    // The flag stays false although the end measure is played; [2, 2] stands for measure 2, not
    // for an empty range.
    expect(second.ranges.every((r) => !r.endInclusive)).toBe(true);
  });

  it("an ending without a stop skips to the last command", () => {
    const commands = [
      new StartCmd(1),
      new RepeatBackwardCmd(2),
      new EndingStartCmd(3, [2]),
      new EndCmd(5),
    ];
    // The index supplies the measures that carry no command, such as 4 here; the commands alone
    // give only the bounds.
    const segments = RepeatUtil._commandsToSegments(commands, new MeasureIdIndex(range(1, 5)));
    expect(passes(segments)).toEqual([
      [1, 2],
      [1, 5],
    ]);
    // The first segment closed at measure 2, before the ending on 3 was reached, so it has nothing
    // to skip.
    expect(segments[0]!.disabledRanges).toEqual([]);
    // The jump back comes first; the second pass takes the ending, which runs to the end.
    expect(order(segments)).toEqual([1, 2, 1, 2, 3, 4, 5]);
  });

  // The backward search starts at position -1, finds nothing and returns 0, the command's own
  // position. The first execution closes [2, 2] and opens a segment at 2; the second finds the
  // command already executed and moves on, so the run does not loop.
  it("a backward repeat with nothing before it jumps to position 0, itself, and goes on", () => {
    const commands = [new RepeatBackwardCmd(2), new EndCmd(4)];
    const segments = RepeatUtil._commandsToSegments(commands, new MeasureIdIndex(range(1, 4)));
    expect(passes(segments)).toEqual([
      [2, 2],
      [2, 4],
    ]);
  });

  it("an ending not numbered for the pass, without a stop, skips to the end", () => {
    const commands = [new StartCmd(1), new EndingStartCmd(2, [3]), new EndCmd(4)];
    const segments = RepeatUtil._commandsToSegments(commands, new MeasureIdIndex(range(1, 4)));
    // Pass 1 is not in [3], and with no stop to land on the skip reaches the last command's
    // measure, 4. Only measure 1 remains.
    expect(segments[0]!.disabledRanges.map((r) => [r.start, r.end])).toEqual([[2, 4]]);
    expect(order(segments)).toEqual([1]);
  });
});

describe("jumps", () => {
  it("D.S. al Coda with To Coda and a coda sign", () => {
    const segments = RepeatUtil.segmentsOf(
      repeatSource(10, {
        jumps: { 3: ["signSegno"], 6: ["toCoda"], 8: ["dsAlCoda"], 9: ["signCoda"] },
      }),
    );
    expect(passes(segments)).toEqual([
      [1, 8],
      [3, 10],
    ]);
    // To Coda on 6 is passed over the first time, as no jump has been taken yet. After the D.S. it
    // skips from the measure after itself to the one before the coda sign, here 7 to 8.
    expect(segments[1]!.disabledRanges.map((r) => [r.start, r.end])).toEqual([[7, 8]]);
    expect(order(segments)).toEqual([...range(1, 8), 3, 4, 5, 6, 9, 10]);
  });

  it("D.S. al Coda from the other side: segno 2, To Coda 4, D.S. 6, coda 7", () => {
    const segments = RepeatUtil.segmentsOf(
      repeatSource(8, {
        jumps: { 2: ["signSegno"], 4: ["toCoda"], 6: ["dsAlCoda"], 7: ["signCoda"] },
      }),
    );
    expect(passes(segments)).toEqual([
      [1, 6],
      [2, 8],
    ]);
    // The skip covers 5 and 6, so the second segment splits into two played ranges around it.
    expect(segments[1]!.ranges.map((r) => [r.start, r.end])).toEqual([
      [2, 4],
      [7, 8],
    ]);
  });

  // These rows use jump marks alone, without repeat lines or endings. Fine acts only when a
  // recorded jump sits at or after it in the command list: with the D.C. on 3 and Fine on 5, the
  // second pass runs through to 6. In the last row each D.C. jumps a single time, so measure 2 is
  // passed on the second and third passes and 4 on the third.
  it.each<[string, number, Record<number, JumpDirectionType[]>, number[]]>([
    [
      "Fine with D.C. al Fine on the last measure",
      8,
      { 4: ["fine"], 8: ["dcAlFine"] },
      [...range(1, 8), 1, 2, 3, 4],
    ],
    [
      "Fine with D.C. al Fine before the end",
      5,
      { 2: ["fine"], 4: ["dcAlFine"] },
      [1, 2, 3, 4, 1, 2],
    ],
    ["a Fine without any jump does not stop", 6, { 3: ["fine"] }, range(1, 6)],
    [
      "a Fine after the D.C. does not stop the second pass early",
      6,
      { 3: ["dc"], 5: ["fine"] },
      [1, 2, 3, 1, 2, 3, 4, 5, 6],
    ],
    ["a D.S. without a segno is ignored", 5, { 3: ["ds"] }, range(1, 5)],
    [
      "a To Coda without a coda does not skip",
      6,
      { 1: ["signSegno"], 2: ["toCoda"], 4: ["ds"] },
      [1, 2, 3, 4, 1, 2, 3, 4, 5, 6],
    ],
    ["a coda sign on the first measure does nothing", 3, { 1: ["signCoda"] }, [1, 2, 3]],
    ["a To Coda on the last measure does nothing", 3, { 3: ["toCoda"] }, [1, 2, 3]],
    [
      "a To Coda right before the coda sign skips nothing",
      6,
      { 2: ["toCoda"], 3: ["signCoda"], 4: ["dc"] },
      [1, 2, 3, 4, 1, 2, 3, 4, 5, 6],
    ],
    ["D.C. jumps once", 4, { 2: ["dc"], 4: ["dc"] }, [1, 2, 1, 2, 3, 4, 1, 2, 3, 4]],
  ])("%s", (_name, count, jumps, expectedOrder) => {
    expect(order(RepeatUtil.segmentsOf(repeatSource(count, { jumps })))).toEqual(expectedOrder);
  });

  // On the first pass the history is empty, so Fine on 3 lets the run continue to 5. The D.S.
  // returns to 2, and its recorded position lies after Fine, which now closes the segment at 3.
  it("records one history pair per jump taken and ends Fine only at or before the jump", () => {
    const segments = RepeatUtil.segmentsOf(
      repeatSource(6, { jumps: { 2: ["signSegno"], 3: ["fine"], 5: ["ds"] } }),
    );
    expect(order(segments)).toEqual([1, 2, 3, 4, 5, 2, 3]);
  });
});

describe("the run", () => {
  // The kind order matters on a shared measure: an ending's start comes before the repeat line, so
  // whether the measure is played is settled before the line can jump back. The ending's stop
  // follows the jumps.
  it("orders commands by measure, then by kind", () => {
    const a = new RepeatBackwardCmd(3);
    const b = new StartCmd(2);
    const ending = new EndingStartCmd(3, [1]);
    const stop = new EndingStopCmd(3);
    const dc = new DcCmd(3);
    const end = new EndCmd(3);
    const sorted = [end, stop, a, dc, b, ending].sort((x, y) => x.compareTo(y));
    expect(sorted.map((c) => c.type)).toEqual([
      RepeatCmdType.start,
      RepeatCmdType.endingStart,
      RepeatCmdType.repeatBackward,
      RepeatCmdType.dc,
      RepeatCmdType.endingStop,
      RepeatCmdType.end,
    ]);
  });

  it("gives up after 1000 executions and plays the score straight through once", () => {
    let executions = 0;
    // Never moves on: a run that does not end by itself.
    class StuckCmd extends BaseCmd {
      /**
       * The kind has no effect here; `execute` leaves the cursor alone, so the same command is
       * fetched again, and `jumpBack` does not stop the run.
       */
      readonly type = RepeatCmdType.sego;
      execute(_context: RepeatContext): RepeatCmdResult {
        executions += 1;
        return RepeatCmdResult.jumpBack;
      }
    }
    const commands = [new StartCmd(1), new StuckCmd(2), new EndCmd(7)];
    const segments = RepeatUtil._commandsToSegments(commands, new MeasureIdIndex(range(1, 7)));
    // The start command uses one of the 1000 executions, which leaves 999 for the stuck one.
    expect(executions).toBe(999);
    // The segments gathered so far are dropped for a single one from the first command's measure
    // to the last, numbered 1 again.
    expect(passes(segments)).toEqual([[1, 7]]);
    expect(segments[0]!.index).toBe(1);
    expect(order(segments)).toEqual(range(1, 7));
  });

  it("lists only the measure ids some part holds, however far apart", () => {
    // With ids this far apart, counting through every number in the range would be far too slow;
    // the index walks only the ids it holds.
    const far = 1_000_000_000;
    const measures = [1, far].map((id) => ({ id, barline: null, jumpDirections: [] }));
    const segments = RepeatUtil.segmentsOf({ parts: [{ measures, endings: [] }] });
    expect(order(segments)).toEqual([1, far]);
    // The range still spans the gap as one piece, because ranges split at skips and not at absent
    // ids.
    expect(segments[0]!.ranges.map((r) => [r.start, r.end])).toEqual([[1, far]]);
  });

  it("takes measure ids from every part", () => {
    const first = repeatSource(2).parts[0]!;
    const second = { measures: [{ id: 3, barline: null, jumpDirections: [] }], endings: [] };
    const segments = RepeatUtil.segmentsOf({ parts: [first, second] });
    // The commands come from the first part, so the pass ends at its last measure, 2; id 3 is held
    // by the second part but falls outside that range.
    expect(passes(segments)).toEqual([[1, 2]]);
    expect(order(segments)).toEqual([1, 2]);
  });

  // No parts is an error, since there is no first part to read marks from, whereas a first part
  // without measures simply yields an empty list.
  it("refuses a score without parts and gives no passes for a part without measures", () => {
    expect(() => RepeatUtil.segmentsOf({ parts: [] })).toThrow(/no parts/);
    expect(RepeatUtil.segmentsOf({ parts: [{ measures: [], endings: [] }] })).toEqual([]);
  });

  it("an ending with no digit gives no command", () => {
    const segments = RepeatUtil.segmentsOf(
      repeatSource(4, { backward: [3], endings: [[3, 3, "fine"]] }),
    );
    // The label "fine" names no pass, so measure 3 is treated as an ordinary measure under the
    // repeat line and is played on both passes.
    expect(order(segments)).toEqual([1, 2, 3, 1, 2, 3, 4]);
  });
});
