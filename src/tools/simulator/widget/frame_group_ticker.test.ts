/*
 * Steps a hand-driven ticker through frames and reads the order of ticks and paints from a log.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../platform/ticker";
import { FrameGroupTicker } from "./frame_group_ticker";

describe("the instrument's frame loop", () => {
  it("ticks every animation, then runs each asked paint once, and stops when idle", () => {
    const source = new ManualTicker();
    const frames = new FrameGroupTicker(source);
    const log: string[] = [];
    // One function object for all requests, since paints are merged by identity; three requests
    // before the first frame's end log one "paint".
    const paint = () => log.push("paint");
    const stop = frames.start((now) => {
      log.push(`tick ${now}`);
      frames.requestPaint(paint);
    });
    frames.requestPaint(paint);
    frames.requestPaint(paint);
    expect(source.running).toBe(1);
    source.tick(16);
    expect(log).toEqual(["tick 16", "paint"]);
    stop();
    // Stopping the animation leaves the source running; this empty frame finds nothing left and
    // ends it.
    source.tick(16);
    expect(source.running).toBe(0);
    frames.requestPaint(paint);
    source.tick(16);
    expect(log).toEqual(["tick 16", "paint", "paint"]);
    expect(source.running).toBe(0);
  });
});
