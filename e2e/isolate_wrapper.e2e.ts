/*
 * Runs named tasks through a worker probe page in a real browser and checks how their outcomes
 * come back. One session is opened before the tests and shared by them, so its error list spans
 * the whole suite. `run` evaluates inside the page and returns the outcome as plain data, failures
 * included.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { ProbeOutcome } from "./pages/worker_probe";

declare const probe: {
  run(task: string, input: unknown, broken?: boolean): Promise<ProbeOutcome>;
};

describe("IsolateWrapper in the browser", () => {
  let app: AppSession;
  let page: Page;
  // The arguments travel as one serialised tuple, because a function evaluated in the page cannot
  // close over test variables.
  const run = (task: string, input: unknown, broken = false) =>
    page.evaluate(([t, i, b]) => probe.run(t, i, b), [task, input, broken] as const);

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/worker_probe.html");
    page = app.page;
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  });

  it("resolves a task's result and raises a task's error as its text form", async () => {
    expect(await run("echo", { a: 1 })).toEqual({ ok: true, value: { a: 1 } });
    expect(await run("boom", { message: "boom" })).toEqual({
      ok: false,
      name: "IsolateError",
      message: "Error: boom",
      text: "IsolateError: Error: boom",
    });
  });

  it("rejects an unknown task name clearly", async () => {
    const outcome = await run("probe.nope", null);
    expect(outcome).toMatchObject({ ok: false, name: "IsolateError" });
    // `outcome.ok ||` narrows the union for the compiler; a success would yield `true`, which is
    // no string and fails the match.
    expect(outcome.ok || outcome.message).toMatch(/^UnknownTaskError: No task named "probe\.nope"/);
  });

  it("rejects at once when the worker fails to load or closes without replying", async () => {
    expect(await run("echo", 1, true)).toMatchObject({
      ok: false,
      name: "WorkerFailure",
      message: expect.stringMatching(
        /^Worker "broken" failed to load or crashed.*this worker cannot start/,
      ),
    });
    expect(await run("end", null)).toMatchObject({
      ok: false,
      name: "WorkerFailure",
      message: 'Worker "probe" ended on its own; no reply to "probe.end"',
    });
    // Worker failures must reach the caller as outcomes without also surfacing as page errors.
    expect(app.errors).toEqual([]);
  });
});
