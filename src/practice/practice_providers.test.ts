/*
 * Checks that both providers share one controller while a listener is attached, and that a
 * different one is made once it leaves.
 */
import { describe, expect, it } from "vitest";
import { practiceSettingProvider, sdkPracticeControllerProvider } from "./practice_providers";

describe("practice providers", () => {
  it("hold one controller while the page listens and dispose it after", async () => {
    const off = sdkPracticeControllerProvider.listen(() => {});
    const controller = sdkPracticeControllerProvider.read();
    expect(practiceSettingProvider.read()).toBe(controller.settingController);
    off();
    // One microtask turn passes before the check, leaving room for a deferred disposal.
    await Promise.resolve();
    expect(sdkPracticeControllerProvider.isHeld).toBe(false);
    expect(sdkPracticeControllerProvider.read()).not.toBe(controller);
  });
});
