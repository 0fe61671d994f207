/*
 * Posts to a real Node worker with the check on and then off, showing that the switch decides
 * whether a post throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { launchNodeWorker } from "./node/node_worker_port";
import { setPostedMessageCheck } from "./posted_message_check";
import { probeWorker } from "./testing/probe_worker_entry";

// The switch is module state, so each test must hand the default back, or the "off" setting would
// leak into later ones.
afterEach(() => setPostedMessageCheck(undefined));

class Point {
  constructor(readonly x: number) {}
}

describe("the check of posted worker messages", () => {
  it("refuses, in tests, a post holding a class instance or a Map, naming where", async () => {
    const port = await launchNodeWorker(probeWorker);
    try {
      expect(() => port.post({ type: "x", at: new Point(1) })).toThrow(
        /^a message to worker "probe"\.at is a Point; only plain data crosses a worker$/,
      );
      expect(() => port.post([new Map()])).toThrow(TypeError);
      expect(() => port.post({ type: "x", list: [1, "a", null, { b: true }] })).not.toThrow();
    } finally {
      // Runs even when an expectation fails, so no worker outlives its test.
      await port.terminate();
    }
  });

  it("is skipped when turned off, as in production builds", async () => {
    setPostedMessageCheck(false);
    const port = await launchNodeWorker(probeWorker);
    try {
      // Structured cloning itself accepts a Point, copying only its fields, so nothing throws.
      expect(() => port.post({ at: new Point(1) })).not.toThrow();
    } finally {
      await port.terminate();
    }
  });
});
