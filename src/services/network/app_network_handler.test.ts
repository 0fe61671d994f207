/*
 * Drives the guard shared by logout and multipleDevices with a hand-set clock, recording in `seen`
 * which calls reach the host's callbacks.
 */
import { describe, expect, it } from "vitest";
import { _NetworkHandler } from "./app_network_handler";

describe("_NetworkHandler re-login guard", () => {
  it("accepts one re-login per 1001 ms across 401 and 4010", () => {
    const clock = { now: 0 };
    const seen: string[] = [];
    const handler = new _NetworkHandler(
      { logout: () => seen.push("logout"), multipleDevices: () => seen.push("multipleDevices") },
      () => clock.now,
    );
    clock.now = 5000;
    handler.logout();
    clock.now = 5400;
    handler.multipleDevices();
    // 6000 - 5000 is 1000, still under 1001, so this is dropped; the refused call at 5400 did not
    // restart the window. At 6001 the difference reaches 1001 and passes.
    clock.now = 6000;
    handler.logout();
    clock.now = 6001;
    handler.multipleDevices();
    expect(seen).toEqual(["logout", "multipleDevices"]);
  });

  it.each([0, 1, 1000])("lets the first re-login through on a clock at %i ms", (start) => {
    const seen: string[] = [];
    const handler = new _NetworkHandler(
      { logout: () => seen.push("logout"), multipleDevices: () => seen.push("multipleDevices") },
      () => start,
    );
    // Even at clock 0 this passes, because null, not 0, marks "no re-login yet".
    handler.logout();
    handler.multipleDevices();
    expect(seen).toEqual(["logout"]);
  });
});
