/**
 * The real practice worker module, timing each "onNotesDict" and noting whether the global search
 * ran for it; the timings go out on a broadcast channel for the latency benchmark.
 */
import { currentWorkerScope } from "../../../platform/worker_scope";
import { LogUtils } from "../commons/log_utils";
import { realScheduler } from "../commons/scheduler";
import { BaseSearchMatchMethod } from "../play/free/base_search_match_method";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import type { RoomFactory } from "../play_controller/port/controller_port";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import { BATCH_TIMING_CHANNEL, type BatchTiming } from "./timed_controller_isolate_entry";

/**
 * Opened once at module load, so every room this worker makes posts its batch timings through the
 * same channel.
 */
const channel = new BroadcastChannel(BATCH_TIMING_CHANNEL);
/**
 * Shared by the patched search, which sets it, and the wrapped handler, which clears it before
 * each batch and reads it afterwards.
 */
let searched = false;
const search = BaseSearchMatchMethod.prototype.search;
// A plain function, not an arrow, so that "this" stays the instance the search was called on; the
// saved original then runs unchanged.
BaseSearchMatchMethod.prototype.search = function (this: BaseSearchMatchMethod, context) {
  searched = true;
  return search.call(this, context);
};

const real = practiceRoomFactory(realScheduler);
const timed: RoomFactory = (config, callback) => {
  const room = real(config, callback);
  return {
    portCommands: () =>
      room.portCommands().map((command) => {
        if (command.name !== "onNotesDict") return command;
        const handler = command.handler;
        return {
          ...command,
          handler: (...args: never[]) => {
            // Cleared first, or a batch without a search would inherit true from an earlier one.
            searched = false;
            const start = performance.now();
            try {
              return handler(...args);
            } finally {
              // The finally block posts a timing even when the handler throws. The latency run
              // pairs timings with batches by index, so a skipped one would shift all later pairs.
              const timing: BatchTiming = { ms: performance.now() - start, searched };
              channel.postMessage(timing);
            }
          },
        };
      }),
  };
};

// As the real worker does.
LogUtils.deferConsole(true);
AiControllerIsolate.entryPoint(currentWorkerScope(), timed);
