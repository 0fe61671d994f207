// The creator library in the started app: its dialog and placeholders, the upload entry for a
// tourist, and a MusicXML file picked, uploaded, converted and previewed for a member.
import type { Browser, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { phoneLogin } from "../devservice/account_flows";
import { DevServiceClient } from "../devservice/dev_service_client";
import { noPopups, openApp, suiteBrowser } from "./harness";

/**
 * Every test in the suite loads this page through open() and drives it through the
 * window.creatorProbe object.
 */
const PROBE = "e2e/pages/creator_probe.html";

/**
 * One part named 古筝 with a single measure holding a whole note D4. The text carries no title, so
 * the title the conversion test expects does not come from here.
 */
const MUSICXML = `<?xml version="1.0" encoding="UTF-8"?>
<score-partwise version="4.0"><part-list><score-part id="P1"><part-name>古筝</part-name></score-part></part-list>
<part id="P1"><measure number="1"><note><pitch><step>D</step><octave>4</octave></pitch><duration>4</duration><type>whole</type></note></measure></part>
</score-partwise>`;

/**
 * Returns only once the page reports its probe ready, so callers may use window.creatorProbe
 * straight away. The viewport key is left out when no size is given, rather than passed as
 * undefined. The caller owns the returned session and closes it in its finally block.
 */
async function open(
  browser: Browser,
  locale: string,
  viewport?: { width: number; height: number },
) {
  const app = await openApp(browser, PROBE, { locale, ...(viewport ? { viewport } : {}) });
  await noPopups(app.page);
  await app.page.waitForFunction(() => window.creatorProbe?.ready === true);
  return app;
}

/**
 * Runs the tourist's upload entry up to the login question and answers it with cancel. It expects
 * a page with no dialog open and leaves it the same way, which lets the first test go on to open
 * another dialog afterwards.
 */
async function dialogCheck(page: Page, screenshot: string) {
  const dialog = page.getByTestId("creator-common-dialog");
  // The promise is kept rather than awaited, so the test can work on the dialog while the page's
  // call is still open. It is awaited below, once cancel has been pressed.
  const entry = page.evaluate(() => window.creatorProbe.uploadScore("picked/a.musicxml"));
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain("上传乐谱请先登录");
  await page.screenshot({ path: screenshot });
  await page.getByTestId("creator-dialog-cancel").click();
  await entry;
  await dialog.waitFor({ state: "detached" });
  // Only the root route is left, so cancelling has opened neither a login page nor an upload page.
  expect(await page.evaluate(() => window.creatorProbe.routeNames())).toEqual(["/"]);
}

describe("creator library in the browser", () => {
  const browser = suiteBrowser();

  it("shows the dialog and placeholders, and asks a tourist to log in before uploading", async () => {
    const app = await open(browser(), "zh-CN");
    const { page } = app;
    try {
      await dialogCheck(page, "test-results/upload-entry-login.png");

      // Held open in the same way as the upload entry: the dialog's answer arrives here after the
      // button is pressed, and is read as false below.
      const closed = page.evaluate(() => window.creatorProbe.showDialog());
      const card = page.getByTestId("creator-common-dialog");
      await card.waitFor();
      expect((await card.boundingBox())?.width).toBe(270);
      await page.screenshot({ path: "test-results/creator-dialog.png" });
      // The barrier does not close it; the left button answers false.
      await page.mouse.click(10, 10);
      expect(await card.isVisible()).toBe(true);
      await page.getByTestId("creator-dialog-cancel").click();
      expect(await closed).toBe(false);

      await page.evaluate(() => window.creatorProbe.showPlaceholders());
      await page.getByTestId("creator-placeholders").waitFor();
      // An image has a naturalWidth of 0 until it has loaded, and keeps 0 if loading fails.
      // Polling gives slow images time, while a broken one still fails the check.
      await expect
        .poll(() =>
          page
            .locator("img")
            .evaluateAll((images) =>
              images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
            ),
        )
        .toBe(true);
      expect(await page.getByTestId("creator-error").getByRole("button").textContent()).toBe(
        "点击刷新",
      );
      await page.screenshot({ path: "test-results/creator-placeholders.png" });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("keeps the paid switch off: a PDF is told only smart scores sell", async () => {
    const app = await open(browser(), "zh-CN");
    const { page } = app;
    try {
      await page.evaluate(() => window.creatorProbe.showPaidRow("pdf"));
      const toggle = page.getByTestId("switch-item");
      // toMatchObject compares the size alone; the bounding box also holds x and y, which depend
      // on the layout.
      expect(await toggle.boundingBox()).toMatchObject({ width: 35, height: 20 });
      await toggle.click();
      // Waiting for the toast first means the tap has been handled by the time the switch's value
      // is read. first() keeps the locator to one element should several toasts carry the text.
      await page.getByTestId("host-toast").filter({ hasText: "仅限AI乐谱收费" }).first().waitFor();
      expect(await toggle.getAttribute("data-value")).toBe("false");
      await page.screenshot({ path: "test-results/upload-paid-row.png" });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("colours the description's topics, counts to 100 and keeps the name within 30", async () => {
    const app = await open(browser(), "zh-CN");
    const { page } = app;
    try {
      await page.evaluate(() => window.creatorProbe.showFields());
      const area = page.getByTestId("upload-description").locator("textarea");
      // The text holds two finished topics and a lone # at its end. Each topic's span takes in the
      // space that follows it, so "#古筝 " and "#a " are coloured, while the closing # with nothing
      // after it keeps the plain colour.
      await area.fill("学琴 #古筝 #a #");
      const spans = page.getByTestId("upload-description-topics").locator("span");
      const colours = await spans.evaluateAll((all) =>
        all.map((s) => [s.textContent, getComputedStyle(s).color]),
      );
      expect(colours).toEqual([
        ["学琴 ", "rgb(25, 25, 25)"],
        ["#古筝 ", "rgb(199, 147, 83)"],
        ["#a ", "rgb(199, 147, 83)"],
        ["#", "rgb(25, 25, 25)"],
      ]);
      const counter = page.getByTestId("upload-description-counter");
      // Spaces and # signs count too: 学琴 and a space make 3, #古筝 and a space 4, #a and a space 3,
      // and the last # 1, together 11.
      expect(await counter.textContent()).toBe("11/100");
      await page.screenshot({ path: "test-results/upload-topics.png" });
      await area.fill("练".repeat(100));
      expect(await counter.textContent()).toBe("100/100");
      // The counter is already red at exactly 100, not only beyond it.
      expect(await counter.evaluate((c) => getComputedStyle(c).color)).toBe("rgb(255, 0, 0)");

      const name = page.getByTestId("upload-name");
      await name.fill("名".repeat(30));
      // Puts the caret behind the last character, so the extra one would be appended as the 31st.
      // It is typed as key input because the limit has to hold against typing, not only against a
      // value set in one go.
      await name.press("End");
      await name.pressSequentially("多");
      expect(await name.inputValue()).toBe("名".repeat(30));
      // Sets the name from the form's side rather than through the field. The input has to take
      // the new value over and place the caret at its end, which is 3 for the three characters of
      // 茉莉花.
      await page.evaluate(() => window.creatorProbe.formName("茉莉花"));
      await expect.poll(() => name.inputValue()).toBe("茉莉花");
      expect(await name.evaluate((n) => (n as HTMLInputElement).selectionStart)).toBe(3);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("marks instruments in the sheet, the plain cover following the marks at once", async () => {
    const app = await open(browser(), "zh-CN");
    const { page } = app;
    try {
      await page.evaluate(() => window.creatorProbe.showFields());
      const row = page.getByTestId("instrument-row");
      const cover = page.getByTestId("plain-cover");
      expect(await row.textContent()).toBe("请选择");
      // The cover picture depends on how many instruments are marked: none gives
      // instrument_common, 古筝 alone gives instrument_guzheng, and 古筝 with 钢琴 gives
      // instrument_muti. The steps below go through these three in that order.
      expect(await cover.getAttribute("data-image")).toBe("instrument_common.webp");
      const tile = (name: string) => page.getByTestId("instrument-tile").filter({ hasText: name });

      await row.click();
      const sheet = page.getByTestId("instrument-sheet");
      await sheet.waitFor();
      expect((await sheet.boundingBox())?.height).toBe(330);
      expect((await tile("古筝").boundingBox())!.width).toBeLessThanOrEqual(78);
      await tile("古筝").click();
      expect(await cover.getAttribute("data-image")).toBe("instrument_guzheng.webp");
      await page.screenshot({ path: "test-results/upload-plain-cover.png" });
      await tile("钢琴").click();
      expect(await cover.getAttribute("data-image")).toBe("instrument_muti.webp");
      await page.screenshot({ path: "test-results/upload-sheet.png" });
      await page.getByRole("button", { name: "取消" }).click();
      await sheet.waitFor({ state: "detached" });
      // Cancel leaves the row's text alone, though the cover had already followed the marks while
      // the sheet was open. The marks themselves survive the cancel, as the reopened sheet shows.
      expect(await row.textContent()).toBe("请选择");

      await row.click();
      expect(await tile("钢琴").getAttribute("data-marked")).toBe("true");
      await page.getByRole("button", { name: "确定" }).click();
      await sheet.waitFor({ state: "detached" });
      // Only the confirm button writes the marks into the row, in the order 古筝, 钢琴 and joined by
      // "、". Nothing was tapped after reopening, so both names come from the marks kept since the
      // cancelled visit.
      expect(await row.textContent()).toBe("古筝、钢琴");

      // Without a profile the block is not rendered at all, so the count is read before the
      // profile is handed over.
      expect(await page.getByTestId("upload-user-info").count()).toBe(0);
      await page.evaluate(() => window.creatorProbe.formProfile("琴友"));
      const profile = page.getByTestId("upload-user-info");
      expect(await profile.textContent()).toContain("琴友");
      expect(await profile.textContent()).toContain("乐谱将发布至Sorvel平台");
      expect((await profile.getByTestId("creator-avatar").boundingBox())?.width).toBe(24);
      await page.screenshot({ path: "test-results/upload-fields.png" });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("keeps the creator's texts Chinese in an English context", async () => {
    const app = await open(browser(), "en-US");
    try {
      // The same check as in the Chinese context, with the same Chinese text expected; only the
      // browser's locale differs.
      await dialogCheck(app.page, "test-results/upload-entry-login-en.png");
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("converts a picked MusicXML file for a member and fills the name and instruments", async () => {
    const origin = new URL(inject("baseUrl")).origin;
    // The login goes straight to the service from the test process, and only the token is handed
    // to the page. The client name and phone number differ from those of the upload page's test,
    // so the two log in separately.
    const client = await DevServiceClient.connect(origin, "creator-e2e_guzheng_android");
    const { token } = await phoneLogin(client, "13800000082");
    const app = await open(browser(), "zh-CN");
    const { page } = app;
    try {
      await page.evaluate((t) => window.creatorProbe.saveToken(t), token);
      // The listener has to be in place before the picker opens, or the event would be missed and
      // the wait would run out. pickScoreFile stays pending meanwhile, because it can answer only
      // after setFiles has supplied the file.
      const chooser = page.waitForEvent("filechooser");
      const picked = page.evaluate(() => window.creatorProbe.pickScoreFile());
      await (await chooser).setFiles({
        name: "春江花月夜.musicxml",
        mimeType: "application/vnd.recordare.musicxml+xml",
        buffer: Buffer.from(MUSICXML),
      });
      const path = await picked;
      expect(path).toBe("picked/春江花月夜.musicxml");
      // The path returned by the picker is the handle for the conversion; the untitled case
      // further down converts the same path a second time.
      const form = await page.evaluate((p) => window.creatorProbe.convert(p), path);
      // The whole form is compared, so an unexpected extra field with a value fails too. Only the
      // address is matched loosely, by the directory it must contain.
      expect(form).toEqual({
        name: "春江花月夜",
        instruments: ["古筝"],
        preview: "data",
        error: "",
        title: "春江花月夜",
        url: expect.stringContaining("/svc/creator/smartscore/files/"),
      });

      // The cover shows the converted score; its button plays it and a second tap stops it.
      await page.evaluate(() => window.creatorProbe.showCover());
      await expect
        .poll(() => page.evaluate(() => window.creatorProbe.coverInk()), { timeout: 20_000 })
        .toBe(true);
      const cover = await page.getByTestId("upload-cover").boundingBox();
      expect([cover?.width, cover?.height]).toEqual([98, 128]);
      await page.screenshot({ path: "test-results/upload-cover.png" });
      const play = page.getByTestId("cover-play");
      await play.click();
      // Playing may start some time after the tap, so the state is polled. The second tap must
      // wait for "true", or it would land before there is anything to stop.
      await expect.poll(() => play.getAttribute("data-playing"), { timeout: 20_000 }).toBe("true");
      await play.click();
      await expect.poll(() => play.getAttribute("data-playing")).toBe("false");
      // Takes the cover's page away before the upload button's page is shown.
      await page.evaluate(() => window.creatorProbe.popPage());

      // "上传" publishes the score: the page closes with true and the app's toast follows.
      const closed = page.evaluate(() => window.creatorProbe.showUploadButton());
      await page.getByTestId("upload-btn").click();
      // The promise settles when the page closes, so it must be taken before the tap and awaited
      // after it.
      expect(await closed).toBe(true);
      await page.getByTestId("host-toast").filter({ hasText: "上传成功！" }).first().waitFor();

      // A score without a title takes the file's name.
      await fetch(`${origin}/svc/dev/smartscore/next`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ kind: "untitled" }),
      });
      // The request above stages the service's next conversion, so it has to be finished before
      // this call. With no title in the answer, the name is the picked file's name without its
      // .musicxml ending.
      const untitled = await page.evaluate((p) => window.creatorProbe.convert(p), path);
      expect(untitled.name).toBe("春江花月夜");
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("opens the upload page for a member: prefilled, guarded on back, scrolled by hand, uploaded", async () => {
    const origin = new URL(inject("baseUrl")).origin;
    const client = await DevServiceClient.connect(origin, "creator-page-e2e_guzheng_android");
    const login = await phoneLogin(client, "13800000083");
    // The low window makes the form taller than the page, which the drag below needs: with
    // everything in view the offset would stay at 0.
    const app = await open(browser(), "zh-CN", { width: 375, height: 560 });
    const { page } = app;
    try {
      // Hands over the whole login answer, where the conversion test saves only the token; the
      // page under test also shows the user's profile block.
      await page.evaluate((l) => window.creatorProbe.signIn(l), login);
      const chooser = page.waitForEvent("filechooser");
      const picked = page.evaluate(() => window.creatorProbe.pickScoreFile());
      await (await chooser).setFiles({
        name: "春江花月夜.musicxml",
        mimeType: "application/vnd.recordare.musicxml+xml",
        buffer: Buffer.from(MUSICXML),
      });
      const path = await picked;
      // Stays pending for as long as the upload page is open. It is awaited near the end of the
      // test, where true means that the page closed after publishing.
      const closed = page.evaluate((p) => window.creatorProbe.openUploadPage(p), path);
      const pageView = page.getByTestId("upload-score-detail-page");
      await pageView.waitFor();
      expect(await page.evaluate(() => window.creatorProbe.routeNames())).toEqual([
        "/",
        "/upload_score_detail_page",
      ]);
      const name = page.getByTestId("upload-name");
      // The page converts the file by itself after opening, so the name is polled. Once it is
      // filled in, the instrument row is read without a further wait.
      await expect.poll(() => name.inputValue(), { timeout: 20_000 }).toBe("春江花月夜");
      expect(await page.getByTestId("instrument-row").textContent()).toBe("古筝");
      await expect
        .poll(() => page.evaluate(() => window.creatorProbe.coverInk()), { timeout: 20_000 })
        .toBe(true);
      await page.getByTestId("upload-user-info").waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: "test-results/upload-page.png" });

      // A drag moves the content up, never beyond its end.
      const content = page.getByTestId("upload-content");
      // The content is moved by a CSS transform, so scrollTop would tell nothing. m42 is the
      // matrix's vertical shift and is negative when the content has moved up; a shift of -120
      // reads here as an offset of 120.
      const offset = () =>
        content.evaluate((c) => -new DOMMatrix(getComputedStyle(c).transform).m42);
      await page.mouse.move(200, 400);
      await page.mouse.down();
      // The pointer travels 300 pixels upwards in ten moves, so the page receives a run of move
      // events as from a finger instead of one jump.
      await page.mouse.move(200, 100, { steps: 10 });
      await page.mouse.up();
      await expect.poll(offset).toBeGreaterThan(0);
      const scrolled = await offset();
      const box = await pageView.boundingBox();
      const inner = await content.evaluate((c) => (c as HTMLElement).offsetHeight);
      // The furthest offset is the content's height less the page's height: content of 900 in a
      // page of 560 could move 340 at most. offsetHeight is rounded to whole pixels, hence the
      // half pixel of tolerance.
      expect(scrolled).toBeLessThanOrEqual(inner - box!.height + 0.5);
      await page.screenshot({ path: "test-results/upload-page-scrolled.png" });

      // With a description written, the system back asks; "取消" stays.
      await page.getByTestId("upload-description").locator("textarea").fill("学琴 #古筝 ");
      // The back call cannot finish before the question is answered, so its promise is held while
      // the dialog is handled. It then gives false, meaning the page has stayed.
      const back = page.evaluate(() => window.creatorProbe.systemBack());
      const dialog = page.getByTestId("creator-common-dialog");
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain("是否退出本次编辑");
      await page.screenshot({ path: "test-results/upload-page-back.png" });
      await page.getByTestId("creator-dialog-cancel").click();
      expect(await back).toBe(false);
      expect(await pageView.isVisible()).toBe(true);

      // "上传" publishes it: the page closes and the app's toast follows.
      await page.getByTestId("upload-btn").click();
      expect(await closed).toBe(true);
      await pageView.waitFor({ state: "detached" });
      await page.getByTestId("host-toast").filter({ hasText: "上传成功！" }).first().waitFor();
      // After publishing, the upload page is gone from the route list as well as from the
      // document.
      expect(await page.evaluate(() => window.creatorProbe.routeNames())).toEqual(["/"]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
