/*
 * Checks how long BrowserWindowMetrics keeps a reading, using a plain object with a counting
 * getter in place of the window.
 */
import { describe, expect, it } from "vitest";
import { BrowserWindowMetrics } from "./device";

describe("BrowserWindowMetrics", () => {
  it("reads the window's size once per task, and afresh in the next", async () => {
    const win = { innerWidth: 375, innerHeight: 812, devicePixelRatio: 2 };
    let reads = 0;
    const counted = {
      get innerWidth() {
        reads += 1;
        return win.innerWidth;
      },
      get innerHeight() {
        return win.innerHeight;
      },
      devicePixelRatio: 2,
    };
    const metrics = new BrowserWindowMetrics(counted as unknown as Window);
    expect([metrics.width(), metrics.height(), metrics.width()]).toEqual([375, 812, 375]);
    // Three calls cost one read, because the first takes width and height together and keeps both.
    expect(reads).toBe(1);
    // A rotation shows once the task that read the old size is over.
    win.innerWidth = 812;
    win.innerHeight = 375;
    // The first read queued its clearing microtask before this await, so the kept size is gone
    // when the test resumes.
    await Promise.resolve();
    expect([metrics.width(), metrics.height()]).toEqual([812, 375]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    win.innerWidth = 390;
    expect(metrics.width()).toBe(390);
  });
});
