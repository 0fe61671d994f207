/*
 * Checks that sliced work gives way between slices and ends when done or stopped. Two tests pass a
 * hand-run queue as the `post` argument, which makes the order of tasks exact. The last uses the
 * platform's real tasks and waits for them on a timer.
 */
import { describe, expect, it } from "vitest";
import { type PostTask, postBackgroundTask, runInSlices } from "./background_slices";

/** Tasks queued by hand, run one at a time. */
function queue() {
  const tasks: (() => void)[] = [];
  const post: PostTask = (task) => {
    tasks.push(task);
    return () => {
      // A task that has run is gone from the list; its -1 must not reach `splice`, which would
      // drop the last waiting task.
      const at = tasks.indexOf(task);
      if (at >= 0) tasks.splice(at, 1);
    };
  };
  return { tasks, post, runNext: () => tasks.shift()?.() };
}

describe("work in slices", () => {
  it("runs one slice a task, each posted after the last, until the work says it is done", () => {
    const { tasks, post, runNext } = queue();
    const slices: number[] = [];
    let count = 0;
    runInSlices(() => {
      slices.push(count++);
      return count === 3;
    }, post);
    expect(slices).toEqual([]);
    // Work that came during a slice (a tap's handler) runs before the next.
    post(() => slices.push(-1));
    // Slice 0 posts its successor behind the waiting -1, so three turns give 0, -1, 1.
    runNext();
    runNext();
    runNext();
    expect(slices).toEqual([0, -1, 1]);
    runNext();
    expect(slices).toEqual([0, -1, 1, 2]);
    expect(tasks).toEqual([]);
  });

  it("runs no slice once stopped, before the first or between two", () => {
    const { tasks, post, runNext } = queue();
    let slices = 0;
    // Stopped before its first task, so `slices` stays 0 and the second run brings it to 1.
    runInSlices(() => ++slices > 5, post)();
    expect(tasks).toEqual([]);
    const stop = runInSlices(() => ++slices > 5, post);
    runNext();
    stop();
    expect(tasks).toEqual([]);
    expect(slices).toBe(1);
  });

  it("posts a task of its own that a cancel keeps from running", async () => {
    const ran: string[] = [];
    postBackgroundTask(() => ran.push("posted"));
    postBackgroundTask(() => ran.push("cancelled"))();
    ran.push("caller");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(["caller", "posted"]);
  });
});
