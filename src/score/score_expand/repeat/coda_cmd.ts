/** The measure before a coda sign: where a To Coda lands. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class CodaCmd extends BaseCmd {
  readonly type = RepeatCmdType.coda;

  execute(context: RepeatContext): RepeatCmdResult {
    context.cursor += 1;
    return RepeatCmdResult.next;
  }
}
