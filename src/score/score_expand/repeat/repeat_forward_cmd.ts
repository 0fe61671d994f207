/** A repeat line on the left of a measure: where a repeated section begins. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class RepeatForwardCmd extends BaseCmd {
  readonly type = RepeatCmdType.repeatForward;

  execute(context: RepeatContext): RepeatCmdResult {
    // Reached by a jump back, the section's pass count goes on.
    if (!this.executed) context.pass = 1;
    context.cursor += 1;
    return RepeatCmdResult.next;
  }

  reset(): boolean {
    this.executed = false;
    return true;
  }
}
