// The app's named routes; the shell adds its pages here.
import { createElement } from "react";
import { PageRoute } from "../services/navigation/route";
import { RouteTable } from "../services/navigation/route_table";
import { CommonScaffold } from "../services/views/common_scaffold";
import { WEB_VIEW_ROUTE, WebViewPage } from "../services/webview/web_view_page";
import { WebViewPageArguments, WebViewPageState } from "../services/webview/web_view_page_state";
import { GuzhengWebViewCallBack } from "./web/guzheng_web_view_call_back";

/** "/webView": the web view page for its arguments, with a new app callback, portrait only. */
function webViewRoute(table: RouteTable): void {
  table.register(WEB_VIEW_ROUTE, (settings) => {
    const args = settings.arguments;
    if (!(args instanceof WebViewPageArguments)) {
      throw new TypeError(`${WEB_VIEW_ROUTE} is pushed with WebViewPageArguments`);
    }
    const state = new WebViewPageState(args);
    const callback = new GuzhengWebViewCallBack();
    return new PageRoute({
      settings,
      builder: () =>
        createElement(CommonScaffold, { body: createElement(WebViewPage, { state, callback }) }),
      onWillPop: () => state.onWillPop(),
    });
  });
}

/** A new table with every route of the app. */
export function createRouteTable(): RouteTable {
  const table = new RouteTable();
  webViewRoute(table);
  return table;
}
