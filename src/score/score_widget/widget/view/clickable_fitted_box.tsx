// Fits a page, or a spread, into its space (whole, aspect kept, centred); a tap beside it is a
// measure tap.
import type { ReactNode } from "react";
import { fitContain } from "../page_view_items";
import type { ScoreViewTapProtocol } from "../score_view_tap_protocol";

interface ClickableFittedBoxProps {
  /** The space given. */
  width: number;
  height: number;
  /** The item's layout size. */
  itemWidth: number;
  itemHeight: number;
  tapImp: ScoreViewTapProtocol | null;
  item: ReactNode;
}

export function ClickableFittedBox(props: ClickableFittedBoxProps) {
  const { width, height, itemWidth, itemHeight } = props;
  const fit = fitContain({ width: itemWidth, height: itemHeight }, { width, height });
  return (
    <div style={{ position: "relative", width, height, overflow: "hidden" }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the page. */}
      <div
        data-testid="page-letterbox"
        onClick={() => props.tapImp?.onMeasureTap()}
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        data-testid="fitted-item"
        style={{
          position: "absolute",
          left: fit.left,
          top: fit.top,
          width: itemWidth,
          height: itemHeight,
          transform: `scale(${fit.scale})`,
          transformOrigin: "0 0",
          // Its own compositing layer: the compositor then draws the scaled page canvases
          // straight into the frame, where it drew them through extra passes (a page turn's
          // frames cost the display compositor several times as much).
          willChange: "transform",
        }}
      >
        {props.item}
      </div>
    </div>
  );
}
