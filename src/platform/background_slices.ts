// Long work cut into slices of one task each, run back to back while the page has nothing more
// urgent: frames, input and the page's other tasks come between two slices.

/** Queues `task` to run on its own; returns its cancel. */
export type PostTask = (task: () => void) => () => void;

/** The browser's task scheduler, where it has one (not yet in every browser's types). */
interface TaskScheduler {
  postTask?(
    task: () => void,
    options: { priority: "background"; signal: AbortSignal },
  ): Promise<void>;
}

/**
 * A task of background priority on the browser's task scheduler (a frame or an input event due
 * runs first); returns its cancel, or null where the platform has no such scheduler.
 */
export function postSchedulerTask(task: () => void): (() => void) | null {
  const { scheduler } = globalThis as { scheduler?: TaskScheduler };
  if (scheduler?.postTask === undefined) return null;
  const stop = new AbortController();
  scheduler.postTask(task, { priority: "background", signal: stop.signal }).catch(() => {});
  return () => stop.abort();
}

/**
 * A scheduler's background task where the platform has one, else a message's task; never a
 * timer, whose nested calls wait 4 ms.
 */
export const postBackgroundTask: PostTask = (task) => {
  const scheduled = postSchedulerTask(task);
  if (scheduled !== null) return scheduled;
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) task();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
};

/**
 * Runs `slice` in tasks of its own, each after the last, until it returns true (done); returns
 * the way to stop before that.
 */
export function runInSlices(slice: () => boolean, post: PostTask = postBackgroundTask): () => void {
  let cancel: (() => void) | null = null;
  const run = () => {
    cancel = null;
    if (!slice()) cancel = post(run);
  };
  cancel = post(run);
  return () => {
    cancel?.();
    cancel = null;
  };
}
