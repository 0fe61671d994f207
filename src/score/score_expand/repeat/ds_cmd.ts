/** Dal segno: jumps back to the nearest segno before it; without one it does nothing. */
import type { BaseCmd } from "./base_cmd";
import { BaseDCmd } from "./base_d_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class DsCmd extends BaseDCmd {
  readonly type = RepeatCmdType.ds;

  protected target(context: RepeatContext): BaseCmd | null {
    for (let i = this.position - 1; i >= 0; i--) {
      const command = context.commandAt(i);
      if (command.type === RepeatCmdType.sego) return command;
    }
    return null;
  }
}
