// The browser view's state: sets up the web view, gives trusted pages the login cookies and the
// bridge, routes the page's navigations, reports its title and loading, and answers its file
// inputs and camera or microphone requests. Nothing goes into a page that is not trusted at
// the moment it is sent.
import type { AppLifecycleState } from "../../platform/app_lifecycle_source";
import { BaseValue } from "../base/base_value";
import { logger } from "../base/console_logger";
import { appLifecycle } from "../common/app_lifecycle_util";
import { MyEventBus } from "../common/my_event_bus";
import { AnalyticsApi } from "../host/analytics_api";
import { WebViewApi } from "../host/web_view_api";
import type { ViewContext } from "../navigation/view_context";
import { Permission } from "../permission/permission";
import { PermissionUtil } from "../permission/permission_util";
import { ChoosePhotoDialog } from "../photo_picker/choose_photo_dialog";
import { PushUtil } from "../push/push_util";
import { appendTsParam } from "./append_ts_param";
import { JSBridge } from "./js_bridge";
import { genericBridgeHandlers } from "./web_bridge_handlers";
import type { WebViewCallback } from "./web_view_callback";
import { WebViewConfig } from "./web_view_config";
import type {
  FileChooserRequest,
  NavigationDecision,
  WebViewController,
} from "./web_view_controller";
import { readCookieValues, WebViewCookies } from "./web_view_cookies";
import { WebViewLoadingEvent } from "./web_view_loading_event";
import { WebViewTrust } from "./web_view_trust";

/**
 * The page's script posts its signals under this channel name, so the two sides must stay equal or
 * no signal arrives.
 */
const BRIDGE_CHANNEL = "AppBridge";
export const TITLE_REREAD_MS = 500;
/**
 * Only media in the page's own document is found; querySelectorAll does not look into nested
 * frames.
 */
const STOP_MEDIA = "document.querySelectorAll('video, audio').forEach(media => media.pause());";

interface BrivanWebViewOptions {
  readonly url: string;
  readonly callback: WebViewCallback;
  /**
   * Receives "" when no usable title could be read, so the receiver must cope with an empty text.
   */
  readonly onTitle: (title: string) => void;
  /** The page showing the view. */
  readonly context: ViewContext;
  readonly onFullScreen?: (show: boolean) => void;
}

function post(loading: boolean): void {
  MyEventBus._getInstance().eventBus.fire(new WebViewLoadingEvent(loading));
}

/** One leading and one trailing quotation mark dropped; nothing else is decoded. */
function unquoteTitle(raw: string): string {
  // For example, the JSON text "Home" with its quotation marks becomes Home, while an escape such
  // as \n inside it stays as two characters. A text that is a single quotation mark becomes empty,
  // since the second test then sees an empty string.
  let title = raw;
  if (title.startsWith('"') || title.startsWith("'")) title = title.slice(1);
  if (title.endsWith('"') || title.endsWith("'")) title = title.slice(0, -1);
  return title;
}

/**
 * Created with its options, started once through initState, and ended through dispose. Between the
 * two, the controller's events drive it: signals go to the bridge, navigations to decide, page
 * events to the loading event and the title. Much of the work is asynchronous, so code that
 * resumes after an await checks whether the view still exists before it touches the page around
 * it.
 */
export class BrivanWebViewState {
  readonly bridge: JSBridge;
  readonly startTime: number;
  firstPageFinished: boolean;
  /**
   * Null until initController runs, and not cleared by dispose, which still needs it to pause the
   * media.
   */
  private controller: WebViewController | null;
  private disposed: boolean;
  /**
   * Title re-reads still waiting to run; dispose cancels them.
   */
  private readonly timers: Set<ReturnType<typeof setTimeout>>;
  /**
   * Kept in a field because removeListener in dispose must get the same function that addListener
   * got; a new arrow function would not match.
   */
  private readonly lifecycleListener: (state: AppLifecycleState) => void;

  constructor(readonly options: BrivanWebViewOptions) {
    this.bridge = new JSBridge();
    this.startTime = Date.now();
    this.firstPageFinished = false;
    this.controller = null;
    this.disposed = false;
    this.timers = new Set();
    this.lifecycleListener = (state) => this.handAppInBackground(state);
  }

  private get shown(): boolean {
    return !this.disposed && this.options.context.mounted;
  }

  /** Starts the set-up (not awaited) and follows the app's life cycle. */
  initState(controller: WebViewController): Promise<void> {
    // The controller is stored before this call returns, because an async method runs at once up
    // to its first await. A failure is logged and the returned promise still resolves, but the
    // steps of the set-up after the failing one do not run.
    const setUp = this.initController(controller).catch((error: unknown) =>
      logger.debug(`webviewlog set-up ended: ${String(error)}`),
    );
    appLifecycle().addListener(this.lifecycleListener);
    return setUp;
  }

  async initController(controller: WebViewController): Promise<void> {
    this.controller = controller;
    // The channel and the listeners must be in place before loadRequest: the iframe controller
    // reports onPageStarted inside that call, so listeners set later would miss the first page.
    controller.addJavaScriptChannel(BRIDGE_CHANNEL, (message) => void this.onSignal(message));
    controller.setNavigationListeners({
      onNavigationRequest: (url) => this.decide(url),
      onPageStarted: (url) => this.onPageStarted(url),
      onPageFinished: (url) => this.onPageFinished(url),
      onUrlChange: (url) => {
        logger.debug(`webviewlog onUrlChange: ${url}`);
        // An address change inside the page need not load a document, so onPageFinished may not
        // follow and the title is read here too.
        this.updateTitle();
      },
      onWebResourceError: (error) => {
        logger.debug(
          `webviewlog onWebResourceError: errorCode: ${error.errorCode}, description: ${error.description}`,
        );
        // An address with a scheme the web view cannot open is offered to the app instead. The
        // answer is not used, as the load has already failed.
        if (error.unsupportedScheme && error.url !== null) {
          new WebViewApi()
            .shouldOverrideUrlLoadingByApp(error.url)
            .catch((e: unknown) =>
              logger.debug(`webviewlog shouldOverrideUrlLoadingByApp failed: ${String(e)}`),
            );
        }
        // An error in a single resource also ends the loading state, even if the page itself is
        // still loading.
        post(false);
      },
    });
    // The guard is passed as a function, not a result, because the user may have moved to another
    // page between the load and a later send.
    this.bridge.setController(controller, () => this.currentPageTrusted());
    const { url } = this.options;
    const address = appendTsParam(url);
    if (WebViewTrust.isTrusted(url)) {
      // Awaited before the load so that the first request already carries the cookies.
      await this._syncCookies();
      await controller.loadRequest(address);
      // Not awaited, so a slow or failed injection does not hold up the handlers and settings
      // below. The page's "__BRIDGE_LOADED__" signal leads to an injection as well.
      void this.bridge
        .injectJavascriptFile()
        .catch((error: unknown) => logger.debug(`webviewlog inject failed: ${String(error)}`));
    } else {
      logger.debug(`webview out url:${url}`);
      logger.debug(`ts out url:${address}`);
      await controller.loadRequest(address);
    }
    // The view may have been closed during the awaits above, and the handlers need a mounted
    // context.
    if (this.shown) {
      this.options.callback.registerHandlers(this.bridge);
      // Registered after the callback's own handlers. Registering a name again replaces its
      // handler, so on a clash the generic one answers.
      for (const [name, handler] of genericBridgeHandlers(
        {
          context: this.options.context,
          callback: this.options.callback,
          bridgeCookies: () => this.getBridgeCookies(),
        },
        this.bridge,
      )) {
        this.bridge.registerHandler(name, handler);
      }
    }
    // Remote debugging exposes logged-in pages: debug builds only.
    controller.setWebContentsDebuggingEnabled(BaseValue.isDebug);
    controller.setMediaPlaybackRequiresUserGesture(false);
    controller.setFullScreenCallbacks(
      () => this.options.onFullScreen?.(true),
      () => this.options.onFullScreen?.(false),
    );
    controller.setOnShowFileSelector((request) => this.chooseFile(request));
    controller.setOnPermissionRequest((resources) => this.permit(resources));
  }

  /** Whether the page shown now may receive cookies, scripts and answers. */
  async currentPageTrusted(): Promise<boolean> {
    // With no controller, or when the address cannot be read, null is what gets judged. The iframe
    // controller also gives null for a cross-origin page.
    const url =
      this.controller === null ? null : await this.controller.currentUrl().catch(() => null);
    return WebViewTrust.isTrusted(url);
  }

  async _syncCookies(): Promise<void> {
    // The domain comes from the address the view was opened with, not from the page shown now.
    const values = await readCookieValues(WebViewTrust.cookieDomain(this.options.url));
    await new WebViewApi().setCookies(values.domain, WebViewCookies.cookieTexts(values));
  }

  /** The "getCookies" answer: the cookie values without attributes, and the domain. */
  async getBridgeCookies(): Promise<Record<string, string>> {
    // Read anew on each call, so the page gets the values as they are then, not those set before
    // the first load.
    return WebViewCookies.bridgeMap(
      await readCookieValues(WebViewTrust.cookieDomain(this.options.url)),
    );
  }

  async onSignal(message: string): Promise<void> {
    logger.debug(`AppBridge: Received signal: '${message}'`);
    // Trust is checked when the signal arrives, since the page may have changed since the set-up.
    // Messages other than the two below are ignored.
    if (!(await this.currentPageTrusted())) return;
    if (message === "__BRIDGE_LOADED__") await this.bridge.injectJavascriptFile();
    else if (message === "__WVJB_QUEUE_MESSAGE__") await this.bridge.flushMessageQueue();
  }

  /**
   * The order decides who takes an address: first the payment reload, then the app's own pages,
   * and last the host app. The first match ends the search.
   */
  async decide(url: string): Promise<NavigationDecision> {
    logger.debug(`webviewlog navigationDelegate: ${url}`);
    if (url.includes(WebViewConfig.paymentHost)) {
      // The page's own navigation is stopped and the address loaded again from here, because only
      // this way can the Referer be given. The iframe controller loads the address without it.
      await this.controller?.loadRequest(url, { Referer: this.options.url });
      return "prevent";
    }
    // A closed view has no context to push from, so it goes on to the question below.
    if (this.shown && PushUtil.hasMatch(url)) {
      PushUtil.push(this.options.context, url);
      return "prevent";
    }
    try {
      // True means the app has taken the address over, so the web view must not open it as well.
      return (await new WebViewApi().shouldOverrideUrlLoadingByApp(url)) ? "prevent" : "navigate";
    } catch (error) {
      logger.debug(`webviewlog shouldOverrideUrlLoadingByApp failed: ${String(error)}`);
      // If the app cannot be asked, the page opens the link itself rather than leaving a dead one.
      return "navigate";
    }
  }

  onPageStarted(url: string): void {
    this.analyseTime("onPageStarted");
    logger.debug(`webviewlog onPageStarted: ${url}`);
    // Loading is shown only until a first page has finished: the first start posts true, a start
    // after that posts false.
    post(!this.firstPageFinished);
  }

  onPageFinished(url: string): void {
    // Not reset later, so it describes the whole life of the view and not the current page.
    this.firstPageFinished = true;
    logger.debug(`webviewlog onPageFinished: ${url}`);
    this.analyseTime("onPageFinished");
    post(false);
    this.updateTitle();
  }

  /** Hands the title on now and again 500 ms later. */
  updateTitle(): void {
    const read = () =>
      void this._getTitle().then((title) => {
        // The read is asynchronous and may end after dispose, which cancels timers but not a read
        // under way.
        if (!this.disposed) this.options.onTitle(title);
      });
    read();
    // The second read catches a title that the page's script sets shortly after loading. Calls do
    // not cancel each other: two within 500 ms lead to four reads.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      read();
    }, TITLE_REREAD_MS);
    this.timers.add(timer);
  }

  async _getTitle(): Promise<string> {
    try {
      const raw: unknown = await this.controller?.runJavaScriptReturningResult("document.title");
      if (typeof raw !== "string") return "";
      const title = unquoteTitle(raw);
      logger.debug(`webviewlog updateTitle: ${title}`);
      // Tested after unquoting, as a leading quotation mark would hide the "http". A title that is
      // an address or names one of the listed domains counts as none.
      if (title.startsWith("http") || WebViewConfig.titleDomainNames.some((d) => title.includes(d)))
        return "";
      return title;
    } catch {
      return "";
    }
  }

  analyseTime(tag: string): void {
    // Milliseconds since this object was created, not since the navigation began: created at 1000
    // and finished at 2350 gives "1350". Later pages therefore report ever larger values.
    new AnalyticsApi()
      .onEventParameters("webview", { [tag]: String(Date.now() - this.startTime) })
      .catch((error: unknown) => logger.debug(`webviewlog analytics failed: ${String(error)}`));
  }

  async chooseFile(request: FileChooserRequest): Promise<string[]> {
    if (!request.acceptTypes.includes("image/*")) return [];
    const path = await ChoosePhotoDialog.show(this.options.context);
    return path === undefined || path === ""
      ? []
      : [`file://${path.startsWith("/") ? "" : "/"}${path}`];
  }

  async permit(resources: readonly string[]): Promise<boolean> {
    // Resource names other than these two add nothing to the request.
    const kinds: Permission[] = [];
    if (resources.includes("camera")) kinds.push(Permission.camera);
    if (resources.includes("microphone")) kinds.push(Permission.microphone);
    return PermissionUtil.request(this.options.context, kinds, "此功能");
  }

  handAppInBackground(state: AppLifecycleState): void {
    // Only "paused" acts, and nothing here starts the media again when the app returns.
    if (state === "paused") void this._stopMedia();
  }

  /** Pauses the page's media, in a trusted page only; an untrusted one gets no script. */
  _stopMedia(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return Promise.resolve();
    return controller
      .currentUrl()
      .then((url) =>
        WebViewTrust.isTrusted(url) ? controller.runJavaScript(STOP_MEDIA) : undefined,
      )
      .catch((error: unknown) => logger.debug(`webviewlog stop media failed: ${String(error)}`));
  }

  canGoBack(): Promise<boolean> {
    // Before the set-up has stored a controller there is no history, so the answer is false.
    return this.controller?.canGoBack() ?? Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return this.controller?.goBack() ?? Promise.resolve();
  }

  dispose(): void {
    logger.debug("webviewlog dispose");
    // Set first, so that a set-up or title read still waiting finds the view closed when it
    // resumes.
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    appLifecycle().removeListener(this.lifecycleListener);
    void this._stopMedia();
  }
}
