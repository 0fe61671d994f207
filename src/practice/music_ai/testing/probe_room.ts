/** A small room for tests of the practice channel: a few commands, one timer, no engine. */
import type { WorkerScope } from "../../../platform/worker_scope";
import type { Scheduler } from "../commons/scheduler";
import type { AiResultCallbackImplByPort } from "../play_controller/port/ai_result_callback_impl_by_port";
import type { ControllerRoom, RoomFactory } from "../play_controller/port/controller_port";
import type { PracticeAiControllerConfig } from "../protocol/practice_ai_controller_config";

/** The probe's own commands beside the room commands it answers. */
export const probeCommands = {
  /** Raises in a timer of the worker, outside any command. */
  failInTimer: "probe.failInTimer",
  /** Sends a message holding a `Map`, which must not cross. */
  sendClassInstance: "probe.sendClassInstance",
  /** Leaves a rejected promise that no one awaits. */
  rejectUnawaited: "probe.rejectUnawaited",
  /** Ends the worker without answering. */
  end: "probe.end",
  /**
   * Runs a periodic timer of the worker's scheduler for a number of ticks, then sends one replay
   * line with each tick's lateness in ms against its due time.
   */
  timerDrift: "probe.timerDrift",
} as const;

export function probeRoomFactory(scope: WorkerScope, scheduler: Scheduler): RoomFactory {
  return (config, callback) => new ProbeRoom(config, callback, scope, scheduler);
}

class ProbeRoom implements ControllerRoom {
  constructor(
    private readonly config: PracticeAiControllerConfig,
    private readonly callback: AiResultCallbackImplByPort,
    private readonly scope: WorkerScope,
    private readonly scheduler: Scheduler,
  ) {}

  portCommands() {
    return [
      { name: "enterRoom", handler: () => this.enterRoom() },
      { name: "onNotesDict", handler: (notes: unknown) => this.onNotesDict(notes) },
      { name: probeCommands.failInTimer, handler: (text: string) => this.failInTimer(text) },
      {
        name: probeCommands.sendClassInstance,
        handler: () => this.callback.saveReplay(new Map() as unknown as string[]),
      },
      {
        name: probeCommands.rejectUnawaited,
        handler: (text: string) => void Promise.reject(new Error(text)),
      },
      { name: probeCommands.end, handler: () => this.scope.close() },
      {
        name: probeCommands.timerDrift,
        handler: (periodMs: number, ticks: number) => this.timerDrift(periodMs, ticks),
      },
    ];
  }

  private enterRoom(): void {
    this.callback.onPractiseDataUpdate({
      uuid: this.config.practiceUuid,
      scoreId: this.config.expandScore.id,
      enterTime: 0,
      quitTime: 0,
      nPlays: 0,
      playDuration: 0,
    });
  }

  private onNotesDict(notes: unknown): void {
    if (!Array.isArray(notes)) throw new TypeError("onNotesDict takes a list of note records");
    this.callback.saveReplay(notes.map((note) => JSON.stringify(note)));
  }

  private timerDrift(periodMs: number, ticks: number): void {
    const start = performance.now();
    const late: number[] = [];
    const cancel = this.scheduler.periodic(periodMs, () => {
      late.push(performance.now() - start - (late.length + 1) * periodMs);
      if (late.length < ticks) return;
      cancel();
      this.callback.saveReplay([JSON.stringify(late)]);
    });
  }

  private failInTimer(text: string): void {
    this.scheduler.once(0, () => {
      throw new Error(text);
    });
  }
}
