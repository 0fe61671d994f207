/** The context shared by every model of one score. */
import { BaseContext } from "./base_context";
import { IDTool } from "./id_tool";
import type { MetronomeModel } from "./measure/metronome_model";
import type { TempoMarkModel } from "./measure/tempo_mark_model";

export class ScoreContext extends BaseContext {
  readonly idTool: IDTool;
  /** Tempo marks of every part, with absolute ticks. */
  readonly tempoMarkModelList: TempoMarkModel[] = [];
  /** Metronome marks of every part, with absolute ticks. */
  readonly metronomeModelList: MetronomeModel[] = [];
  /** The id the score's view configuration is registered under; empty until the score view sets it. */
  uniqueScoreId = "";
  /**
   * How many times layout wrote a flipped stem back into a stored note and has not laid the
   * changed notes out again itself; the score view then lays out a copy.
   */
  changeTime = 0;

  constructor(idTool: IDTool = new IDTool()) {
    super();
    this.idTool = idTool;
  }

  /** Returns the count, then counts one more write-back. */
  addChangeTime(): number {
    const before = this.changeTime;
    this.changeTime += 1;
    return before;
  }
}
