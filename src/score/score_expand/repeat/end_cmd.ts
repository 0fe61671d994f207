/** The command on the last measure: ends the current segment and the run. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class EndCmd extends BaseCmd {
  readonly type = RepeatCmdType.end;

  execute(context: RepeatContext): RepeatCmdResult {
    this.executed = true;
    context.cursor += 1;
    context.endSegment(this.measureId);
    return RepeatCmdResult.end;
  }
}
