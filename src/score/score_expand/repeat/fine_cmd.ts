/** Fine: ends the run, but only on the pass after a D.C. or D.S. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class FineCmd extends BaseCmd {
  readonly type = RepeatCmdType.fine;
  /** The jumps after which the command acts. */
  readonly afterTypes: readonly RepeatCmdType[] = [RepeatCmdType.ds, RepeatCmdType.dc];

  execute(context: RepeatContext): RepeatCmdResult {
    if (context.isInHistory(this.afterTypes)) {
      context.endSegment(this.measureId);
      return RepeatCmdResult.end;
    }
    context.cursor += 1;
    return RepeatCmdResult.next;
  }
}
