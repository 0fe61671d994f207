/*
 * Runs client crash reports from the app's API proxy through an in-memory host to a fake fetch,
 * and checks both what is uploaded and what the host keeps. The tests share the current host,
 * which is uninstalled after each one. The upload is not part of the reply, so its failure has to
 * be looked for in the log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsApi } from "../services/host/analytics_api";
import { BaseValueApi } from "../services/host/base_value_api";
import { createAnalyticsApiHost } from "./analytics_api_host";
import { installMemoryHost } from "./memory_web_host";
import { REDACTED } from "./secret_redactor";
import { WebHost } from "./web_host";
import { WEB_HOST_MODULES } from "./web_host_modules";

afterEach(() => WebHost.current?.uninstall());

/**
 * The standard AnalyticsApi module is filtered out so that the one with the fake fetch takes its
 * place instead of being registered beside it.
 */
function hostSending(fetcher: typeof fetch) {
  return installMemoryHost({
    modules: [
      ...WEB_HOST_MODULES.filter((module) => module.name !== "AnalyticsApi"),
      createAnalyticsApiHost({ serviceOrigin: "http://dev.test", fetch: fetcher }),
    ],
  });
}

describe("the stand-in's crash reports", () => {
  it("forwards each client report to the development service with the token removed", async () => {
    const sent: { url: string; body: string }[] = [];
    hostSending(async (url, init) => {
      sent.push({ url: String(url), body: String(init?.body) });
      return new Response("{}", { status: 200 });
    });
    // Must come before the report: the host can only blank out tok-77 once it holds it as the
    // token.
    await new BaseValueApi().saveToken("tok-77");
    await new AnalyticsApi().reportClientError(
      "Error: kx-token=tok-77",
      [{ file: "assets/x.js", line: "1:2", method: "tok-77" }],
      "null",
      "",
    );
    // No waiting is needed, because the handler calls fetch before it answers.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe("http://dev.test/svc/dev/crash");
    expect(JSON.parse(sent[0]!.body)).toEqual({
      message: `Error: kx-token=${REDACTED}`,
      frames: [{ file: "assets/x.js", line: "1:2", method: REDACTED }],
      reason: "null",
      information: "",
    });
  });

  it("answers the app even when the service cannot be reached, and logs the failure", async () => {
    const host = hostSending(() => Promise.reject(new TypeError("fetch failed")));
    await expect(
      new AnalyticsApi().reportClientError("Error: x", [], "null", ""),
    ).resolves.toBeUndefined();
    // The rejection is handled in a promise chain nobody awaits; a zero timeout lets it reach the
    // log first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.context.log.lines.some((l) => l.includes("crash upload failed"))).toBe(true);
    expect(host.context.analytics.entries).toHaveLength(1);
  });
});
