/*
 * Drives `ScreenWakeLock` with a fake source that logs requests and releases and lets the test
 * play the page becoming visible. Since the lock asks in the background, each test lets pending
 * promises settle before its next step.
 */
import { describe, expect, it } from "vitest";
import { ScreenWakeLock, type WakeLockSource } from "./screen_wake_lock";

function fakeSource(refuse = false) {
  const log: string[] = [];
  let visible: (() => void) | null = null;
  const source: WakeLockSource = {
    request: async () => {
      log.push("request");
      if (refuse) throw new Error("NotAllowedError");
      return { release: async () => void log.push("release") };
    },
    onVisible(onVisible) {
      visible = onVisible;
      return () => {
        visible = null;
      };
    },
  };
  return { source, log, show: () => visible?.() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a request has been answered
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ScreenWakeLock", () => {
  it("asks at once and again when the page is shown, and releases on release", async () => {
    const fake = fakeSource();
    const lock = ScreenWakeLock.keepOn(fake.source);
    await settle();
    fake.show();
    await settle();
    await lock.release();
    // Showing the page after the release must not ask again; a third "request" in the log would
    // reveal it.
    fake.show();
    await settle();
    expect(fake.log).toEqual(["request", "request", "release"]);
  });

  it("ignores a refused request and works without a wake lock at all", async () => {
    const fake = fakeSource(true);
    const lock = ScreenWakeLock.keepOn(fake.source);
    await settle();
    // The refusal left no lock held, so no "release" is logged.
    await lock.release();
    await ScreenWakeLock.keepOn(null).release();
    expect(fake.log).toEqual(["request"]);
  });
});
