/** Da capo: jumps back to the first command. */
import type { BaseCmd } from "./base_cmd";
import { BaseDCmd } from "./base_d_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class DcCmd extends BaseDCmd {
  readonly type = RepeatCmdType.dc;

  protected target(context: RepeatContext): BaseCmd | null {
    return context.commands[0] ?? null;
  }
}
