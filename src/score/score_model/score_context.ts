/** The context shared by every model of one score. */
import { BaseContext } from "./base_context";
import { IDTool } from "./id_tool";
import type { MetronomeModelRef, TempoMarkModelRef } from "./model_refs";

export class ScoreContext extends BaseContext {
  readonly idTool: IDTool;
  /** Tempo marks of every part, with absolute ticks. */
  readonly tempoMarkModelList: TempoMarkModelRef[] = [];
  /** Metronome marks of every part, with absolute ticks. */
  readonly metronomeModelList: MetronomeModelRef[] = [];
  /** The id the score's view configuration is registered under; empty until the score view sets it. */
  uniqueScoreId = "";

  constructor(idTool: IDTool = new IDTool()) {
    super();
    this.idTool = idTool;
  }
}
