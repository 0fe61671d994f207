// Public names of the web bridge, the browser view and the web view page.
export { appendTsParam } from "./append_ts_param";
export { BrivanWebView, type BrivanWebViewProps } from "./brivan_web_view";
export { BRIDGE_CHANNEL, BrivanWebViewState } from "./brivan_web_view_state";
export { IframeWebViewController } from "./iframe_web_view_controller";
export { type BridgeHandler, JSBridge, quoteForScript, type Responder } from "./js_bridge";
export { BRIDGE_PICK_REASON, genericBridgeHandlers } from "./web_bridge_handlers";
export type { WebViewCallback } from "./web_view_callback";
export { WebViewConfig } from "./web_view_config";
export type { NavigationDecision, WebViewController } from "./web_view_controller";
export { readCookieValues, WebViewCookies } from "./web_view_cookies";
export { WebViewLoadingEvent } from "./web_view_loading_event";
export { WEB_VIEW_ROUTE, WebViewPage, WebViewPageArguments } from "./web_view_page";
export { cutTitle, WebViewPageState } from "./web_view_page_state";
export { WebViewLoading, WebViewProgress, WebViewTitle } from "./web_view_title";
export { WebViewTrust } from "./web_view_trust";
export { WVJBMessage } from "./wvjb_message";
