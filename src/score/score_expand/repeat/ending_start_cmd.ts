/** The first measure of an ending: taken on the passes it is numbered for, skipped otherwise. */
import { BaseCmd } from "./base_cmd";
import { RepeatBackwardCmd } from "./repeat_backward_cmd";
import { RepeatCmdResult } from "./repeat_cmd_result";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export class EndingStartCmd extends BaseCmd {
  readonly type = RepeatCmdType.endingStart;
  /** The passes the ending is played on. */
  readonly numbers: readonly number[];
  /** The endings of its group (first, second … of one repeat), this one among them. */
  group: readonly EndingStartCmd[] = [this];

  constructor(measureId: number, numbers: readonly number[]) {
    super(measureId);
    this.numbers = numbers;
  }

  execute(context: RepeatContext): RepeatCmdResult {
    const s = this.getJumpToId(context);
    const stop = context.commandAt(s);
    if (this.numbers.includes(this.passOf(context))) {
      // A repeat sign inside the taken ending must work again on this pass.
      context.reset(this.position, s);
      this.executed = true;
      stop.executed = true;
      context.cursor += 1;
      return RepeatCmdResult.next;
    }
    context.addSkip(this.measureId, stop.measureId);
    context.cursor = s;
    return RepeatCmdResult.skipForward;
  }

  /**
   * The pass through the group's own repeat: one more than the jumps its backward repeats have
   * taken, so the passes of an earlier, finished repeat do not choose the ending. A group
   * holding no backward repeat goes by the run's pass.
   */
  passOf(context: RepeatContext): number {
    let held = false;
    let jumps = 0;
    for (const ending of this.group) {
      const stop = ending.getJumpToId(context);
      for (let i = ending.position + 1; i < stop; i++) {
        const command = context.commandAt(i);
        if (command instanceof RepeatBackwardCmd) {
          held = true;
          jumps += command.jumps;
        }
      }
    }
    return held ? 1 + jumps : context.pass;
  }

  /** The first ending stop after this command; the last position when there is none. */
  getJumpToId(context: RepeatContext): number {
    const commands = context.commands;
    for (let i = this.position + 1; i < commands.length; i++) {
      if (commands[i]!.type === RepeatCmdType.endingStop) return i;
    }
    return commands.length - 1;
  }

  override toString(): string {
    return `${super.toString()}[${this.numbers.join(", ")}]`;
  }
}
