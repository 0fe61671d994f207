/*
 * Checks which tokens a CancelNetwork holder lists and cancels, following each token's
 * `isCancelled` and the holder's `listedTokenCount` through single restarts, a full cancel and use
 * as a mixin.
 */
import { describe, expect, it } from "vitest";
import { CancelNetwork, mixinCancelNetwork } from "./cancel_network";

describe("CancelNetwork", () => {
  it("keeps the common token, listed, and cancelled after cancelAllNetwork", () => {
    const holder = new CancelNetwork();
    const common = holder.commonCancelToken;
    expect(holder.commonCancelToken).toBe(common);
    expect(holder.listedTokenCount).toBe(1);
    holder.cancelAllNetwork();
    expect(common.isCancelled).toBe(true);
    expect(holder.commonCancelToken).toBe(common);
    expect(holder.listedTokenCount).toBe(0);
  });

  it("restarts a call with cancelSingleNetwork", () => {
    const holder = new CancelNetwork();
    const first = holder.cancelSingleNetwork();
    expect([first.isCancelled, holder.listedTokenCount]).toEqual([false, 1]);
    // Passing the earlier token cancels it and lists a fresh one in its place, so the count stays
    // 1.
    const second = holder.cancelSingleNetwork(first);
    expect([first.isCancelled, second.isCancelled, holder.listedTokenCount]).toEqual([
      true,
      false,
      1,
    ]);
    // An already cancelled token is only unlisted.
    first.cancel();
    // This swaps `second` for a new token, leaving one listed. The next call finds `second`
    // already off the list and still adds a token, giving two.
    holder.cancelSingleNetwork(second);
    second.cancel();
    holder.cancelSingleNetwork(second);
    expect(holder.listedTokenCount).toBe(2);
  });

  it("leaves unlisted tokens alone and cancels nothing twice", () => {
    const holder = new CancelNetwork();
    const single = holder.crateSingleToken();
    const listed = holder._createSingleCancelToken();
    holder.cancelAllNetwork();
    // The repeat runs with nothing listed and must leave the count at 0.
    holder.cancelAllNetwork();
    expect([single.isCancelled, listed.isCancelled, holder.listedTokenCount]).toEqual([
      false,
      true,
      0,
    ]);
  });

  it("mixes into a state holder", () => {
    class Notifier {
      listeners = 0;
    }
    // The base class's own field must survive the mixin, hence the check that `listeners` is still
    // 0.
    class ListNotifier extends mixinCancelNetwork(Notifier) {}
    const holder = new ListNotifier();
    const token = holder.commonCancelToken;
    holder.cancelAllNetwork();
    expect([token.isCancelled, holder.listeners]).toEqual([true, 0]);
  });
});
