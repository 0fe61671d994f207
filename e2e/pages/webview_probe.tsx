// Test-only page: the app's start-up, its route table and the web view page, with the
// stand-in host's record of the cookies it was asked to set.
import { Base } from "../../src/services/base/base";
import { BaseValueApi } from "../../src/services/host/base_value_api";
import { WebViewApi } from "../../src/services/host/web_view_api";
import { PageRoute } from "../../src/services/navigation/route";
import type { WebViewCallback } from "../../src/services/webview/web_view_callback";
import { WebViewPage } from "../../src/services/webview/web_view_page";
import {
  WebViewPageArguments,
  WebViewPageState,
} from "../../src/services/webview/web_view_page_state";
import { startProbeApp } from "./probe_app";

const cookieCalls: string[] = [];
/**
 * The original is kept before the replacement so that the call can still be passed on. Patching
 * the prototype covers instances made later too, and a plain function, unlike an arrow function,
 * receives the calling instance as `this`. A call with two cookies is recorded as the domain
 * followed by 2, without their contents.
 */
const original = WebViewApi.prototype.setCookies;
WebViewApi.prototype.setCookies = function (domain, cookies) {
  cookieCalls.push(`${domain} ${cookies.length}`);
  return original.call(this, domain, cookies);
};

const home = new PageRoute({
  settings: { name: "/" },
  builder: () => (
    <main data-testid="home" style={{ padding: 24 }}>
      首页
    </main>
  ),
});

let ready = false;

// The flag is set only after start-up has resolved, so a failed start leaves ready() false.
void (async () => {
  await startProbeApp(home);
  ready = true;
})();

const probe = {
  ready: () => ready,
  cookieCalls,
  saveToken: (token: string) => new BaseValueApi().saveToken(token),
  launch(url: string) {
    // A relative path is resolved against the probe page's own address, while an absolute URL
    // keeps its own host.
    void WebViewPage.launch(Base.navigatorKey.currentContext!, new URL(url, location.href).href);
  },
  /** A web view page whose callback adds "echo", answering the value given here. */
  launchWithEcho(url: string, value: unknown) {
    // The state is created outside the builder, so building the route again reuses it and does not
    // start with a new one.
    const state = new WebViewPageState(new WebViewPageArguments(new URL(url, location.href).href));
    // The reply function is optional, so a message sent without one is accepted and simply gets no
    // answer. The login promise never settles, so anything that waits for a login from this page
    // keeps waiting.
    const callback: WebViewCallback = {
      registerHandlers: (bridge) =>
        bridge.registerHandler("echo", (_data, respond) => respond?.(value)),
      login: () => new Promise<string>(() => {}),
    };
    void Base.navigatorKey.currentState!.push(
      new PageRoute({
        settings: { name: "/echoWebView" },
        builder: () => <WebViewPage state={state} callback={callback} />,
      }),
    );
  },
  routeCount: () => Base.navigatorKey.currentState?.routes.length ?? 0,
  maybePop: () => Base.navigatorKey.currentState?.maybePop() ?? Promise.resolve(false),
};

Object.assign(window, { probe });
export type WebViewProbe = typeof probe;
