/** The command on the first measure. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class StartCmd extends BaseCmd {
  readonly type = RepeatCmdType.start;

  execute(context: RepeatContext): RepeatCmdResult {
    this.executed = true;
    // The run loop leaves the cursor alone, so without this step the same command would repeat
    // until the execution cap is reached.
    context.cursor += 1;
    return RepeatCmdResult.next;
  }
}
