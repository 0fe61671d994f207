// The web view page: the title bar over the browser view, the loading cover and progress bar,
// portrait while on top, and "onBeforeViewClose" told to the page before it closes.
import { useEffect, useState } from "react";
import { useDisposeOnUnmount } from "../../platform/use_dispose_on_unmount";
import { useNotifier } from "../../platform/use_notifier";
import { Base } from "../base/base";
import type { ViewContext } from "../navigation/view_context";
import { useViewContext } from "../navigation/view_context_react";
import { closeRoute } from "../views/close_route";
import { BrivanWebView } from "./brivan_web_view";
import type { WebViewCallback } from "./web_view_callback";
import { WebViewPageArguments, type WebViewPageState } from "./web_view_page_state";
import { WebViewLoading, WebViewProgress, WebViewTitle } from "./web_view_title";

export const WEB_VIEW_ROUTE = "/webView";

interface WebViewPageProps {
  state: WebViewPageState;
  callback: WebViewCallback;
}

export function WebViewPage({ state, callback }: WebViewPageProps) {
  useNotifier(state);
  const context = useViewContext();
  const [, rebuild] = useState(0);
  useEffect(() => {
    const route = context.route;
    if (route === null) return;
    Base.routeObserver.subscribe(state, route);
    return () => Base.routeObserver.unsubscribe(state);
  }, [state, context.route]);
  useDisposeOnUnmount(state);
  if (!state.contentShown()) return <div data-testid="webview-waiting" />;
  const close = () => {
    if (context.route !== null) closeRoute(context.route);
  };
  return (
    <div
      data-testid="webview-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      <WebViewTitle
        title={state.title}
        onBack={() =>
          void state.onWillPop().then((closes) => {
            if (closes && context.mounted) close();
          })
        }
        onClose={() => {
          void state.onClose();
          close();
        }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {/* Placed first so that they listen before the view's first page starts. */}
        <WebViewLoading />
        <WebViewProgress />
        <BrivanWebView
          url={state.args.url}
          callback={callback}
          onTitle={(title) => {
            state.setTitle(title);
            rebuild((n) => n + 1);
          }}
          onState={(browser) => {
            state.browser = browser;
          }}
        />
      </div>
    </div>
  );
}

/** Opens the address in a new web view page on the context's navigator. */
WebViewPage.launch = (
  context: ViewContext,
  url: string,
  quitRestoreAllOrientation = false,
): Promise<unknown> =>
  context.navigator.pushNamed(
    WEB_VIEW_ROUTE,
    new WebViewPageArguments(url, "portrait", quitRestoreAllOrientation),
  );
