/** Puts a score's measures into playing order: builds the repeat commands of the first part and runs them. */
import { BarlineType } from "../../score_entity/measure/barline_type";
import { JumpDirectionType } from "../../score_entity/tempo/jump_direction_type";
import { StringScoreExt } from "../../score_model/extension/string_score_ext";
import { Score } from "../../score_model/score";
import type { BaseCmd } from "./base_cmd";
import { CodaCmd } from "./coda_cmd";
import { DcCmd } from "./dc_cmd";
import { DsCmd } from "./ds_cmd";
import { EndCmd } from "./end_cmd";
import { endingGroups } from "./ending_groups";
import { EndingStartCmd } from "./ending_start_cmd";
import { EndingStopCmd } from "./ending_stop_cmd";
import { FineCmd } from "./fine_cmd";
import { MeasureIdIndex } from "./measure_id_index";
import { RepeatBackwardCmd } from "./repeat_backward_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatContext } from "./repeat_context";
import { RepeatForwardCmd } from "./repeat_forward_cmd";
import type { RepeatPartSource, RepeatScoreSource } from "./repeat_source";
import { ScoreRepeatSegment } from "./score_repeat_segment";
import { SegoCmd } from "./sego_cmd";
import { StartCmd } from "./start_cmd";
import { ToCodaCmd } from "./to_coda_cmd";

/** Executions after which a run that keeps re-arming its jumps is abandoned. */
const maxExecutions = 1000;

/**
 * Calls run one way: `getRepeatSegment` reduces the model with `sourceOf`, and `segmentsOf`
 * gathers commands and held ids for `_commandsToSegments`. Methods name `RepeatUtil` instead of
 * `this`, so they also work when passed around as plain functions.
 */
export const RepeatUtil = {
  maxExecutions,

  /**
   * The passes of the score in playing order, ranges set; read from the first part, with the
   * measure ids that any part holds.
   */
  getRepeatSegment(score: Score): ScoreRepeatSegment[] {
    return RepeatUtil.segmentsOf(RepeatUtil.sourceOf(score));
  },

  /** What the run reads of a score model: the stored measures and the ending models of each part. */
  sourceOf(score: Score): RepeatScoreSource {
    return {
      parts: score.parts.map((part) => ({ measures: part.entity.measures, endings: part.endings })),
    };
  },

  /** `getRepeatSegment` over the shape the run reads. */
  segmentsOf(score: RepeatScoreSource): ScoreRepeatSegment[] {
    const first = score.parts[0];
    // A missing part throws, but a first part without measures does not: `commandsOf` then gives
    // no commands and the result is an empty list.
    if (first === undefined) throw new Error("RepeatUtil.getRepeatSegment: the score has no parts");
    return RepeatUtil._commandsToSegments(
      RepeatUtil.commandsOf(first),
      RepeatUtil.heldMeasureIds(score),
    );
  },

  /** The measure ids held by the parts of the score. */
  heldMeasureIds(score: Score | RepeatScoreSource): MeasureIdIndex {
    const source = score instanceof Score ? RepeatUtil.sourceOf(score) : score;
    // Parts that share measures contribute the same id repeatedly; the list is handed over with
    // those duplicates and in part order.
    return new MeasureIdIndex(source.parts.flatMap((part) => part.measures.map((m) => m.id)));
  },

  /** The part's repeat commands, unsorted. */
  commandsOf(part: RepeatPartSource): BaseCmd[] {
    const measures = part.measures;
    const first = measures[0];
    const last = measures[measures.length - 1];
    if (first === undefined || last === undefined) return [];
    const commands: BaseCmd[] = [new StartCmd(first.id), new EndCmd(last.id)];
    for (const measure of measures) {
      if (measure.barline?.leftType === BarlineType.repeatLine) {
        commands.push(new RepeatForwardCmd(measure.id));
      }
      if (measure.barline?.type === BarlineType.repeatLine) {
        commands.push(new RepeatBackwardCmd(measure.id));
      }
    }
    // An ending whose text yields no number gets neither a start nor a stop command, so it has no
    // influence on the run.
    const endings = part.endings.flatMap((ending) => {
      const numbers = StringScoreExt.extractNumbers(ending.entity.numbers);
      return numbers.length === 0 ? [] : [{ ending, numbers }];
    });
    for (const group of endingGroups(endings, (e) => e.numbers)) {
      const starts = group.map(({ ending, numbers }) => {
        const start = new EndingStartCmd(ending.entity.fromMeasureId, numbers);
        commands.push(start, new EndingStopCmd(ending.realToMeasureId));
        return start;
      });
      // Needs a second loop because the shared array is complete only after every start of the
      // group exists. All members hold the same array, not copies.
      for (const start of starts) start.group = starts;
    }
    measures.forEach((measure, i) => {
      for (const jump of measure.jumpDirections) {
        const command = jumpCommand(jump.id, measure.id, measures[i - 1]?.id, measures[i + 1]?.id);
        if (command !== null) commands.push(command);
      }
    });
    return commands;
  },

  /** Sorts and numbers the commands, runs them and sets every segment's ranges. */
  _commandsToSegments(commands: BaseCmd[], held: MeasureIdIndex): ScoreRepeatSegment[] {
    // Sorting must come before numbering: a jump sets the cursor to a command's `position`, which
    // therefore has to equal its index in this sorted array. The caller's array is reordered in
    // place.
    commands.sort((a, b) => a.compareTo(b));
    commands.forEach((command, i) => {
      command.position = i;
    });
    const first = commands[0];
    const last = commands[commands.length - 1];
    if (first === undefined || last === undefined) return [];
    const context = new RepeatContext(commands);
    context.newSegment(first.measureId);
    let executions = 0;
    let capped = false;
    // The loop never moves the cursor; each command does so in `execute`, forwards or by a jump.
    // Leaving the array at either side ends the run just as an `end` result does.
    while (context.cursor >= 0 && context.cursor < commands.length) {
      if (commands[context.cursor]!.execute(context) === RepeatCmdResult.end) break;
      executions += 1;
      if (executions >= maxExecutions) {
        capped = true;
        break;
      }
    }
    // A capped run discards the passes gathered so far and plays straight through once: with
    // measures 1 to 8 the result is a single pass 1..8 with nothing skipped.
    const segments = capped
      ? [new ScoreRepeatSegment(1, first.measureId, last.measureId)]
      : context.segments;
    // Ranges are derived last because commands add skips to a pass while the run is going on.
    for (const segment of segments) segment.setRanges(held);
    return segments;
  },
} as const;

/**
 * Coda commands sit one measure early and To Coda commands one measure late, so the pair encloses
 * what is skipped. With measures 1 to 8, To Coda on 4 and the coda on 7 give commands on 5 and 6:
 * measures 5..6 are skipped and 7 follows 4.
 */
function jumpCommand(
  type: JumpDirectionType,
  measureId: number,
  previousId: number | undefined,
  nextId: number | undefined,
): BaseCmd | null {
  switch (type) {
    case JumpDirectionType.signSegno:
      return new SegoCmd(measureId);
    case JumpDirectionType.signCoda:
      return previousId === undefined ? null : new CodaCmd(previousId);
    // The variants share one command; `ToCodaCmd` asks only whether a D.C. or D.S. happened, not
    // which wording it had.
    case JumpDirectionType.dc:
    case JumpDirectionType.dcAlFine:
    case JumpDirectionType.dcAlCoda:
    case JumpDirectionType.dcAlSegnoEPoILaCoda:
      return new DcCmd(measureId);
    case JumpDirectionType.ds:
    case JumpDirectionType.dsAlFine:
    case JumpDirectionType.dsAlCoda:
      return new DsCmd(measureId);
    case JumpDirectionType.fine:
      return new FineCmd(measureId);
    case JumpDirectionType.toCoda:
    case JumpDirectionType.toSignCoda:
      // On the last measure nothing follows to be skipped, so no command is made.
      return nextId === undefined ? null : new ToCodaCmd(nextId);
  }
}
