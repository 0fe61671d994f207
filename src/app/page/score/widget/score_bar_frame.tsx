/**
 * A score bar: the back icon on the left and the tools on the right, then a gap of 10 and the
 * open panels, right-aligned; all of it hidden while the bars are hidden.
 */
import type { ReactNode } from "react";
import backImage from "../../../../../assets/image/navi_back.webp?url";
import { useNotifier } from "../../../../platform/use_notifier";
import { minSp } from "../../../../services/common/size_extension";
import type { SimulatorNotifier } from "../../../../tools/simulator/simulator_notifier";
import type { ScoreTabBarController } from "../controller/score_tabbar_controller";
import { SpacingPanel } from "./score_tail_tools";

export function ScoreBarFrame(props: {
  barHeight: number;
  tabBarController: ScoreTabBarController;
  onBack: () => void;
  tools: ReactNode;
  /** The string-spacing panel leads the page's own panels. */
  simulatorNotifier: SimulatorNotifier;
  panels: ReactNode;
}) {
  const visible = useNotifier(props.tabBarController.isShowAppBar);
  if (!visible) return null;
  return (
    <div
      data-testid="score-bar"
      style={{ position: "absolute", left: 0, right: 0, top: 0, zIndex: 3, pointerEvents: "none" }}
    >
      <div
        style={{
          height: props.barHeight,
          background: "#517D7B",
          display: "flex",
          alignItems: "center",
          pointerEvents: "auto",
        }}
      >
        <button
          type="button"
          data-testid="score-back"
          onClick={props.onBack}
          style={{
            marginLeft: minSp(16),
            width: minSp(30),
            height: minSp(30),
            padding: 0,
            border: 0,
            background: "none",
            cursor: "pointer",
          }}
        >
          <img src={backImage} alt="" width={minSp(30)} height={minSp(30)} draggable={false} />
        </button>
        <span style={{ flex: 1 }} />
        {props.tools}
      </div>
      <div
        style={{
          marginTop: minSp(10),
          marginRight: minSp(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          gap: minSp(4),
        }}
      >
        {/* Only the panels themselves take touches; the score stays reachable around them. */}
        <div style={{ pointerEvents: "auto", display: "contents" }}>
          <SpacingPanel
            tabBarController={props.tabBarController}
            simulatorNotifier={props.simulatorNotifier}
          />
          {props.panels}
        </div>
      </div>
    </div>
  );
}
