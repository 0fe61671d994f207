// Opens the served app in headless Chromium at a phone viewport and collects its errors.
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";

export const PHONE_VIEWPORT = { width: 375, height: 812 };

export interface AppSession {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** Chromium with extra switches, for example the fake media devices. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  // launch() uses a fresh temporary profile; Playwright adds --no-sandbox itself.
  return chromium.launch({
    executablePath: inject("chromiumPath"),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-gpu",
      "--disable-quic",
      // Lets the synthesizer's audio context start without a tap.
      "--autoplay-policy=no-user-gesture-required",
      ...extraArgs,
    ],
  });
}

/** The app sessions a block's tests may leave open, closed before their browser. */
type LeftOpen = () => AppSession | undefined | readonly AppSession[];

async function closeAll(leftOpen: LeftOpen, browser: Browser | undefined): Promise<void> {
  for (const app of [leftOpen()].flat()) await app?.close();
  await browser?.close();
}

/**
 * One browser for the enclosing describe block: launched before its tests and closed after
 * them. Call the result in hooks and tests for the browser.
 */
export function suiteBrowser(
  leftOpen: LeftOpen = () => undefined,
  extraArgs: readonly string[] = [],
): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(() => closeAll(leftOpen, browser));
  return () => {
    if (!browser) throw new Error("the suite's browser is launched in beforeAll");
    return browser;
  };
}

/** For tests that each launch a browser with their own switches: closed after each test. */
export function browserPerTest(
  leftOpen: LeftOpen,
): (extraArgs?: readonly string[]) => Promise<Browser> {
  let browser: Browser | undefined;
  afterEach(async () => {
    await closeAll(leftOpen, browser);
    browser = undefined;
  });
  return async (extraArgs = []) => {
    browser = await launchBrowser(extraArgs);
    return browser;
  };
}

export async function openApp(
  browser: Browser,
  path = "",
  options: {
    locale?: string;
    timezoneId?: string;
    permissions?: string[];
    viewport?: { width: number; height: number };
  } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    ...options,
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => errors.push(`page: ${error.message}`));
  await page.goto(new URL(path, inject("baseUrl")).href);
  return { page, errors, close: () => context.close() };
}

const NO_POPUP = { data: { id: "", title: "", content: "", closeAble: false, buttons: [] } };

/** Answers the server's pop-up with none, whatever other tests staged; counts the asks. */
export async function noPopups(page: Page): Promise<{ count: number }> {
  const asked = { count: 0 };
  await page.route("**/base/notification/text/v2*", async (route) => {
    asked.count++;
    await route.fulfill({ json: NO_POPUP });
  });
  return asked;
}

/** Gives the host the privacy consent and reloads, so that the start goes on past the splash. */
export async function consentAndReload(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__guzhengHost !== undefined);
  await page.evaluate(() => window.__guzhengHost!.presetPrivacy("known"));
  await page.reload();
}

/** The app opened past the splash, on its home page: the consent given and no server pop-up. */
export async function openStartedApp(
  browser: Browser,
  path = "",
  options: Parameters<typeof openApp>[2] = {},
): Promise<AppSession> {
  const app = await openApp(browser, path, options);
  await noPopups(app.page);
  await consentAndReload(app.page);
  await app.page.getByTestId("home-grid").waitFor({ state: "visible" });
  return app;
}
