/*
 * Checks that both jumps pass the app's package to the host without making the caller wait, and
 * that a failure ends in the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installMemoryHost } from "../../web_host/memory_web_host";
import { AppInfo } from "../base/app_info";
import { logger } from "../base/console_logger";
import { JumpAppUtil } from "./jump_app_util";

// The printer is shared, so a test that captures lines must not keep it.
afterEach(() => {
  logger.printer = (line) => console.log(line);
});

describe("JumpAppUtil", () => {
  it.each([
    ["jumpApp", "webhost open app: guzheng"],
    ["jumpToMarket", "webhost open store page: guzheng"],
  ] as const)(
    "%s asks the host with the app's package and returns at once",
    async (name, toast) => {
      const host = installMemoryHost();
      try {
        // The jump returns nothing to await, so the host's toast is polled for.
        expect(JumpAppUtil[name](AppInfo.guzheng)).toBeUndefined();
        await vi.waitFor(() => expect(host.toasts.toasts).toEqual([toast]));
      } finally {
        host.uninstall();
      }
    },
  );

  // No memory host is installed here, so the call rejects and `start` logs it.
  it("logs a host that cannot be reached, and throws nothing", async () => {
    const lines: string[] = [];
    logger.printer = (line) => lines.push(line);
    JumpAppUtil.jumpToMarket(AppInfo.guzheng);
    await vi.waitFor(() => expect(lines[0]).toMatch(/^\[ERROR\] jumpToMarket failed/));
  });
});
