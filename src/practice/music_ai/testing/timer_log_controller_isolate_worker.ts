/**
 * The real practice worker module with its console lines cut to the accompanist's timer lines,
 * which go out on a broadcast channel so that a benchmark can read the timers' lateness.
 */
import { currentWorkerScope } from "../../../platform/worker_scope";
import { LogUtils } from "../commons/log_utils";
import { realScheduler } from "../commons/scheduler";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import { TIMER_LOG_CHANNEL } from "./timer_log_controller_isolate_entry";

const channel = new BroadcastChannel(TIMER_LOG_CHANNEL);
LogUtils.setSink({
  info: (text) => {
    if (text.startsWith("timer executed:")) channel.postMessage(text);
  },
  debug: () => {},
  error: () => {},
});

AiControllerIsolate.entryPoint(currentWorkerScope(), practiceRoomFactory(realScheduler));
