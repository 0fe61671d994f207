/*
 * Drives the web view callback through a real bridge and a real navigator, with a memory host and
 * a fake web view controller at the edges. Messages are queued as a page would send them, the
 * bridge hands them to the registered handlers, and the tests read the results from the scripts
 * run in the web view, the navigator's routes and the host's records. The host, login provider and
 * navigator key are shared state, so they are set up and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginService } from "../../services/account/login_service";
import { LoginServiceProvider } from "../../services/account/login_service_provider";
import { Base } from "../../services/base/base";
import { logger } from "../../services/base/console_logger";
import { WechatApi } from "../../services/host/wechat_api";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { JSBridge } from "../../services/webview/js_bridge";
import { FakeWebViewController } from "../../services/webview/testing/fake_web_view_controller";
import { WebViewPageArguments } from "../../services/webview/web_view_page_state";
import { WechatShareApi } from "../../services/wechat/wechat_share_api";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { createAppRouteTable } from "../route_table";
import { GuzhengWebViewCallBack } from "./guzheng_web_view_call_back";

let host: MemoryWebHost;
let navigator: AppNavigator;
let context: ViewContext;

beforeEach(() => {
  logger.printer = () => {};
  host = installMemoryHost();
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: page, routeTable: createAppRouteTable() });
  context = new ViewContext(navigator, page, new TablesSlot());
  context.setMounted(true);
  // The callback's default context is read from this key; with no context there, its handlers open
  // no page and login never completes.
  Base.navigatorKey.attach(navigator, context);
});
// Logger output needs no reset here, because beforeEach sets the printer again before the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  host.uninstall();
  LoginServiceProvider.install(null);
  Base.reset();
});

function bridgeWithApp() {
  const web = new FakeWebViewController();
  const bridge = new JSBridge("");
  bridge.setController(web);
  new GuzhengWebViewCallBack().registerHandlers(bridge);
  return { web, bridge };
}

/**
 * Delivers the messages in one flush. The short timer then lets work finish that the handlers
 * start without the flush waiting for it, such as the host check or a page launch.
 */
async function run(web: FakeWebViewController, bridge: JSBridge, messages: unknown[]) {
  web.queue(messages);
  await bridge.flushMessageQueue();
  await new Promise((r) => setTimeout(r, 10));
}

describe("GuzhengWebViewCallBack", () => {
  it("registers its five handlers in order; only isHasWX answers", async () => {
    const { web, bridge } = bridgeWithApp();
    expect(bridge.registeredHandlers).toEqual([
      "isHasWX",
      "openNewWebView",
      "bindMobile",
      "teacherCERT",
      "contactUs",
    ]);
    await run(web, bridge, [
      { handlerName: "isHasWX", callbackId: "c1" },
      { handlerName: "teacherCERT", callbackId: "c2" },
    ]);
    // Both messages carry a callbackId, but the teacherCERT handler never responds, so only c1
    // gets an answer.
    const answers = web.scripts.filter((s) => s.includes("_handleMessageFromJava"));
    expect(answers).toHaveLength(1);
    expect(answers[0]).toContain('"responseId":"c1","responseData":false');
    // The jump to the other app leaves no answer in the web view, so the host's log is the
    // evidence that it ran.
    expect(host.context.log.lines).toContain("webhost open app: sorvelTeacher");
  });

  it("opens openNewWebView's address in a new web view page that restores every orientation", async () => {
    const { web, bridge } = bridgeWithApp();
    await run(web, bridge, [{ handlerName: "openNewWebView", data: "https://ex.com/next" }]);
    expect(navigator.routes).toHaveLength(2);
    const args = navigator.top.settings.arguments as WebViewPageArguments;
    // The handler supplies the address and the final true; the portrait value comes from the
    // launch itself.
    expect(args).toEqual(new WebViewPageArguments("https://ex.com/next", "portrait", true));
    expect(navigator.top.settings.name).toBe("/webView");
  });

  it("opens a number's text, and nothing for an empty address", async () => {
    const { web, bridge } = bridgeWithApp();
    const lines: string[] = [];
    logger.printer = (line) => lines.push(line);
    await run(web, bridge, [
      { handlerName: "openNewWebView", data: 123 },
      { handlerName: "openNewWebView", data: "" },
    ]);
    // The first page plus the one for 123 make two; the empty address added none.
    expect(navigator.routes).toHaveLength(2);
    expect((navigator.top.settings.arguments as WebViewPageArguments).url).toBe("123");
    // The address is logged before it is checked, as its text and not as a number.
    expect(lines.some((l) => l.includes("webviewlog openNewWebView: 123"))).toBe(true);
  });

  it("answers nothing when the WeChat check fails, and binds through a login without an action", async () => {
    vi.spyOn(WechatApi.prototype, "isWXAppInstalled").mockRejectedValue(new Error("no host"));
    // The handler gets its login service from the global container, so the spy sits on the
    // prototype to catch whichever instance is used.
    const routeLogin = vi.spyOn(LoginService.prototype, "routeLogin").mockImplementation(() => {});
    const { web, bridge } = bridgeWithApp();
    await run(web, bridge, [
      { handlerName: "isHasWX", callbackId: "c1" },
      { handlerName: "bindMobile" },
    ]);
    expect(web.scripts.filter((s) => s.includes("responseId"))).toEqual([]);
    // With no arguments listed, this demands a call without any options, so no success callback is
    // passed.
    expect(routeLogin).toHaveBeenCalledWith();
  });

  it("without WeChat, contactUs toasts and opens the address it was given", async () => {
    // Hands an address straight to the callback, so the test covers only what the handler does
    // with it.
    vi.spyOn(WechatShareApi, "contactAssistant").mockImplementation(async (show) =>
      show("https://ex.com/qr"),
    );
    const { web, bridge } = bridgeWithApp();
    await run(web, bridge, [{ handlerName: "contactUs" }]);
    expect(host.toasts.toasts).toEqual(["请先安装微信"]);
    expect((navigator.top.settings.arguments as WebViewPageArguments).url).toBe(
      "https://ex.com/qr",
    );
  });

  it("completes a login with the new token through the login pages, and never without them", async () => {
    const pending = new GuzhengWebViewCallBack().login();
    // A promise that never settles cannot be awaited, so it races a 20 ms timer; "waiting" means
    // the login was still open when the timer fired.
    const settled = await Promise.race([
      pending.then(() => "done"),
      new Promise((r) => setTimeout(() => r("waiting"), 20)),
    ]);
    expect(settled).toBe("waiting");
    // This login succeeds at once with a token, which must come out of the promise unchanged.
    LoginServiceProvider.install({
      touristLogin: async () => ({}),
      routeLogin: (_context, onSuccess) => onSuccess("NEW-TOKEN"),
    });
    await expect(new GuzhengWebViewCallBack().login()).resolves.toBe("NEW-TOKEN");
  });
});
