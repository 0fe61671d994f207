// The browser view: an iframe filling its space, run by its state.
import { useEffect, useRef, useState } from "react";
import { useViewContext } from "../navigation/view_context_react";
import { BrivanWebViewState } from "./brivan_web_view_state";
import { IframeWebViewController } from "./iframe_web_view_controller";
import type { WebViewCallback } from "./web_view_callback";
import { WebViewTrust } from "./web_view_trust";

// No page may navigate the app away (no top navigation), and a popup it opens stays as
// sandboxed as the page. Pages keep their own origin (allow-same-origin): the app reads the
// address of its own pages and pages of others keep their storage and logins. Only the app's
// own pages could reach back into the app through that, and they are ours.
const FRAME_SANDBOX = [
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  "allow-popups",
  "allow-modals",
  "allow-downloads",
  "allow-presentation",
].join(" ");

interface BrivanWebViewProps {
  url: string;
  callback: WebViewCallback;
  onTitle: (title: string) => void;
  /** Receives the view's state when it starts, and null when it goes. */
  onState?: (state: BrivanWebViewState | null) => void;
}

export function BrivanWebView({ url, callback, onTitle, onState }: BrivanWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const context = useViewContext();
  const trusted = WebViewTrust.isTrusted(url);
  // The view is made once for its address; later builds' callbacks are reached through this.
  const latest = useRef({ onTitle, onState });
  latest.current = { onTitle, onState };
  const [firstCallback] = useState(callback);
  const view = useRef<BrivanWebViewState | null>(null);
  // Every build is timed, title changes of its page included.
  useEffect(() => view.current?.analyseTime("build"));
  useEffect(() => {
    const iframe = frame.current;
    if (iframe === null) return;
    const onState = (value: BrivanWebViewState | null) => latest.current.onState?.(value);
    const state = new BrivanWebViewState({
      url,
      callback: firstCallback,
      onTitle: (title) => latest.current.onTitle(title),
      context,
    });
    const controller = new IframeWebViewController(iframe, {
      allowOrigin: (origin) => WebViewTrust.isTrusted(`${origin}/`),
      isTrustedPage: () => state.currentPageTrusted(),
    });
    view.current = state;
    onState(state);
    void state.initState(controller);
    return () => {
      view.current = null;
      onState(null);
      state.dispose();
      controller.dispose();
    };
  }, [url, context, firstCallback]);
  return (
    <iframe
      ref={frame}
      title="web"
      data-testid="brivan-web-view"
      // Pages outside the trusted list get no camera or microphone at all.
      allow={trusted ? "camera; microphone; fullscreen; autoplay; clipboard-read" : "fullscreen"}
      sandbox={FRAME_SANDBOX}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        border: "none",
        touchAction: "pan-y",
      }}
    />
  );
}
