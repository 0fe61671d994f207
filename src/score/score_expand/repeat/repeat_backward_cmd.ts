/** A repeat line on the right of a measure: jumps back once to where the section began. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class RepeatBackwardCmd extends BaseCmd {
  readonly type = RepeatCmdType.repeatBackward;
  /** Jumps taken since the run began or since its last D.C. or D.S. jump. */
  jumps = 0;

  execute(context: RepeatContext): RepeatCmdResult {
    if (this.executed) {
      context.cursor += 1;
      return RepeatCmdResult.next;
    }
    this.executed = true;
    context.endSegment(this.measureId);
    const j = this.getJumpToId(context);
    const target = context.commandAt(j);
    context.newSegment(target.measureId);
    context.pass += 1;
    this.jumps += 1;
    target.executed = true;
    context.cursor = j;
    return RepeatCmdResult.jumpBack;
  }

  /** The nearest repeat forward or start before this command; 0 when there is none. */
  getJumpToId(context: RepeatContext): number {
    for (let i = this.position - 1; i >= 0; i--) {
      const type = context.commandAt(i).type;
      if (type === RepeatCmdType.repeatForward || type === RepeatCmdType.start) return i;
    }
    return 0;
  }

  reset(): boolean {
    this.executed = false;
    return true;
  }
}
