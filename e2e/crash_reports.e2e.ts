// The built app's crash reports and screen-capture events, as the development service
// receives them.
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, consentAndReload, noPopups, openApp, suiteBrowser } from "./harness";

/**
 * Set on the window by `PROBE_SCRIPT`, so it can be called only inside `evaluate` and only after
 * that script has been added.
 */
declare const crashProbe: {
  throwInTimer(token: string): void;
  rejectUnhandled(token: string): void;
};

/**
 * The fields of a stored report that these tests read. Each frame is a map of strings with at
 * least `file`, `line` and `method`.
 */
interface StoredCrash {
  message: string;
  frames: Record<string, string>[];
  reason: string;
  information: string;
}

// Served under the app's own assets, so that its frames carry a script address.
const PROBE_PATH = "/assets/e2e_crash_probe.js";
/**
 * Both functions return before their error surfaces, so it reaches the window as uncaught instead
 * of failing the `evaluate` call that started it. The token is put in once as a URL parameter and
 * once as a cookie, so that masking is tested in both forms.
 */
const PROBE_SCRIPT = `
function throwInTimer(token) {
  setTimeout(function timerTask() { throw new Error("timer failed at /user?kx-token=" + token); }, 0);
}
function rejectUnhandled(token) {
  Promise.reject(new Error("request refused, cookie kx-token=" + token));
}
window.crashProbe = { throwInTimer: throwInTimer, rejectUnhandled: rejectUnhandled };
`;

/**
 * Fetches inside the page, so a relative path goes to the page's own origin, and returns the
 * `data` of the answer. `T` is the caller's word for its shape; nothing checks it.
 */
async function devGet<T>(app: AppSession, path: string): Promise<T> {
  return app.page.evaluate(async (p) => {
    const response = await fetch(p);
    return ((await response.json()) as { data: unknown }).data;
  }, path) as Promise<T>;
}

describe("crash reports and screen-capture events of the built app", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await app.page.getByTestId("app-root").waitFor({ state: "visible" });
    // With the consent known, the start goes on to the home page, with no server pop-up over it.
    await noPopups(app.page);
    // The consent takes a reload to count from the start, so the home page is awaited only after
    // this.
    await consentAndReload(app.page);
    await app.page.getByTestId("home-grid").waitFor({ state: "visible" });
  });

  it("reports a timer error and an unhandled rejection once each, without the login token", async () => {
    // Takes a token that the service has really issued, so that the reports are checked against a
    // value of the true form.
    const token = await app.page.evaluate(async () => {
      const response = await fetch("/svc/app/login/tourist", {
        method: "POST",
        headers: { "kx-client": "e2e-crash_guzheng_android" },
      });
      const login = ((await response.json()) as { data: { token: string } }).data;
      localStorage.setItem("guzheng.webhost.token", login.token);
      return login.token;
    });
    // With an empty token the errors would carry nothing to mask.
    expect(token).not.toBe("");
    // The route must be in place before the script tag asks for the address, because the file
    // exists only as this answer.
    await app.page.route(`**${PROBE_PATH}`, (route) =>
      route.fulfill({ contentType: "text/javascript", body: PROBE_SCRIPT }),
    );
    await app.page.addScriptTag({ url: PROBE_PATH });
    // The service may already hold reports, so the test counts from here. This works as long as
    // the list stays within the limit of 500.
    const before = (await devGet<StoredCrash[]>(app, "/svc/dev/crashes?limit=500")).length;
    await app.page.evaluate((t) => crashProbe.throwInTimer(t), token);
    await app.page.evaluate((t) => crashProbe.rejectUnhandled(t), token);

    let reports: StoredCrash[] = [];
    await expect
      .poll(async () => {
        const all = await devGet<StoredCrash[]>(app, "/svc/dev/crashes?limit=500");
        // Relies on the newest reports coming first: with 7 before and 9 now, the first 2 are the
        // new ones.
        reports = all.slice(0, all.length - before);
        return reports.length;
      })
      .toBe(2);
    // Nothing more arrives: each error is reported once.
    await app.page.waitForTimeout(300);
    expect((await devGet<StoredCrash[]>(app, "/svc/dev/crashes?limit=500")).length).toBe(
      before + 2,
    );

    // Sorted, because the two reports may arrive in either order. Only the token is replaced; the
    // text around it stays readable.
    expect(reports.map((r) => r.message).sort()).toEqual([
      "Error: request refused, cookie kx-token=<token>",
      "Error: timer failed at /user?kx-token=<token>",
    ]);
    for (const report of reports) {
      expect(report.reason).toBe("null");
      // The frame names the file without origin or leading slash, and its line holds two numbers,
      // as in `3:40`.
      const probeFrame = report.frames.find((f) => f.file === "assets/e2e_crash_probe.js");
      expect(probeFrame).toMatchObject({ line: expect.stringMatching(/^\d+:\d+$/) });
      expect(report.frames.every((f) => "file" in f && "line" in f && "method" in f)).toBe(true);
    }
    // Searches the whole reports, so a token left in a frame or in the information would be found
    // as well.
    expect(JSON.stringify(reports)).not.toContain(token);
  });

  it("reports a screenshot with the page on top", async () => {
    const since = Date.now();
    await app.page.evaluate(() => window.__guzhengHost?.notifyScreenshot());
    await expect
      .poll(async () => {
        const events = await devGet<
          { eventType: string; eventParams: string; receivedAt: number }[]
        >(app, "/svc/dev/events?limit=20");
        // Older events are left out by time, with one second of slack between the clocks of the
        // test and the service. `eventParams` is itself a JSON string and has to be parsed again.
        return events
          .filter((e) => e.eventType === "截屏" && e.receivedAt >= since - 1000)
          .map((e) => (JSON.parse(e.eventParams) as { page: unknown }).page);
      })
      .toEqual(["routeHomePage"]);
  });

  it("reports a view that fails while it is built with its component stack", async () => {
    // A session of its own, so that the failing view does not disturb the app shared by the tests
    // above. Opening the page is enough to cause the error.
    const probe = await openApp(browser(), "e2e/pages/crash_probe.html");
    try {
      let report: StoredCrash | undefined;
      await expect
        .poll(async () => {
          const all = await devGet<StoredCrash[]>(probe, "/svc/dev/crashes?limit=50");
          // Found by its message, which no other test here produces, so no count from before is
          // needed.
          report = all.find((r) => r.message === "Error: score view failed to build");
          return report !== undefined;
        })
        .toBe(true);
      expect(report!.reason).toBe("while building the views");
      // React hands the error to the hook only: it does not also reach the window.
      await probe.page.waitForTimeout(300);
      const all = await devGet<StoredCrash[]>(probe, "/svc/dev/crashes?limit=50");
      expect(all.filter((r) => r.message === report!.message)).toHaveLength(1);
      const lines = report!.information.split("\n");
      // At least two lines: the failing view alone would not show where in the tree it stood.
      expect(lines.length).toBeGreaterThanOrEqual(2);
      expect(lines.every((line) => line.startsWith("at "))).toBe(true);
    } finally {
      await probe.close();
    }
  });
});
