/*
 * Checks on one hand-ticked source that callbacks share a single loop, and that the loop ends when
 * none is left and starts again on demand. The log holds callbacks and hook calls in order, with
 * times adding up by 16.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../../platform/ticker";
import { BatchedTicker } from "./batched_ticker";

describe("BatchedTicker", () => {
  it("runs every callback of a frame, then the hook, on one loop that ends with the last", () => {
    const source = new ManualTicker();
    const log: string[] = [];
    const batched = new BatchedTicker(source, (now) => log.push(`paint ${now}`));
    const stops: (() => void)[] = [];
    stops.push(
      batched.start((now) => {
        log.push(`a ${now}`);
        // Stopping a later callback within the frame keeps it from running.
        stops[1]!();
        // Joins during frame 16, so it first logs at 32.
        stops.push(batched.start((later) => log.push(`c ${later}`)));
      }),
    );
    stops.push(batched.start((now) => log.push(`b ${now}`)));
    expect(source.running).toBe(1);
    source.tick(16);
    expect(log).toEqual(["a 16", "paint 16"]);
    stops[0]!();
    source.tick(16);
    expect(log.slice(2)).toEqual(["c 32", "paint 32"]);
    // Stopped between frames, so one more frame still paints, at 48, before the loop ends.
    stops[2]!();
    source.tick(16);
    expect([log.slice(4), source.running, batched.running]).toEqual([["paint 48"], 0, 0]);
    batched.start((now) => log.push(`d ${now}`));
    source.tick(16);
    expect([log.slice(5), source.running]).toEqual([["d 64", "paint 64"], 1]);
  });
});
