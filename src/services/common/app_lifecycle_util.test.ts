/*
 * Exercises the life-cycle notifier against a fake platform source, with console output caught in
 * `printed`. Adding a listener only queues the attachment to the source, so the tests wait with
 * `settle` before they emit a state. Emitted states then reach the listeners synchronously and can
 * be checked straight away. The notifier is a single shared instance, which is dropped after each
 * test together with the installed source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppLifecycleSources,
  type AppLifecycleState,
  FakeLifecycleSource,
} from "../../platform/app_lifecycle_source";
import { AppLifecycleUtil, appLifecycle } from "./app_lifecycle_util";

/**
 * A zero timer fires only after the queued microtasks have run, so the observer is attached once
 * this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let source: FakeLifecycleSource;
let printed: string[];

beforeEach(() => {
  source = new FakeLifecycleSource();
  AppLifecycleSources.install(source);
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(String(line)));
});

afterEach(() => {
  AppLifecycleUtil.reset();
  AppLifecycleSources.reset();
  vi.restoreAllMocks();
});

describe("AppLifecycleUtil", () => {
  it("registers one observer on first use however often listeners are added", async () => {
    const a: AppLifecycleState[] = [];
    const b: AppLifecycleState[] = [];
    appLifecycle().addListener((s) => a.push(s));
    appLifecycle().addListener((s) => b.push(s));
    // Still zero because the attachment waits in a microtask; both calls above share the one that
    // the first queued.
    expect(source.listenerCount).toBe(0);
    await settle();
    // A listener added after the attachment must not subscribe to the source again.
    appLifecycle().addListener(() => {});
    await settle();
    expect(source.listenerCount).toBe(1);
    expect(printed.filter((l) => l === "AppLifecycleListener 自动初始化成功")).toHaveLength(1);
    source.emit("paused");
    source.emit("resumed");
    expect(a).toEqual(["paused", "resumed"]);
    expect(b).toEqual(["paused", "resumed"]);
  });

  it("calls a listener added in the background with paused at once", async () => {
    appLifecycle().addListener(() => {});
    await settle();
    source.emit("paused");
    const late: AppLifecycleState[] = [];
    appLifecycle().addListener((s) => late.push(s));
    // No wait is needed: `addListener` itself calls the listener with the stored state.
    expect(late).toEqual(["paused"]);
  });

  it("prints a throwing listener's error and goes on with the next", async () => {
    const after: AppLifecycleState[] = [];
    appLifecycle().addListener(() => {
      throw new Error("boom");
    });
    appLifecycle().addListener((s) => after.push(s));
    await settle();
    source.emit("hidden");
    expect(printed).toContain("AppLifecycleManager 监听器执行错误: Error: boom");
    expect(after).toEqual(["hidden"]);
  });

  it("removes only the first occurrence of a listener", async () => {
    const seen: AppLifecycleState[] = [];
    const listener = (s: AppLifecycleState) => seen.push(s);
    appLifecycle().addListener(listener);
    appLifecycle().addListener(listener);
    appLifecycle().removeListener(listener);
    // This function was never added, so its index is -1. Without the guard in `removeListener`,
    // `splice(-1, 1)` would take out the last listener, which is the one still expected to hear
    // "inactive".
    appLifecycle().removeListener(() => {});
    await settle();
    source.emit("inactive");
    expect(seen).toEqual(["inactive"]);
  });
});
