/**
 * The score pages' body: the score region on top, and while the strings are shown, the strings
 * at the bottom with a drag handle over the region's lowest 30 units that resizes them.
 */
import { type ReactNode, useRef } from "react";
import dragLeft from "../../../../../assets/image/score_page_icon_drag_left.webp?url";
import dragRight from "../../../../../assets/image/score_page_icon_drag_right.webp?url";
import { useNotifier } from "../../../../platform/use_notifier";
import { minSp } from "../../../../services/common/size_extension";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import type { ScoreTabBarController } from "../controller/score_tabbar_controller";
import { DownloadProgressBar } from "./download_progress_bar";

interface ScoreBodyFrameProps {
  barHeight: number;
  tabBarController: ScoreTabBarController;
  /** The score file whose download shows a bar over the region. */
  scoreFileUrl: string;
  region: ReactNode;
  strings: ReactNode;
  handle: ReactNode;
}

export function ScoreBodyFrame(props: ScoreBodyFrameProps) {
  const c = props.tabBarController;
  const shown = useNotifier(c.isShowSimulator);
  const height = useNotifier(c.simulatorHeight);
  const barsVisible = useNotifier(c.isShowAppBar);
  const top = barsVisible ? props.barHeight : 0;
  return (
    <div data-testid="score-body" style={{ position: "relative", width: "100%", height: "100%" }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the score shows or hides the bars */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bars have their own keyboard access */}
      <div
        data-testid="score-region"
        onClick={(event) => {
          // A tap the view inside took is marked so.
          if (!event.defaultPrevented) c.setAppBarToggle();
        }}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: shown ? `calc(100% - ${height}px)` : "100%",
          boxSizing: "border-box",
          paddingTop: top,
          background: "#FFFFFF",
          overflow: "hidden",
        }}
      >
        <DownloadProgressBar address={props.scoreFileUrl} top={top} />
        <div style={{ position: "relative", width: "100%", height: "100%" }}>{props.region}</div>
      </div>
      {shown && (
        <>
          <div
            data-testid="score-strings"
            style={{ position: "absolute", left: 0, right: 0, bottom: 0, height }}
          >
            {props.strings}
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: height }}>
            {props.handle}
          </div>
        </>
      )}
    </div>
  );
}

/** The handle: every vertical drag step resizes the strings and is reported. */
export function DragHandle({ tabBarController }: { tabBarController: ScoreTabBarController }) {
  const last = useRef<{ id: number; y: number } | null>(null);
  const image = (src: string) => (
    <img src={src} alt="" height={minSp(18)} draggable={false} style={{ display: "block" }} />
  );
  return (
    <div
      data-testid="score-drag-handle"
      onPointerDown={(event) => {
        last.current = { id: event.pointerId, y: event.clientY };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const drag = last.current;
        if (drag === null || drag.id !== event.pointerId) return;
        const dy = event.clientY - drag.y;
        last.current = { id: drag.id, y: event.clientY };
        if (dy === 0) return;
        tabBarController.updateSimulatorHeight(dy);
        UserTrackUtil.onEvent("scoreDragSimulatorHeight");
      }}
      onPointerUp={() => {
        last.current = null;
      }}
      onPointerCancel={() => {
        last.current = null;
      }}
      style={{
        height: minSp(30),
        boxSizing: "border-box",
        padding: `0 ${minSp(6)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        touchAction: "none",
        cursor: "ns-resize",
        background: "transparent",
      }}
    >
      {image(dragLeft)}
      {image(dragRight)}
    </div>
  );
}
