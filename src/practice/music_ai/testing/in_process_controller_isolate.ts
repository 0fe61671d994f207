/** Launchers of the practice worker on the caller's thread, for tests. */
import { startInProcessWorker } from "../../../platform/in_process_worker";
import type { WorkerScope } from "../../../platform/worker_scope";
import { guardedScheduler, realScheduler, type Scheduler } from "../commons/scheduler";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import type { ControllerIsolateLauncher } from "../play_controller/port/ai_controller_isolate_proxy";
import type { RoomFactory } from "../play_controller/port/controller_port";
import { probeRoomFactory } from "./probe_room";

/**
 * Runs the worker's entry in-process with the room `makeFactory` gives. Its timers' failures
 * reach the page as a real worker's uncaught failures do.
 */
export function inProcessControllerIsolate(
  makeFactory: (scope: WorkerScope, scheduler: Scheduler) => RoomFactory = probeRoomFactory,
  base: Scheduler = realScheduler,
): ControllerIsolateLauncher {
  return async () =>
    startInProcessWorker("ControllerIsolate", (scope) => {
      const scheduler = guardedScheduler(base, (failure) => scope.reportUncaught(failure));
      AiControllerIsolate.entryPoint(scope, makeFactory(scope, scheduler));
    });
}
