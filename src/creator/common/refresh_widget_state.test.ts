/*
 * Drives the list rules without a view, by reporting scroll distances and calling the load method
 * directly. Hand-opened promises and fake timers hold an action at a chosen moment, so that the
 * shared loading flag can be read before and after it ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../services/base/console_logger";
import { _RefreshWidgetState } from "./refresh_widget_state";

describe("_RefreshWidgetState", () => {
  afterEach(() => vi.useRealTimers());

  function gate() {
    // The executor runs synchronously, so `open` is assigned before it is returned.
    let open!: () => void;
    const promise = new Promise<void>((done) => {
      open = done;
    });
    return { promise, open };
  }

  it("loads more near the end only, once at a time and only while more exist", async () => {
    const more = gate();
    const onLoadMore = vi.fn(() => more.promise);
    const state = new _RefreshWidgetState({ onLoadMore, hasMore: true });
    // The limit is exclusive: 200 is still too far, 199 loads.
    state.onScrollUpdate(200);
    expect(onLoadMore).not.toHaveBeenCalled();
    state.onScrollUpdate(199);
    // Dropped, because the call before it set `loading` synchronously.
    state.onScrollUpdate(10);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    more.open();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.props = { onLoadMore, hasMore: false };
    state.onScrollUpdate(0);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("refreshes during a load-more and keeps turning 1 s after the action", async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(async () => {});
    const state = new _RefreshWidgetState({
      onRefresh,
      // This gate is never opened, so the load-more is still pending when the refresh starts.
      onLoadMore: () => gate().promise,
      hasMore: true,
    });
    state.onScrollUpdate(0);
    const refresh = state.loadData(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(state.loading).toBe(false);
  });

  it("logs a failing action and clears loading", async () => {
    const lines: string[] = [];
    const printer = logger.printer;
    logger.printer = (line) => lines.push(line);
    const state = new _RefreshWidgetState({
      onLoadMore: async () => {
        throw new Error("down");
      },
      hasMore: true,
    });
    // Resolves despite the throw, as the error is caught and logged. The printer is put back
    // before the assertions, so a failing one cannot leave it replaced.
    await state.loadData(true).finally(() => {
      logger.printer = printer;
    });
    expect(state.loading).toBe(false);
    expect(lines.some((line) => line.includes("down"))).toBe(true);
  });
});
