/*
 * Checks that both kinds of refusal start a tourist login and that its failure ends in the log,
 * not at the caller.
 */
import { describe, expect, it } from "vitest";
import { logger } from "../base/console_logger";
import { GuzhengNetworkLogoutHandler } from "./guzheng_network_logout_handler";

describe("GuzhengNetworkLogoutHandler", () => {
  it("starts a tourist login for both refusals without waiting or failing", async () => {
    let started = 0;
    const lines: string[] = [];
    logger.printer = (line) => lines.push(line);
    const handler = new GuzhengNetworkLogoutHandler(() => ({
      touristLogin: () => {
        started++;
        return Promise.reject(new Error("offline"));
      },
    }));
    expect(() => handler.logout()).not.toThrow();
    expect(() => handler.multipleDevices()).not.toThrow();
    // Both calls return before their rejections are handled. A zero timeout fires after the
    // pending promise callbacks, so both log lines exist by then.
    await new Promise((done) => setTimeout(done, 0));
    expect(started).toBe(2);
    expect(lines).toEqual([
      "[ERROR] tourist login failed Error: offline",
      "[ERROR] tourist login failed Error: offline",
    ]);
  });
});
