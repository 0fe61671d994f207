// What a new user met on the second walk, checked as they met it: an upload that says it worked
// and is then listed, a score, a library tab and a search opened offline that say so and
// recover when the network returns, one sending per finished play, a second tab that tells
// nothing false, and English pages with no Chinese toast or text, a change of language included.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { type AppSession, consentAndReload, noPopups, openApp, suiteBrowser } from "./harness";
import { selectTab } from "./library_tabs";
import type { PracticePage } from "./pages/practice_page";
import { phoneLogin } from "./phone_login";
import { challengePlayComplete } from "./play_record_checks";

/**
 * This global lives in the browser page, not in the test process, so it can be named only inside
 * callbacks handed to evaluate. Here those run after e2e/pages/practice_page.html has marked its
 * body ready.
 */
declare const practicePage: PracticePage;

const UPDATE_PLAY = "/partner/ai/practice/play";
/**
 * Compared with the end of the whole response URL, query included, whereas UPDATE_PLAY is compared
 * with the end of the path alone.
 */
const NOTE_ERR_INFO = "/partner/ai/error/prone/info";
/**
 * Besides the ideographs, the ranges take in CJK punctuation and full-width forms, so a lone "，"
 * left in an English sentence also counts. There is no g flag, so repeated test calls keep no
 * position between them.
 */
const CJK = /[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/;

/**
 * One part with one whole note. The text 春江花月夜 occurs nowhere in it, so the name the upload form
 * is expected to show has to come from the file name.
 */
const MUSICXML = `<?xml version="1.0" encoding="UTF-8"?>
<score-partwise version="4.0"><part-list><score-part id="P1"><part-name>古筝</part-name></score-part></part-list>
<part id="P1"><measure number="1"><note><pitch><step>D</step><octave>4</octave></pitch><duration>4</duration><type>whole</type></note></measure></part>
</score-partwise>`;

/** Keeps every toast the page shows, in order, from its next navigation on. */
async function watchToasts(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. It does nothing for a
  // document already loaded, so this has to be called before goto, and a reload begins again with
  // an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const look = () => {
      for (const toast of document.querySelectorAll('[data-testid="host-toast"]')) {
        const text = toast.textContent ?? "";
        // The observer fires for changes anywhere in the document, so a toast still on screen is
        // met many times. The mark records it once per text: the same element given new text is
        // kept again, while a second element with equal text counts as a second toast. Setting the
        // mark does not wake the observer, since attributes are not observed.
        if (toast.getAttribute("data-seen") === text) continue;
        toast.setAttribute("data-seen", text);
        seen.push(text);
      }
    };
    // The document itself is observed because the body may not exist yet when an init script runs.
    // characterData catches a toast whose text is changed in place without a new node.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/**
 * Returns a copy of the list as it stands at the call, so tests poll it when a toast may still be
 * on its way. It relies on watchToasts having run before the page was loaded.
 */
const toastsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The app started past the splash on its home page, its toasts kept. */
async function startApp(context: BrowserContext, page?: Page): Promise<Page> {
  // The context matters only when no page is given. A page passed in is reused, with whatever
  // listeners its caller has already attached.
  const tab = page ?? (await context.newPage());
  await watchToasts(tab);
  await noPopups(tab);
  await tab.goto(inject("baseUrl"));
  await consentAndReload(tab);
  await tab.getByTestId("home-grid").waitFor({ state: "visible" });
  return tab;
}

async function openSession(locale: string, browser: () => import("playwright-core").Browser) {
  // The page starts at about:blank so that startApp can install its init scripts before the app is
  // loaded for the first time.
  const app = await openApp(browser(), "about:blank", { locale });
  await startApp(app.page.context(), app.page);
  return app;
}

async function openLibrary(page: Page): Promise<void> {
  await page.locator('[data-route-name="routeScoreLibPage"]').click();
  await page.getByTestId("score-lib-page").waitFor({ state: "visible" });
  // Waiting for a score cell means the first list has loaded before a test cuts the network.
  await page.getByTestId("score-cell").first().waitFor({ state: "visible" });
}

/**
 * Lookups go through one tab's page so that cells or failure notices of another tab cannot satisfy
 * them.
 */
const tabPage = (page: Page, index: number) =>
  page.locator(`[data-testid="tab-page"][data-index="${index}"]`);

/**
 * The visible texts with Chinese characters, outside what the service names (its scores, tags
 * and search words are Chinese data, not the app's texts).
 */
function chineseTexts(page: Page): Promise<string[]> {
  // The callback runs in the page and cannot see this module's constants, so the pattern travels
  // as an argument, as source text, and is compiled again there.
  return page.evaluate((pattern) => {
    const cjk = new RegExp(pattern);
    // Toasts are left out because they come and go; the tests check them through toastsOf instead.
    const data =
      '[data-record-id], [data-testid="tab"], [data-testid="score-cell"], input, textarea, ' +
      '[data-testid="search-chip"], [data-testid="search-hint"], [data-testid="host-toast"]';
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.nodeValue ?? "";
      const parent = node.parentElement;
      // closest also looks at the ancestors, so text nested at any depth inside an excluded
      // element is skipped.
      if (!cjk.test(text) || parent === null || parent.closest(data) !== null) continue;
      // checkVisibility drops text that is not rendered, such as under display: none, but text
      // merely scrolled out of view still counts.
      if (parent.closest("script, style") !== null || !parent.checkVisibility()) continue;
      found.add(text.trim());
    }
    return [...found];
  }, CJK.source);
}

describe("an upload from the library", () => {
  let app: AppSession | undefined;
  // Given as a function because app is still undefined while the suite is being set up; it is
  // assigned once a test runs.
  const browser = suiteBrowser(() => app);

  it("says it worked and then lists the upload under the file's title", async () => {
    app = await openSession("zh-CN", browser);
    const page = app.page;
    await openLibrary(page);
    await page.getByTestId("score-lib-upload").click();
    await page.getByTestId("upload-sheet").waitFor({ state: "visible" });
    // The wait is started before the click and awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("upload-file").click();
    await (await chooser).setFiles({
      name: "春江花月夜.musicxml",
      mimeType: "application/vnd.recordare.musicxml+xml",
      buffer: Buffer.from(MUSICXML),
    });
    // A tourist logs in first; the form follows.
    await phoneLogin(page, "13500000311");
    await page.getByTestId("upload-score-detail-page").waitFor({ state: "visible" });
    const name = page.getByTestId("upload-name");
    // Polled, since the form can be visible before its name field is filled.
    await expect.poll(() => name.inputValue(), { timeout: 20_000 }).toBe("春江花月夜");
    await page.getByTestId("upload-btn").click();
    await page.getByTestId("upload-score-detail-page").waitFor({ state: "detached" });
    // The toast is looked up in the kept list, so it is found even if it vanished while the form
    // was closing.
    await expect.poll(() => toastsOf(page), { timeout: 10_000 }).toContain("上传成功！");
    await selectTab(page, "我的上传");
    const uploads = tabPage(page, 4);
    await uploads.getByText("春江花月夜").first().waitFor({ state: "visible", timeout: 20_000 });
    await page.screenshot({ path: "test-results/walk-uploads.png" });
    expect(app.errors).toEqual([]);
  });
});

describe("loads while offline", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  it("say the network failed, offer a retry and load by themselves when it returns", async () => {
    app = await openSession("zh-CN", browser);
    const page = app.page;
    const context = page.context();
    const frequentErrors: string[] = [];
    // The response event fires when an answer arrives, so requests that fail while offline are not
    // counted. That is why exactly one is expected below although the score is first opened
    // without a network.
    page.on("response", (response) => {
      if (response.url().endsWith(NOTE_ERR_INFO)) frequentErrors.push(response.url());
    });
    await openLibrary(page);

    // A tab first opened offline is a failure, not an empty list.
    await context.setOffline(true);
    await selectTab(page, "民歌");
    const folk = tabPage(page, 1);
    await folk.getByTestId("load-failed").waitFor({ state: "visible", timeout: 20_000 });
    expect(await folk.getByTestId("load-failed").innerText()).toContain("网络连接失败");
    // Counted at once, without waiting, which is sound because the failure notice is already
    // visible at this point.
    expect(await folk.getByTestId("empty-guide").count()).toBe(0);
    // The retry while still offline fails again, saying so.
    await folk.getByTestId("load-failed-retry").click();
    await folk.getByTestId("load-failed").waitFor({ state: "visible" });
    await page.screenshot({ path: "test-results/walk-offline-tab.png" });
    await context.setOffline(false);
    // Nothing is clicked after the network returns: the cells must appear through the page's own
    // reload.
    await folk.getByTestId("score-cell").first().waitFor({ state: "visible", timeout: 20_000 });

    // A score opened offline says so over its area, then draws itself once the network is back.
    await context.setOffline(true);
    // The prefix picks a record that opens score-ai-page; those beginning with "pdf-" open
    // score-pdf-page and are covered further down.
    await folk
      .locator('[data-record-id^="folk-"]')
      .first()
      .click({ position: { x: 60, y: 20 } });
    await page.getByTestId("score-ai-page").waitFor({ state: "visible" });
    await page.getByTestId("load-failed").waitFor({ state: "visible", timeout: 20_000 });
    await page.screenshot({ path: "test-results/walk-offline-score.png" });
    await context.setOffline(false);
    await page
      .locator('[data-testid="flow-list"] canvas[data-row-index]')
      .first()
      .waitFor({ timeout: 20_000 });
    // The count covers the whole page, so a failure notice left behind in the library would fail
    // it as well as one over the score.
    expect(await page.getByTestId("load-failed").count()).toBe(0);
    // The frequent errors are asked once for the score, not at each build and start.
    // The play starts after the rows are drawn; its own ask would come within this time.
    await page.waitForTimeout(1500);
    expect(frequentErrors).toHaveLength(1);
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-lib-page").waitFor({ state: "visible" });

    // So does a PDF score.
    await context.setOffline(true);
    const pdf = folk.locator('[data-record-id^="pdf-"]').first();
    await pdf.scrollIntoViewIfNeeded();
    await pdf.click({ position: { x: 60, y: 20 } });
    // Scoped to the PDF page, so that a notice elsewhere in the document cannot stand in for it.
    await page.getByTestId("score-pdf-page").getByTestId("load-failed").waitFor({
      state: "visible",
      timeout: 20_000,
    });
    await context.setOffline(false);
    // Waits for the data-drawn mark, since a canvas element can be present before anything is
    // painted on it.
    await page.locator('[data-testid="pdf-page-canvas"][data-drawn]').first().waitFor({
      timeout: 20_000,
    });
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-lib-page").waitFor({ state: "visible" });

    // A search offline is a failure too, not "nothing found".
    await context.setOffline(true);
    await page.getByTestId("score-lib-search").click();
    await page.getByTestId("search-input").waitFor({ state: "visible" });
    await page.getByTestId("search-input").fill("茉莉");
    await page.getByTestId("search-input").press("Enter");
    const results = page.getByTestId("search-result-page");
    await results.getByTestId("load-failed").waitFor({ state: "visible", timeout: 20_000 });
    expect(await results.getByTestId("search-no-result").count()).toBe(0);
    await context.setOffline(false);
    // The query is not entered again; the results must come from the search that failed.
    await results.getByTestId("score-cell").first().waitFor({ state: "visible", timeout: 20_000 });
  });
});

describe("a finished play", () => {
  // An array, because both tests of this suite open sessions and each adds its own.
  const apps: AppSession[] = [];
  const browser = suiteBrowser(() => apps);

  it("is sent once: its record, then its files' addresses as they arrive, nothing twice", async () => {
    const app = await openApp(browser(), "e2e/pages/practice_page.html");
    apps.push(app);
    const page = app.page;
    // Listening starts before challengeFinish is called, so the first sending cannot slip past.
    // Bodies are kept whole to be compared with one another below.
    const bodies: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith(UPDATE_PLAY))
        bodies.push(request.postData() ?? "");
    });
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    const done = await page.evaluate(() => practicePage.challengeFinish());
    await challengePlayComplete(page);
    // The fetch runs inside the page, so the relative address resolves against the page's origin.
    // The uuid returned by challengeFinish singles out this play among those the service lists.
    const received = await page.evaluate(async (uuid) => {
      const answer = (await (await fetch("/svc/dev/practice/plays?limit=500")).json()) as {
        data: { practiseUuid: string; receivedCount: number }[];
      };
      return answer.data.filter((p) => p.practiseUuid === uuid).map((p) => p.receivedCount);
    }, done.uuid);
    // The record, with the replay's address, with the recording's: three bodies, none twice.
    expect(bodies).toHaveLength(3);
    // A repeated body would shrink the set: three sendings with two alike give a size of 2.
    expect(new Set(bodies).size).toBe(3);
    // Comparing the whole array checks two things at once: [3] means one stored play received
    // three times, while a play stored twice would give two entries.
    expect(received).toEqual([3]);
    expect(app.errors).toEqual([]);
  });

  it("in a second tab is sent without a word of it being unsaved, and no storage error", async () => {
    const first = await openSession("zh-CN", browser);
    apps.push(first);
    // A page from the same context shares its storage with the first tab, which stays open with
    // the app running. A fresh context would have its own storage and so no tab to conflict with.
    const second = await first.page.context().newPage();
    const errors: string[] = [];
    second.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await watchToasts(second);
    await second.goto(new URL("e2e/pages/practice_page.html", inject("baseUrl")).href);
    await second.waitForSelector("body[data-ready=true]", { state: "attached" });
    const done = await second.evaluate(() => practicePage.challengeFinish());
    // Each save there waits a moment for the storage first.
    await expect
      .poll(() => second.evaluate(() => practicePage.uploadsIdle()), { timeout: 30_000 })
      .toBe(true);
    const arrived = await second.evaluate(async (uuid) => {
      const answer = (await (await fetch("/svc/dev/practice/plays?limit=500")).json()) as {
        data: { practiseUuid: string }[];
      };
      return answer.data.some((p) => p.practiseUuid === uuid);
    }, done.uuid);
    expect(arrived).toBe(true);
    const toasts = await toastsOf(second);
    // Both wordings are searched for, so the check does not depend on which language the toast is
    // in.
    expect(toasts.filter((t) => t.includes("暂未保存") || t.includes("not saved"))).toEqual([]);
    expect(toasts.filter((t) => t.includes("另一个标签页"))).toHaveLength(1);

    // The app itself in a second tab: the notice once, and nothing logged as an error.
    const third = await first.page.context().newPage();
    // Console listeners belong to one page, so this tab needs its own. It adds to the same list,
    // and the final check on errors covers both tabs.
    third.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await startApp(third.context(), third);
    await expect
      .poll(() => toastsOf(third), { timeout: 15_000 })
      .toEqual(["应用已在另一个标签页中打开，本页不保存练习记录"]);
    expect(errors).toEqual([]);
    expect(first.errors).toEqual([]);
  });
});

describe("the pages in English", () => {
  let app: AppSession | undefined;
  const browser = suiteBrowser(() => app);

  it("show no Chinese toast or text, the service's messages and a change of language included", async () => {
    app = await openSession("en-US", browser);
    const page = app.page;
    const context = page.context();
    const faults: string[] = [];
    // Leftovers are gathered under the page's name, as in "login: 登录", and checked at the end, so
    // one run reports those of every page visited instead of stopping at the first.
    const look = async (name: string) => {
      for (const text of await chineseTexts(page)) faults.push(`${name}: ${text}`);
    };
    await look("home");
    await openLibrary(page);
    await look("library");

    // Offline: the network toasts and the failure texts.
    await context.setOffline(true);
    // The tab is picked by its Chinese name even in an English session, because tab names are the
    // service's data.
    await selectTab(page, "民歌");
    await tabPage(page, 1).getByTestId("load-failed").waitFor({ state: "visible" });
    await look("library offline");
    await context.setOffline(false);
    await tabPage(page, 1).getByTestId("score-cell").first().waitFor({ state: "visible" });
    await context.setOffline(true);
    await tabPage(page, 1)
      .locator('[data-record-id^="folk-"]')
      .first()
      .click({ position: { x: 60, y: 20 } });
    await page.getByTestId("score-ai-page").waitFor({ state: "visible" });
    await page.getByTestId("load-failed").waitFor({ state: "visible", timeout: 20_000 });
    await look("score offline");
    await context.setOffline(false);
    await page.locator('[data-testid="flow-list"] canvas[data-row-index]').first().waitFor();
    await page.getByTestId("score-back").click();
    await page.getByTestId("score-lib-page").waitFor({ state: "visible" });

    // A search that finds nothing says so in English words.
    await page.getByTestId("score-lib-search").click();
    await page.getByTestId("search-input").fill("zzzz");
    await page.getByTestId("search-input").press("Enter");
    const none = page.getByTestId("search-result-page").getByTestId("search-no-result");
    await none.waitFor({ state: "visible" });
    expect(await none.innerText()).toBe("Sorry, unable to Search To the relevant track");
    await look("search without results");
    // The first step back leaves the results, the second the search page, which uncovers the
    // library. A third, after the library is visible, leads home.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await page.getByTestId("score-lib-page").waitFor({ state: "visible" });
    await page.evaluate(() => history.back());
    await page.getByTestId("home-grid").waitFor({ state: "visible" });

    // The login page: its agreement line keeps its blanks; a wrong captcha is told in English.
    await page.getByTestId("home-more").click();
    await page.getByTestId("more-account").click();
    await page.getByTestId("login-page").waitFor({ state: "visible" });
    // The parent of the lead text is the whole line, so the comparison covers the lead, both links
    // and the blanks between them.
    const agreement = page.getByTestId("login-agreement-lead").locator("..");
    expect(await agreement.innerText()).toBe(
      "I have read and agreed User Agreement, Privacy Policy",
    );
    await look("login");
    await page.getByTestId("login-phone").fill("13500000312");
    await page.getByTestId("login-send").click();
    // The button reads "Get captcha" at first, which ends in "a"; a text ending in "s" shows that
    // it has switched to its countdown after the sending.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="login-send"]')?.textContent?.endsWith("s"),
    );
    await page.getByTestId("login-agree-box").click();
    // No button is pressed afterwards: entering the fourth digit is the last action before the
    // refusal is awaited, so the agreement has to be ticked beforehand.
    await page.getByTestId("login-captcha").fill("0000");
    await expect
      .poll(() => toastsOf(page), { timeout: 10_000 })
      .toContainEqual(expect.stringMatching(/captcha/i));
    await look("login refused");

    // Moving between the app's pages has not reloaded the document, so the list still holds the
    // toasts from the offline steps, which the next two checks rely on.
    const toasts = await toastsOf(page);
    expect(toasts).toContain("Network connection failed");
    expect(toasts).toContain("Network error, please try again later");
    expect(toasts.filter((t) => CJK.test(t))).toEqual([]);
    expect(faults).toEqual([]);
  });

  it("follows a change of language on a login page opened after it", async () => {
    app = await openSession("zh-CN", browser);
    const page = app.page;
    await page.evaluate(() => {
      // The own properties set here shadow the getters navigator inherits. Overriding them
      // notifies nobody, so the event has to be dispatched by hand afterwards.
      for (const [name, value] of [
        ["language", "en-US"],
        ["languages", ["en-US"]],
      ] as const) {
        Object.defineProperty(navigator, name, { configurable: true, get: () => value });
      }
      window.dispatchEvent(new Event("languagechange"));
    });
    await page.getByTestId("home-more").click();
    await page.getByTestId("more-account").click();
    await page.getByTestId("login-page").waitFor({ state: "visible" });
    const login = await page.getByTestId("login-page").innerText();
    expect(login).toContain("Sorvel Guzheng");
    expect(await page.getByTestId("login-send").innerText()).toBe("Get captcha");
    expect(await chineseTexts(page)).toEqual([]);
  });
});

describe("the tuner in English without the microphone", () => {
  let app: AppSession | undefined;
  // The refusal is set by browser launch flags, so it holds for this suite's whole browser: a
  // microphone request is denied without a prompt.
  const browser = suiteBrowser(
    () => app,
    ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream=deny"],
  );

  it("keeps the blank before its settings link", async () => {
    app = await openSession("en-US", browser);
    const page = app.page;
    // Chosen by position, as the sixth card on the home page, so reordering the cards breaks this
    // step.
    await page.getByTestId("home-card").nth(5).click();
    const line = page.getByTestId("tuner-permission-line");
    await line.waitFor({ state: "visible", timeout: 20_000 });
    expect(await line.textContent()).toBe(
      "The tuner function requires recording permission, go to settings",
    );
    // The blank at the end of the text before the link takes room on the line.
    const blank = await line.locator("span").evaluate((span) => {
      const text = span.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, text.length - 1);
      range.setEnd(text, text.length);
      return range.getBoundingClientRect().width;
    });
    expect(blank).toBeGreaterThan(1);
    expect(await chineseTexts(page)).toEqual([]);
  });
});
