/*
 * Runs the practice worker with timers patched around chosen alignment, repair and search methods.
 * The wrappers add their time to one shared table, which the wrapped "onNotesDict" handler zeroes
 * before each batch and broadcasts after it. The patches are in place before the entry point
 * starts, so the first batch is already measured.
 */
import { currentWorkerScope } from "../../../platform/worker_scope";
import { LogUtils } from "../commons/log_utils";
import { realScheduler } from "../commons/scheduler";
import { Levenshtein } from "../alignment/levenshtein";
import { SearchAligner } from "../alignment/search_aligner";
import { MatchRepair } from "../play/match_repair";
import { BaseSearchMatchMethod } from "../play/free/base_search_match_method";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import type { RoomFactory } from "../play_controller/port/controller_port";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import { BATCH_TIMING_CHANNEL } from "./timed_controller_isolate_entry";

const channel = new BroadcastChannel(BATCH_TIMING_CHANNEL);
const parts: Record<string, number> = {};
/**
 * Replaces a method by one that adds its running time to the label's total: calls of 2 ms and 3 ms
 * give 5. A name the object lacks is skipped. Where one wrapped method calls another, the inner
 * time counts under both labels, so the labels need not add up to the batch's ms.
 */
function wrap(obj: any, name: string, label: string) {
  const f = obj[name];
  if (f === undefined) return;
  obj[name] = function (this: unknown, ...a: unknown[]) {
    const s = performance.now();
    try { return f.apply(this, a); } finally { parts[label] = (parts[label] ?? 0) + performance.now() - s; }
  };
}
wrap(Levenshtein.prototype, "replacePlayItemsV2", "table");
wrap(SearchAligner.prototype, "alignment", "alignment");
wrap(SearchAligner.prototype, "prepare", "prepare");
// Patched on MatchRepair itself, not on its prototype as the others are.
wrap(MatchRepair, "repair", "repair");
wrap(BaseSearchMatchMethod.prototype, "getAllFragments", "fragments");
wrap(BaseSearchMatchMethod.prototype, "doSearch", "doSearch");
wrap(BaseSearchMatchMethod.prototype, "compareMatchResult", "compare");
wrap(BaseSearchMatchMethod.prototype, "doJump", "jump");
let searched = false;
const search = BaseSearchMatchMethod.prototype.search;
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
            searched = false;
            // Read before the zeroing below, so it holds the "prepare" time gathered since the
            // previous batch began, including work done between batches.
            const prep = parts.prepare ?? 0;
            for (const k in parts) parts[k] = 0;
            const start = performance.now();
            try {
              return handler(...args);
            } finally {
              const ms = performance.now() - start;
              // The breakdown goes out only for batches that searched.
              channel.postMessage({ ms, searched, parts: searched ? JSON.stringify(parts) : "", prep });
            }
          },
        };
      }),
  };
};
LogUtils.deferConsole(true);
AiControllerIsolate.entryPoint(currentWorkerScope(), timed);
