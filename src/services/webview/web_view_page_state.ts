// The web view page's state: the orientation rules while it is on the stack, the title, the
// 1 s wait when opened in landscape, and back and close, which tell the page first.
import { ChangeNotifier } from "../../platform/change_notifier";
import { Device } from "../../platform/device";
import { type DeviceOrientation, SystemChrome } from "../../platform/system_chrome";
import { logger } from "../base/console_logger";
import type { RouteAware } from "../navigation/route_observer";
import type { BrivanWebViewState } from "./brivan_web_view_state";

export const ORIENTATION_WAIT_MS = 1000;
const TITLE_MAX_UNITS = 12;

/** The page's argument: the address, portrait, and whether leaving allows every orientation. */
export class WebViewPageArguments {
  constructor(
    readonly url: string,
    readonly orientation: "portrait" = "portrait",
    readonly quitRestoreAllOrientation = false,
  ) {}
}

const PORTRAIT: DeviceOrientation[] = ["portraitUp", "portraitDown"];
const LANDSCAPE: DeviceOrientation[] = ["landscapeLeft", "landscapeRight"];

/** The first 12 UTF-16 units, or 11 when the 12th would split a surrogate pair. */
export function cutTitle(title: string): string {
  if (title.length <= TITLE_MAX_UNITS) return title;
  const last = title.charCodeAt(TITLE_MAX_UNITS - 1);
  const splits = last >= 0xd800 && last <= 0xdbff;
  return title.slice(0, splits ? TITLE_MAX_UNITS - 1 : TITLE_MAX_UNITS);
}

export class WebViewPageState extends ChangeNotifier implements RouteAware {
  readonly args: WebViewPageArguments;
  entryOrientation: "portrait" | "landscape";
  title: string;
  waitStarted: boolean;
  waitOver: boolean;
  /** The browser view's state, once it exists. */
  browser: BrivanWebViewState | null;
  private timer: ReturnType<typeof setTimeout> | null;
  private closed: boolean;

  constructor(args: WebViewPageArguments) {
    super();
    this.args = args;
    this.entryOrientation = "portrait";
    this.title = "";
    this.waitStarted = false;
    this.waitOver = false;
    this.browser = null;
    this.timer = null;
    this.closed = false;
  }

  private get entryPair(): DeviceOrientation[] {
    return this.entryOrientation === "landscape" ? LANDSCAPE : PORTRAIT;
  }

  didPush(): void {
    this.entryOrientation = Device.screenWidth > Device.screenHeight ? "landscape" : "portrait";
    void SystemChrome.setPreferredOrientations(PORTRAIT);
  }

  didPushNext(): void {
    void SystemChrome.setPreferredOrientations(this.entryPair);
  }

  didPopNext(): void {
    void SystemChrome.setPreferredOrientations(PORTRAIT);
  }

  didPop(): void {
    const pair = this.entryPair;
    const other = pair === LANDSCAPE ? PORTRAIT : LANDSCAPE;
    void SystemChrome.setPreferredOrientations(
      this.args.quitRestoreAllOrientation ? [...pair, ...other] : pair,
    );
  }

  /** Whether the content shows now; the first landscape build starts the 1 s wait. */
  contentShown(): boolean {
    if (this.waitOver || Device.screenWidth <= Device.screenHeight) return true;
    if (!this.waitStarted) {
      this.waitStarted = true;
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.closed) return;
        this.waitOver = true;
        this.notifyListeners();
      }, ORIENTATION_WAIT_MS);
    }
    return false;
  }

  setTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  /** The system back: back inside the page while it has history, else tell it and close. */
  async onWillPop(): Promise<boolean> {
    const browser = this.browser;
    if (browser === null) return true;
    const canGoBack = await browser.canGoBack();
    logger.debug(`webviewPage ========== onWillPop canGoBack: ${canGoBack}`);
    logger.debug(`webviewlog _onWillPop: ${canGoBack}`);
    if (canGoBack) {
      await browser.goBack();
      return false;
    }
    await this.sayClosing();
    return true;
  }

  /** The close icon: tells the page and closes whatever the history. */
  async onClose(): Promise<void> {
    await this.sayClosing();
  }

  private async sayClosing(): Promise<void> {
    await this.browser?.bridge
      .callHandler("onBeforeViewClose")
      .catch((error: unknown) =>
        logger.debug(`webviewlog onBeforeViewClose failed: ${String(error)}`),
      );
  }

  override dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}
