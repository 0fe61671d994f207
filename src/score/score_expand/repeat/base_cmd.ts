/** One repeat command on a measure: the base of every kind the playing-order run executes. */
import type { RepeatCmdResult } from "./repeat_cmd_result";
import { type RepeatCmdType, RepeatCmdTypeExt } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

export abstract class BaseCmd {
  /** Index in the sorted command list; 0 until the run numbers the commands. */
  position = 0;
  /** The measure at which the command acts. */
  readonly measureId: number;
  /** Set when the command has acted or has been jumped to. */
  executed = false;
  abstract readonly type: RepeatCmdType;

  constructor(measureId: number) {
    this.measureId = measureId;
  }

  /** Executes this command, which sits at the context's cursor. */
  abstract execute(context: RepeatContext): RepeatCmdResult;

  /** By measure, then by the kind's order, so one measure runs start … end. */
  compareTo(other: BaseCmd): number {
    return (
      this.measureId - other.measureId ||
      RepeatCmdTypeExt.rank(this.type) - RepeatCmdTypeExt.rank(other.type)
    );
  }

  toString(): string {
    return `${RepeatCmdTypeExt.text(this.type)}(${this.position}, measure ${this.measureId})`;
  }
}
