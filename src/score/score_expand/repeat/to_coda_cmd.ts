/**
 * To Coda, on the measure after the mark: after a D.C. or D.S. it skips to the next coda
 * command, which sits on the measure before the coda sign, so exactly the music between is skipped.
 */
import { BaseCmd } from "./base_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class ToCodaCmd extends BaseCmd {
  readonly type = RepeatCmdType.toCoda;
  /** The jumps after which the command acts. */
  readonly afterTypes: readonly RepeatCmdType[] = [RepeatCmdType.ds, RepeatCmdType.dc];

  execute(context: RepeatContext): RepeatCmdResult {
    if (context.isInHistory(this.afterTypes)) {
      const coda = this.executed ? null : this._nextCoda(context);
      if (coda !== null) {
        this.executed = true;
        coda.executed = true;
        context.cursor = coda.position;
        context.addSkip(this.measureId, coda.measureId);
        return RepeatCmdResult.skipForward;
      }
    }
    context.cursor += 1;
    return RepeatCmdResult.next;
  }

  private _nextCoda(context: RepeatContext): BaseCmd | null {
    const commands = context.commands;
    for (let i = this.position + 1; i < commands.length; i++) {
      if (commands[i]!.type === RepeatCmdType.coda) return commands[i]!;
    }
    return null;
  }
}
