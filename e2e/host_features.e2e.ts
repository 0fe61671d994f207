// The server's pop-up, the photo source dialog with a real file chooser and upload, and a deep
// link, in a real browser; screenshots to look at.
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { HostFeaturesProbe } from "./pages/host_features_probe";

/**
 * Exists only in the probe page, so it may be used only inside callbacks that Playwright runs
 * there; under Node the name is undefined.
 */
declare const probe: HostFeaturesProbe;

const PAGE = "e2e/pages/host_features_probe.html";

async function open(browser: Browser): Promise<AppSession> {
  const app = await openApp(browser, PAGE, { locale: "zh-CN" });
  // The `in` test comes first because naming `probe` before the page has defined it would throw a
  // ReferenceError.
  await app.page.waitForFunction(() => "probe" in window && probe.ready());
  return app;
}

/**
 * Calls the served app's own endpoints from Node, not from the page. Without a body it sends a
 * GET, with one a JSON POST, and it unwraps the `data` field of the answer.
 */
async function service(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, inject("baseUrl")), {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Stages a pop-up on the server and returns its id, which `reportsOf` needs to find the reports
 * that belong to it. Publish before the page calls `showPopup`.
 */
async function publish(buttons: unknown[]): Promise<string> {
  const popup = (await service("/svc/dev/notification", {
    title: "新曲上线",
    content: "《渔舟唱晚》示范演奏已上线，快去练习吧！",
    buttons,
  })) as { id: string };
  return popup.id;
}

/**
 * Action numbers reported for one pop-up, in the order the server lists them. Filtering by id
 * keeps reports on other pop-ups out of the exact comparisons below.
 */
async function reportsOf(id: string): Promise<number[]> {
  const all = (await service("/svc/dev/notification/reports")) as {
    notificationId: string;
    action: number;
  }[];
  return all.filter((r) => r.notificationId === id).map((r) => r.action);
}

// A 2 × 2 PNG of our own.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

describe("host features in the browser", () => {
  // No open sessions are handed over here, so each test closes its own in a `finally`, even when
  // an expectation fails.
  const browser = suiteBrowser();
  beforeAll(async () => {
    mkdirSync("test-results", { recursive: true });
  });

  it("shows the server's pop-up with one and with two buttons and reports the taps", async () => {
    const app = await open(browser());
    try {
      const one = await publish([{ text: "知道了", type: "4" }]);
      // Left pending on purpose: the dialog has to be looked at and tapped while the call is still
      // running, and the promise is awaited only after the click.
      const shown = app.page.evaluate(() => probe.showPopup());
      await app.page.getByTestId("base-text-dialog").waitFor();
      expect(await app.page.getByTestId("base-text-dialog").boundingBox()).toMatchObject({
        width: 288,
      });
      await app.page.screenshot({ path: "test-results/popup-one-button.png" });
      await app.page.getByTestId("base-dialog-right").click();
      await shown;
      // Polled, because a report may reach the server after the dialog has closed. The list must
      // match exactly, so a repeated report fails too.
      await expect.poll(() => reportsOf(one)).toEqual([0, 12]);

      const two = await publish([
        { text: "稍后", type: "4" },
        { text: "去看看", type: "1", action: "guzheng://guzhengapp.com/probe/path?id=9" },
      ]);
      const again = app.page.evaluate(() => probe.showPopup());
      await app.page.getByTestId("base-dialog-left").waitFor();
      await app.page.screenshot({ path: "test-results/popup-two-buttons.png" });
      await app.page.getByTestId("base-dialog-right").click();
      await again;
      await expect.poll(() => reportsOf(two)).toEqual([0, 12]);
      // The right button is the second one published, and its `action` link must arrive exactly
      // once. The first pop-up's button carried no link, so it adds nothing to `heard`.
      expect(await app.page.evaluate(() => probe.heard)).toEqual([
        "path guzheng://guzhengapp.com/probe/path?id=9",
      ]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("picks an image from the photo dialog, uploads it and reads back the same bytes", async () => {
    const app = await open(browser());
    try {
      const chosen = app.page.evaluate(() => probe.choosePhoto());
      await app.page.getByTestId("choose-photo-dialog").waitFor();
      await app.page.screenshot({ path: "test-results/choose-photo.png" });
      // Starts listening before the click, since a chooser that opened first would be missed and
      // the wait would time out.
      const chooser = app.page.waitForEvent("filechooser");
      await app.page.getByTestId("choose-photo-gallery").click();
      const fileChooser = await chooser;
      expect(await fileChooser.element().getAttribute("accept")).not.toContain("gif");
      await fileChooser.setFiles({ name: "score.png", mimeType: "image/png", buffer: PNG });
      const path = await chosen;
      // The picked file gets a generated 36-character name; of `score.png` only the extension
      // remains.
      expect(path).toMatch(/^picked\/[0-9a-f-]{36}\.png$/);
      const uploaded = await app.page.evaluate((p) => probe.upload(p), path!);
      expect(uploaded.url).toMatch(/\/svc\/content\/uploads\/feedback_img\/[0-9a-f-]{36}\.png$/);
      // Spreads the buffer into plain numbers, to compare with the byte list that `evaluate`
      // brings back from the page.
      expect(await app.page.evaluate((url) => probe.bytesAt(url), uploaded.url!)).toEqual([...PNG]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("closes the photo dialog with nothing on a cancelled chooser's 取消 and a tap outside", async () => {
    const app = await open(browser());
    try {
      let chosen = app.page.evaluate(() => probe.choosePhoto());
      // The locator's click waits for the button to appear, so no separate wait for the dialog is
      // needed here.
      await app.page.getByTestId("choose-photo-cancel").click();
      expect(await chosen).toBeUndefined();
      chosen = app.page.evaluate(() => probe.choosePhoto());
      // A raw mouse click at coordinates waits for nothing, so the dialog must be up first. The
      // point (10, 10) lies in the top left corner of the 375 × 812 viewport.
      await app.page.getByTestId("choose-photo-dialog").waitFor();
      await app.page.mouse.click(10, 10);
      expect(await chosen).toBeUndefined();
    } finally {
      await app.close();
    }
  });

  it("routes a delivered deep link to the path the page registered", async () => {
    const app = await open(browser());
    try {
      // Uses another host than the pop-up's link but the same `/probe/path`, and the registered
      // handler must still hear it. `heard` holds just this link because every test opens a fresh
      // page.
      await app.page.evaluate(() =>
        window.__guzhengHost!.deliverLink("guzheng://guzhengmusic.com/probe/path?from=push"),
      );
      await expect
        .poll(() => app.page.evaluate(() => probe.heard))
        .toEqual(["path guzheng://guzhengmusic.com/probe/path?from=push"]);
    } finally {
      await app.close();
    }
  });
});
