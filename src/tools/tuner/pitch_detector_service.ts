// The pitch worker's work: one detector created by the first frame, messages taken in order.
import { currentWorkerScope, type WorkerScope } from "../../platform/worker_scope";
import { serveTasks, WorkerTaskTable } from "../../platform/worker_task_table";
import type { PitchBackend } from "./aubio_tool";
import { pitchFrameTask, pitchStopTask } from "./pitch_detector_tasks";
import { SinglePitchDetectorCTool } from "./single_pitch_detector_c_tool";

/**
 * Serves the pitch tasks with the backend `load` gives. When it cannot load, or a detection
 * throws, the worker ends, which fails every call still waiting on the caller's side.
 */
export function servePitchDetector(
  load: () => Promise<PitchBackend>,
  scope: WorkerScope = currentWorkerScope(),
): void {
  let backend: Promise<PitchBackend> | null = null;
  let detector: SinglePitchDetectorCTool | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  // The loader awaits, so messages are chained to keep answers in frame order.
  const inOrder = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => {});
    return next;
  };
  const fail = (error: unknown): never => {
    console.error("Pitch worker ends:", error);
    scope.close();
    throw error;
  };
  serveTasks(
    new WorkerTaskTable()
      .register(pitchFrameTask, (input) =>
        inOrder(async () => {
          try {
            if (detector === null) {
              backend ??= load();
              detector = new SinglePitchDetectorCTool(await backend, input);
            }
            return detector.getFrequency(input.data);
          } catch (error) {
            return fail(error);
          }
        }),
      )
      .register(pitchStopTask, () =>
        inOrder(async () => {
          detector?.dispose();
          detector = null;
          return "success" as const;
        }),
      ),
    scope,
  );
}
