/** The last measure of an ending. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/**
 * Marks where an ending's measures finish; executing it only advances the cursor, leaving the open
 * segment, the pass and the jump history unchanged.
 */
export class EndingStopCmd extends BaseCmd {
  readonly type = RepeatCmdType.endingStop;

  execute(context: RepeatContext): RepeatCmdResult {
    context.cursor += 1;
    return RepeatCmdResult.next;
  }
}
