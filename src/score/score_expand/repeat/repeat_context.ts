/** The state of one playing-order run: the cursor, the pass, the segments found and the jumps taken. */
import type { BaseCmd } from "./base_cmd";
import { RepeatBackwardCmd } from "./repeat_backward_cmd";
import type { RepeatCmdType } from "./repeat_cmd_type";
import { RepeatForwardCmd } from "./repeat_forward_cmd";
import { ScoreRepeatSegment } from "./score_repeat_segment";

/** One D.C. or D.S. jump taken: the command's position and kind. */
interface RepeatJump {
  readonly position: number;
  readonly type: RepeatCmdType;
}

export class RepeatContext {
  /** Position of the next command to execute. */
  cursor = 0;
  /** The current pass through a repeated section; endings whose group holds no repeat go by it. */
  pass = 1;
  readonly commands: readonly BaseCmd[];
  readonly segments: ScoreRepeatSegment[] = [];
  /** Every D.C. or D.S. jump taken, each pair once. */
  readonly history: RepeatJump[] = [];

  constructor(commands: readonly BaseCmd[]) {
    this.commands = commands;
  }

  /** Opens the next segment at the measure. */
  newSegment(measureId: number): ScoreRepeatSegment {
    const segment = new ScoreRepeatSegment(this.segments.length + 1, measureId);
    this.segments.push(segment);
    return segment;
  }

  /** Ends the current segment at the measure. */
  endSegment(measureId: number): ScoreRepeatSegment {
    const segment = this.currentSegment;
    segment.toMeasureId = measureId;
    return segment;
  }

  /** The last segment; the run opens one before any command executes. */
  get currentSegment(): ScoreRepeatSegment {
    const segment = this.segments[this.segments.length - 1];
    if (segment === undefined) throw new Error("RepeatContext: no segment is open");
    return segment;
  }

  /** Skips fromId..toId in the current segment. */
  addSkip(fromId: number, toId: number): ScoreRepeatSegment {
    const segment = this.currentSegment;
    segment.skip(fromId, toId);
    return segment;
  }

  /** Re-arms the repeat commands from one position to another, both included; whether any was. */
  reset(fromPosition: number, toPosition: number): boolean {
    let any = false;
    const last = Math.min(toPosition, this.commands.length - 1);
    for (let i = Math.max(fromPosition, 0); i <= last; i++) {
      const command = this.commands[i]!;
      if (command instanceof RepeatBackwardCmd || command instanceof RepeatForwardCmd) {
        any = command.reset() || any;
      }
    }
    return any;
  }

  /** After a D.C. or D.S. jump every repeated section counts its passes from 1 again. */
  restartPasses(): void {
    this.pass = 1;
    for (const command of this.commands) {
      if (command instanceof RepeatBackwardCmd) command.jumps = 0;
    }
  }

  /** Records a D.C. or D.S. jump. */
  addHistory(position: number, type: RepeatCmdType): void {
    if (!this.history.some((jump) => jump.position === position && jump.type === type)) {
      this.history.push({ position, type });
    }
  }

  /** Whether a jump of one of the kinds was taken from a command at or after the cursor. */
  isInHistory(types: readonly RepeatCmdType[]): boolean {
    return this.history.some((jump) => jump.position >= this.cursor && types.includes(jump.type));
  }

  /** The command at a position. */
  commandAt(position: number): BaseCmd {
    const command = this.commands[position];
    if (command === undefined) throw new RangeError(`RepeatContext: no command at ${position}`);
    return command;
  }
}
