// The app's page frame: optional app bar, background, the page's system bars kept by a
// `StatusBarWidget`, and no overscroll effect in any scrollable inside.
import type { CSSProperties, ReactNode } from "react";
import { OverScrollBehavior } from "./over_scroll_behavior";
import type { StatusBarIconBrightness } from "./status_bar_state";
import { StatusBarWidget } from "./status_bar_widget";

export interface CommonScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  /** A CSS colour; white by default. */
  backgroundColor?: string;
  /** Whether the body shrinks for the on-screen keyboard; default true. */
  resizeToAvoidBottomInset?: boolean;
  /** Whether the body extends behind the app bar; default false. */
  extendBodyBehindAppBar?: boolean;
  fullScreen?: boolean;
  /** The status bar's icons; light by default. */
  statusBarIconBrightness?: StatusBarIconBrightness;
}

export function CommonScaffold({
  appBar,
  body,
  backgroundColor = "#fff",
  resizeToAvoidBottomInset = true,
  extendBodyBehindAppBar = false,
  fullScreen = false,
  statusBarIconBrightness = "light",
}: CommonScaffoldProps) {
  const frame: CSSProperties = {
    position: "absolute",
    inset: 0,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    background: backgroundColor,
    // Where the browser lets the on-screen keyboard overlay the page, it tells its height here.
    ...(resizeToAvoidBottomInset ? { paddingBottom: "env(keyboard-inset-height, 0px)" } : {}),
  };
  const bar: CSSProperties = extendBodyBehindAppBar
    ? { position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }
    : { flex: "none" };
  return (
    <OverScrollBehavior>
      <div className="common-scaffold" style={frame}>
        {appBar !== undefined && <div style={bar}>{appBar}</div>}
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <StatusBarWidget
            orientations={["portrait"]}
            fullScreen={fullScreen}
            iconBrightness={statusBarIconBrightness}
          >
            {body}
          </StatusBarWidget>
        </div>
      </div>
    </OverScrollBehavior>
  );
}
