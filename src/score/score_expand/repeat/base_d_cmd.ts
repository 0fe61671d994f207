/** D.C. or D.S.: one jump back per run, recorded so that Fine and To Coda act afterwards. */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import type { RepeatContext } from "./repeat_context";

export abstract class BaseDCmd extends BaseCmd {
  /** The command jumped to; none when there is nowhere to go. */
  protected abstract target(context: RepeatContext): BaseCmd | null;

  execute(context: RepeatContext): RepeatCmdResult {
    const target = this.executed ? null : this.target(context);
    if (target === null) {
      context.cursor += 1;
      return RepeatCmdResult.next;
    }
    this.executed = true;
    context.addHistory(context.cursor, this.type);
    context.endSegment(this.measureId);
    target.executed = true;
    context.newSegment(target.measureId);
    context.restartPasses();
    context.cursor = target.position;
    return RepeatCmdResult.jumpBack;
  }
}
