/*
 * Drives the web view's state against a fake controller and an in-memory host, covering cookies,
 * bridge calls, page events, titles, navigation and disposal. `beforeEach` builds the navigator
 * and installs the fakes, then `start` installs the host, saves a token and initialises the state.
 * Tests act as the page by queueing bridge messages or calling the controller's listeners, then
 * read what was recorded in `web`, `titles`, `events` and `opened`. Work that nobody awaits is
 * given time by `settle`, and `afterEach` resets the global seams so that no test sees another's
 * set-up.
 */
import { runInNewContext } from "node:vm";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceLocale } from "../../platform/device_locale";
import { FakeGalleryPicker, GalleryPickers } from "../../platform/gallery_picker";
import { FakeRuntimePermissions, RuntimePermissionsSeam } from "../../platform/runtime_permissions";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { Base } from "../base/base";
import { BaseValue } from "../base/base_value";
import { logger } from "../base/console_logger";
import { MyEventBus } from "../common/my_event_bus";
import { BaseValueApi } from "../host/base_value_api";
import { ToastApi } from "../host/toast_api";
import { UploadImageEntity } from "../host/upload_image_entity";
import { UploaderHostApi } from "../host/uploader_host_api";
import { WebViewApi } from "../host/web_view_api";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute, PopupRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { PushConfig } from "../push/push_config";
import { PushUtil } from "../push/push_util";
import { BrivanWebViewState, TITLE_REREAD_MS } from "./brivan_web_view_state";
import { FakeWebViewController } from "./testing/fake_web_view_controller";
import type { WebViewCallback } from "./web_view_callback";
import { WebViewConfig } from "./web_view_config";
import { WebViewLoadingEvent } from "./web_view_loading_event";

/**
 * Set by `start`, not by `beforeEach`, while `afterEach` uninstalls it; each test therefore has to
 * call `start`, even one that expects it to reject.
 */
let host: MemoryWebHost;
let web: FakeWebViewController;
let navigator: AppNavigator;
let page: PageRoute;
let context: ViewContext;
let titles: string[];
let events: boolean[];
let gallery: FakeGalleryPicker;
let permissions: FakeRuntimePermissions;
let opened: string[];

/**
 * The app's side of the bridge: one handler of its own, which the name list must show first, and a
 * login whose "NEW" differs from the saved token "T".
 */
const callback: WebViewCallback = {
  registerHandlers: (bridge) =>
    bridge.registerHandler("isHasWX", (_d, respond) => respond?.(false)),
  login: async () => "NEW",
};

/**
 * The order matters: the token is saved through the installed host and `BaseValue` initialised
 * before the state builds its cookies. A failure in `initController` rejects this promise, which
 * lets a test check a set-up that stops halfway.
 */
async function start(url: string, options: { debug?: boolean } = {}) {
  host = installMemoryHost({
    deviceId: "D",
    config: { appName: "app", channel: "ch", version: "1.0", isDebug: options.debug ?? false },
  });
  await new BaseValueApi().saveToken("T");
  await BaseValue.init();
  const state = new BrivanWebViewState({ url, callback, context, onTitle: (t) => titles.push(t) });
  await state.initController(web);
  return state;
}

beforeEach(() => {
  logger.printer = () => {};
  // The language part "zh" of this locale is what the `kx-lang` cookie is expected to hold.
  DeviceLocale.install({
    primaryLocale: () => "zh-Hans-CN",
    timeZoneName: async () => "Asia/Shanghai",
  });
  // Only ex.com and its subdomains count as trusted in these tests; "exsite" marks titles that
  // must be shown as empty.
  WebViewConfig.configure({
    trustedDomains: ["ex.com"],
    devOrigins: [],
    titleDomainNames: ["exsite"],
  });
  web = new FakeWebViewController();
  titles = [];
  events = [];
  opened = [];
  const home = new PageRoute({ settings: { name: "/" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: home });
  page = new PageRoute({ settings: { name: "/webView" }, builder: () => null });
  // The web view's page lies on top of a home page, so `exit` has something to return to and
  // leaves one route.
  void navigator.push(page);
  context = new ViewContext(navigator, page, new TablesSlot());
  context.setMounted(true);
  Base.navigatorKey.attach(navigator, context);
  MyEventBus._getInstance().eventBus.on(WebViewLoadingEvent, (e) => events.push(e.loading));
  gallery = new FakeGalleryPicker();
  GalleryPickers.install(gallery);
  permissions = new FakeRuntimePermissions({ photos: "granted", videos: "granted" });
  RuntimePermissionsSeam.install(permissions);
  PushConfig.configure({ scheme: "sg", domainNames: ["a"] });
  // The two openers write different prefixes, so `opened` tells whether an address went to the
  // general web opener or to the registered "score" page.
  PushUtil.init("sg", (_c, address) => opened.push(`web ${address}`));
  PushUtil.register("score", (_c, address) => opened.push(`app ${address}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Fake timers left on by a title test would keep the next test's `settle` waiting for ever.
  vi.useRealTimers();
  host.uninstall();
  BaseValue.reset();
  DeviceLocale.reset();
  WebViewConfig.reset();
  MyEventBus.reset();
  GalleryPickers.reset();
  RuntimePermissionsSeam.reset();
  PushUtil.reset();
  PushConfig.reset();
  Base.reset();
});

/**
 * Waits on a real 10 ms timer, long enough for pending promises here but far short of the 500 ms
 * title reread. Under fake timers it would not finish unless they were advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
/** The answers the page received, as its `_handleMessageFromJava` would read them. */
const answers = () =>
  web.scripts
    .filter((s) => s.startsWith("WebViewJavascriptBridge._handleMessageFromJava("))
    .map((script) => {
      // Running the script, rather than cutting the text out of it, undoes the string escaping
      // just as a page would; the inner text is then parsed as JSON. A script that never calls the
      // function leaves an empty object.
      let got: { responseData?: unknown } = {};
      runInNewContext(script, {
        WebViewJavascriptBridge: {
          _handleMessageFromJava: (text: string) => (got = JSON.parse(text)),
        },
      });
      return got;
    });

/**
 * Plays the page calling a handler: the message waits in the queue until the channel signal makes
 * the state fetch it. The channel has to be registered already, so `start` comes first. The
 * callback id is derived from the name, such as "cb-exit".
 */
async function call(handlerName: string, data: unknown = null) {
  web.queue([{ handlerName, data, callbackId: `cb-${handlerName}` }]);
  await web.channels.get("AppBridge")!("__WVJB_QUEUE_MESSAGE__");
  await settle();
}

describe("set-up", () => {
  it("sets the cookies before loading a trusted address, then injects the bridge script", async () => {
    const order: string[] = [];
    const setCookies = vi
      .spyOn(WebViewApi.prototype, "setCookies")
      .mockImplementation(async (domain, cookies) => {
        order.push(`cookies ${domain} ${cookies.join(" | ")}`);
      });
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const load = web.loadRequest.bind(web);
    vi.spyOn(web, "loadRequest").mockImplementation(async (url) => {
      order.push("load");
      await load(url);
    });
    await start("https://m.ex.com/p#/r");
    expect(setCookies).toHaveBeenCalledTimes(1);
    // The subdomain m.ex.com is widened to .ex.com, and only the token cookie names that domain.
    // One array holds both steps, so a load that ran before the cookies would fail the comparison.
    expect(order).toEqual([
      "cookies .ex.com kx-token=T;path=/;domain=.ex.com | kx-package=app_android:ch:1.0;path=/ | kx-client=D_app_android;path=/ | kx-lang=zh;path=/",
      "load",
    ]);
    // The time goes before the fragment; placed after "#/r" it would belong to the page's own
    // route and not to the query.
    expect(web.loads[0]!.url).toMatch(/^https:\/\/m\.ex\.com\/p\?_ts=\d+#\/r$/);
    await settle();
    expect(web.scripts[0]).toContain("WebViewJavascriptBridge");
  });

  // The start must stop at the failed cookies: no page is loaded, and `debugging` is still null,
  // where a completed start leaves true or false.
  it("leaves the page unloaded and registers nothing when setting the cookies fails", async () => {
    vi.spyOn(WebViewApi.prototype, "setCookies").mockRejectedValue(new Error("host down"));
    await expect(start("https://ex.com/")).rejects.toThrow("host down");
    expect(web.loads).toEqual([]);
    expect(web.debugging).toBeNull();
  });

  // Three near misses of the trusted domain: ex.com as the beginning of another host, as an ending
  // without a dot before it, and the right host over plain http.
  it.each(["https://ex.com.evil.net/p", "https://badex.com/p", "http://ex.com/p"])(
    "gives %s no cookies, no script and no bridge",
    async (url) => {
      const setCookies = vi.spyOn(WebViewApi.prototype, "setCookies");
      await start(url);
      await settle();
      expect(setCookies).not.toHaveBeenCalled();
      expect(web.loads).toHaveLength(1);
      // The page sends both bridge signals itself, so the empty script list shows that they are
      // ignored, not merely that nothing asked. The page is still loaded once.
      await web.channels.get("AppBridge")!("__BRIDGE_LOADED__");
      web.queue([{ handlerName: "getCookies", callbackId: "c" }]);
      await web.channels.get("AppBridge")!("__WVJB_QUEUE_MESSAGE__");
      await settle();
      expect(web.scripts).toEqual([]);
    },
  );

  // Each pair is the host's debug flag and the expected setting; media may start without a gesture
  // in both cases.
  it.each([
    [false, false],
    [true, true],
  ])("with the debug flag %s turns remote debugging %s", async (debug, enabled) => {
    vi.spyOn(WebViewApi.prototype, "setCookies").mockResolvedValue();
    await start("https://ex.com/", { debug });
    expect(web.debugging).toBe(enabled);
    expect(web.mediaNeedsGesture).toBe(false);
  });
});

describe("the bridge on a trusted page", () => {
  beforeEach(() => {
    vi.spyOn(WebViewApi.prototype, "setCookies").mockResolvedValue();
  });

  // The whole array is compared, so adding, removing or reordering a handler has to be matched
  // here.
  it("lists the app's handlers first, then the generic ones in their order", async () => {
    await start("https://ex.com/");
    await call("getBridgeNames");
    expect(answers().at(-1)?.responseData).toEqual({
      bridges: [
        "isHasWX",
        "getBridgeNames",
        "pushTo",
        "choosePhoto",
        "chooseVideo",
        "switchAccount",
        "openMini",
        "share",
        "shareImage",
        "updateUser",
        "exit",
        "jumpToMarket",
        "getCookies",
        "getClipboardContent",
      ],
    });
  });

  // The values are the bare ones, without the path and domain attributes of the cookie strings,
  // and the widened domain comes as an entry of its own.
  it("answers getCookies with the values and the domain", async () => {
    await start("https://m.ex.com/");
    await call("getCookies");
    expect(answers().at(-1)?.responseData).toEqual({
      "kx-token": "T",
      "kx-package": "app_android:ch:1.0",
      "kx-client": "D_app_android",
      "kx-lang": "zh",
      domain: ".ex.com",
    });
  });

  // Trust has to be checked when the answer is sent, not only when the call arrives. The upload is
  // held open by `release`, the page's address changes meanwhile, and only then does the upload
  // finish.
  it("drops an answer when the page has meanwhile left the trusted domains", async () => {
    let release: () => void = () => {};
    vi.spyOn(UploaderHostApi.prototype, "upLoadImageAndroid").mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new UploadImageEntity({ url: "u", uuid: "i" }));
        }),
    );
    gallery.images.push({ path: "picked/a.jpg" });
    await start("https://ex.com/");
    await call("choosePhoto");
    web.url = "https://evil.net/";
    release();
    await settle();
    expect(answers()).toEqual([]);
  });

  it.each([["refused", "permanentlyDenied"]])(
    "choosePhoto with the permission %s answers empty texts and uploads nothing",
    async (_n, status) => {
      const upload = vi.spyOn(UploaderHostApi.prototype, "upLoadImageAndroid");
      permissions.statuses.set("photos", status as "permanentlyDenied");
      await start("https://ex.com/");
      // Not awaited, since `call` has to run while this polls: it waits for the permission dialog
      // to be on top and refuses it by popping false.
      void vi.waitFor(() => {
        expect(navigator.top).toBeInstanceOf(PopupRoute);
        navigator.pop(false);
      });
      // The data is a bare number, so no `reason` can be read from it; the call must still be
      // answered.
      await call("choosePhoto", 5);
      await vi.waitFor(() => expect(answers()).toHaveLength(1));
      expect(answers()[0]?.responseData).toEqual({ fileUrl: "", uuid: "" });
      expect(upload).not.toHaveBeenCalled();
    },
  );

  // A failed upload still gets an answer, in the same shape as a success, so the page is not left
  // waiting for its callback.
  it("choosePhoto answers empty texts when the upload fails", async () => {
    vi.spyOn(UploaderHostApi.prototype, "upLoadImageAndroid").mockRejectedValue(new Error("down"));
    gallery.images.push({ path: "picked/a.jpg" });
    await start("https://ex.com/");
    await call("choosePhoto", { reason: "上传反馈图片" });
    expect(answers().at(-1)?.responseData).toEqual({ fileUrl: "", uuid: "" });
  });

  it("chooseVideo uploads into today's folder between showing and hiding the indicator", async () => {
    const steps: string[] = [];
    vi.spyOn(ToastApi.prototype, "showLoading").mockImplementation(
      async () => void steps.push("show"),
    );
    vi.spyOn(ToastApi.prototype, "hideLoading").mockImplementation(
      async () => void steps.push("hide"),
    );
    vi.spyOn(UploaderHostApi.prototype, "uploadVideo").mockImplementation(
      async (path, name, folder, directory, kind) => {
        // The generated name differs on each run, so only its length goes into the record.
        steps.push(`upload ${path} ${name.length} ${folder} ${directory} ${kind}`);
        return new UploadImageEntity({ url: "https://u/v.mp4", uuid: "v1" });
      },
    );
    gallery.videos.push({ path: "picked/v.mp4#t", thumbnailPath: "picked/t.png" });
    await start("https://ex.com/");
    await call("chooseVideo");
    // The fragment "#t" is cut from the picked path before the upload, and the folder ends in
    // today's date as eight digits. The shared array also proves that the indicator is shown
    // before the upload and hidden after it.
    expect(steps).toEqual([
      "show",
      `upload picked/v.mp4 36 feedback_video/${format(new Date(), "yyyyMMdd")} feedback_video 0`,
      "hide",
    ]);
    expect(answers().at(-1)?.responseData).toEqual({ fileUrl: "https://u/v.mp4", uuid: "v1" });
  });

  // Hiding must happen on failure too. The toast calls are not mocked here, so the memory host's
  // own flag is what gets checked.
  it("chooseVideo hides the indicator and answers empty texts on a failed upload", async () => {
    vi.spyOn(UploaderHostApi.prototype, "uploadVideo").mockRejectedValue(new Error("down"));
    gallery.videos.push({ path: "picked/v.mp4" });
    await start("https://ex.com/");
    await call("chooseVideo");
    expect(host.toasts.loadingVisible).toBe(false);
    expect(answers().at(-1)?.responseData).toEqual({ fileUrl: "", uuid: "" });
  });

  it("switchAccount answers the new login's token", async () => {
    await start("https://ex.com/");
    await call("switchAccount");
    expect(answers().at(-1)?.responseData).toEqual({ isNewLogin: true, token: "NEW" });
  });

  it("exit closes the web view page", async () => {
    await start("https://ex.com/");
    await call("exit");
    expect(navigator.routes).toHaveLength(1);
  });

  // The first address has the configured scheme and domain and a registered path, so it opens in
  // the app; the second falls through to the web opener.
  it.each([
    ["sg://a.com/score?id=1", "app sg://a.com/score?id=1"],
    ["https://other.org/x", "web https://other.org/x"],
  ])("pushTo %s goes to %s", async (address, expected) => {
    await start("https://ex.com/");
    await call("pushTo", address);
    expect(opened).toEqual([expected]);
  });
});

describe("page events and the title", () => {
  beforeEach(() => {
    vi.spyOn(WebViewApi.prototype, "setCookies").mockResolvedValue();
  });

  it("posts loading only for the first document, and not loading after a failed resource", async () => {
    await start("https://ex.com/");
    web.listeners.onPageStarted!("https://ex.com/");
    web.listeners.onPageFinished!("https://ex.com/");
    web.listeners.onPageStarted!("https://ex.com/next");
    web.listeners.onWebResourceError!({
      errorCode: -1,
      description: "img",
      url: "https://ex.com/a.png",
      unsupportedScheme: false,
    });
    await settle();
    // In order: the first start posts true, its finish false, the second document's start false,
    // and the failed image false. A later page in the same view thus never brings the loading
    // state back.
    expect(events).toEqual([true, false, false, false]);
  });

  // The raw values are script results with their quotes. Only the outer quotes are removed, so the
  // backslash in the second row stays; an address or a title containing "exsite" becomes empty,
  // and an unquoted null is kept as the text "null".
  it.each([
    ['"乐谱详情"', "乐谱详情"],
    ["'it\\'s'", "it\\'s"],
    ['"https://ex.com/p"', ""],
    ['"exsite 首页"', ""],
    ["null", "null"],
  ])("reads the title %s as %j, now and 500 ms later", async (raw, title) => {
    await start("https://ex.com/");
    // Switched on only after the start, but before the address change, so the reread timer is a
    // fake one.
    vi.useFakeTimers();
    web.results.set("document.title", raw);
    web.listeners.onUrlChange!("https://ex.com/#/a");
    // Advancing by nothing lets the pending promises of the immediate read finish without reaching
    // the second read.
    await vi.advanceTimersByTimeAsync(0);
    expect(titles).toEqual([title]);
    web.results.set("document.title", '"二"');
    await vi.advanceTimersByTimeAsync(TITLE_REREAD_MS);
    expect(titles).toEqual([title, "二"]);
  });

  // The failure is turned into an empty title, not a rejection. One entry is expected because
  // `settle` ends before the reread is due.
  it("reads a title that cannot be read as empty", async () => {
    await start("https://ex.com/");
    web.scriptFailure = new Error("gone");
    web.listeners.onUrlChange!("https://ex.com/#/a");
    await settle();
    expect(titles).toEqual([""]);
  });
});

describe("navigation decisions", () => {
  beforeEach(() => {
    vi.spyOn(WebViewApi.prototype, "setCookies").mockResolvedValue();
    WebViewConfig.configure({ paymentHost: "pay.ex.com" });
  });

  // The frame's own navigation is prevented and replaced by a load from the controller, because
  // that load can carry the Referer header.
  it("loads the payment page itself with the view's address as referrer", async () => {
    await start("https://ex.com/order");
    expect(await web.listeners.onNavigationRequest!("https://pay.ex.com/h5?id=1")).toBe("prevent");
    expect(web.loads.at(-1)).toEqual({
      url: "https://pay.ex.com/h5?id=1",
      headers: { Referer: "https://ex.com/order" },
    });
  });

  // The host's answer is fixed at false, so the web address is left to the frame: "navigate" is
  // returned and nothing is added to `opened`. The app link is prevented, since the router has
  // already opened it.
  it("hands app links to the router and never web addresses", async () => {
    const asked = vi
      .spyOn(WebViewApi.prototype, "shouldOverrideUrlLoadingByApp")
      .mockResolvedValue(false);
    await start("https://ex.com/");
    expect(await web.listeners.onNavigationRequest!("sg://a.com/score?id=2")).toBe("prevent");
    expect(opened).toEqual(["app sg://a.com/score?id=2"]);
    expect(await web.listeners.onNavigationRequest!("https://ex.com/next")).toBe("navigate");
    expect(asked).toHaveBeenCalledWith("https://ex.com/next");
  });

  // Here the host's decision is not mocked: the memory host accepts the address, notes it as a
  // toast, and the frame must not follow it as well.
  it("lets the host take over other schemes", async () => {
    await start("https://ex.com/");
    expect(await web.listeners.onNavigationRequest!("weixin://dl/chat")).toBe("prevent");
    expect(host.toasts.toasts).toEqual(["webhost open address outside the app: weixin://dl/chat"]);
  });
});

describe("background and disposal", () => {
  it("pauses the page's media when the app is paused and when the view goes", async () => {
    vi.spyOn(WebViewApi.prototype, "setCookies").mockResolvedValue();
    const state = await start("https://ex.com/");
    state.handAppInBackground("resumed");
    state.handAppInBackground("paused");
    state.dispose();
    await settle();
    const pauses = web.scripts.filter((s) => s.includes("media.pause()"));
    // One pause comes from "paused" and one from `dispose`; "resumed" must add none.
    expect(pauses).toHaveLength(2);
  });

  it("sends no script into an untrusted page when the app is paused or the view goes", async () => {
    vi.spyOn(WebViewApi.prototype, "setCookies").mockResolvedValue();
    const state = await start("https://ex.com/");
    await settle();
    web.url = "https://elsewhere.example/page";
    // Empties the list in place, dropping the scripts that the trusted page received during the
    // start, so only those sent after the address change are counted.
    web.scripts.length = 0;
    state.handAppInBackground("paused");
    state.dispose();
    await settle();
    expect(web.scripts).toEqual([]);
  });
});
