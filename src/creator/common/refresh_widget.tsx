// A creator list wrapper: pull down at the top to refresh, scroll near the end to load more.
import { type ReactNode, useRef, useState } from "react";
import { cssColor } from "../../platform/canvas_2d";
import { _RefreshWidgetState, type RefreshWidgetProps } from "./refresh_widget_state";
import { UISpec } from "./ui_colors";

/** How far the list must be pulled past its top to refresh. */
const PULL_THRESHOLD = 64;
/** The refresh indicator's stroke width. */
const INDICATOR_STROKE_WIDTH = 2.5;

/**
 * Stays at least 4 px from the top: a pull of 20 gives 4, a pull of 64 gives 32. While pulled it
 * turns 4 degrees per pixel; while refreshing the animation takes over. The dashes, 47 + 16 = 63,
 * roughly match the circumference of radius 10, so one arc with one gap is seen.
 */
function Indicator({ offset, turning }: { offset: number; turning: boolean }) {
  return (
    <svg
      data-testid="creator-refresh-indicator"
      width={28}
      height={28}
      viewBox="0 0 28 28"
      style={{
        position: "absolute",
        left: "50%",
        top: Math.max(4, offset - 32),
        marginLeft: -14,
        animation: turning ? "creator-refresh-turn 0.8s linear infinite" : undefined,
        transform: turning ? undefined : `rotate(${offset * 4}deg)`,
      }}
    >
      <title>refreshing</title>
      <style>{"@keyframes creator-refresh-turn { to { transform: rotate(360deg); } }"}</style>
      <circle
        cx={14}
        cy={14}
        r={10}
        fill="none"
        stroke={cssColor(UISpec.colorMainTheme)}
        strokeWidth={INDICATOR_STROKE_WIDTH}
        strokeDasharray="47 16"
      />
    </svg>
  );
}

export function RefreshWidget(props: RefreshWidgetProps & { child: ReactNode }) {
  const stateRef = useRef<_RefreshWidgetState | null>(null);
  // Created on the first render only, so `loading` survives re-renders; the props are replaced on
  // each render so that the latest callbacks and `hasMore` apply.
  stateRef.current ??= new _RefreshWidgetState(props);
  const state = stateRef.current;
  state.props = props;
  // The finger's travel in pixels; the content follows at half of it, at most 64 px.
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The pointer's y where the pull began, null while there is none.
  const start = useRef<number | null>(null);

  const refresh = () => {
    setRefreshing(true);
    // `loadData` logs a failing action instead of rejecting and includes its one-second hold, so
    // the indicator turns through both.
    void state.loadData(false).finally(() => setRefreshing(false));
  };

  return (
    <div
      data-testid="creator-refresh"
      style={{ position: "relative", height: "100%", overflowY: "auto" }}
      onScroll={(event) => {
        // Pixels still hidden below: 2000 high, scrolled 1301, 500 visible leaves 199, which is
        // near enough to load more.
        const list = event.currentTarget;
        state.onScrollUpdate(list.scrollHeight - list.scrollTop - list.clientHeight);
      }}
      onPointerDown={(event) => {
        if (props.onRefresh && event.currentTarget.scrollTop <= 0) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current !== null) setPull(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={() => {
        // `loadData` never skips a refresh, so a second one must be stopped here.
        if (start.current !== null && pull >= PULL_THRESHOLD && !refreshing) refresh();
        start.current = null;
        setPull(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {props.onRefresh && (pull > 0 || refreshing) && (
        <Indicator offset={refreshing ? PULL_THRESHOLD : pull} turning={refreshing} />
      )}
      <div
        style={{
          transform:
            pull > 0 ? `translateY(${Math.min(pull, 2 * PULL_THRESHOLD) / 2}px)` : undefined,
        }}
      >
        {props.child}
      </div>
    </div>
  );
}
