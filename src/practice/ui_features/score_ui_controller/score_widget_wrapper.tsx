// The practice page's score view: the score view over the practice score UI controller, in the
// page's colour, sized to the box it is given, reading mode applied before each build.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type Argb, cssColor } from "../../../platform/canvas_2d";
import { ScoreReadType } from "../../../score/score_widget/component/deal_score_data_util";
import type { ScoreCalculateOverCallback } from "../../../score/score_widget/widget/normal_score_view_state";
import type { ScoreViewTapProtocol } from "../../../score/score_widget/widget/score_view_tap_protocol";
import { ScoreWidget } from "../../../score/score_widget/widget/view/score_widget";
import type { PracticeScoreUIController } from "./practice_score_ui_controller";

interface ScoreWidgetWrapperProps {
  controller: PracticeScoreUIController;
  partIds: readonly string[];
  /** Behind the score and its half-page preview. */
  color: Argb;
  tapProtocol: ScoreViewTapProtocol | null;
  updateCallback?: (() => void) | null;
  scoreCalculateOverCallback?: ScoreCalculateOverCallback | null;
}

/**
 * One shared empty map, so the score widget gets the same `coverRowWidgets` object on each render
 * instead of a new one.
 */
const NO_COVERS: ReadonlyMap<number, ReactNode> = new Map();

/**
 * Renders in two passes. The first has no size and yields only the coloured box; the layout effect
 * then measures that box, and the state change brings a second render that applies the reading
 * mode and mounts the score widget. While either side measures 0, the score widget is not mounted.
 */
export function ScoreWidgetWrapper(props: ScoreWidgetWrapperProps) {
  const { controller } = props;
  const scroll = controller.scrollController;
  // The state initializer serves as a once-per-mount step: it runs during the first render, before
  // the score widget exists. A later change of the `controller` prop does not run it again.
  useState(() => {
    scroll.scoreViewController.refreshConfigNotifier();
    return null;
  });
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const measure = () => {
      const width = box.clientWidth;
      const height = box.clientHeight;
      // Returning the old object when both sides are unchanged lets React skip the render, so a
      // repeated observer report costs nothing.
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    // Measured once directly, so the size is known before the browser first paints; the observer
    // covers later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Runs in the render body, so the scroll controller is already in its mode when the score widget
  // below renders. It repeats on each render with a known size; only flow reading takes the
  // height.
  if (size !== null) {
    if (scroll.readType === ScoreReadType.doublePaged) scroll.switchToDoublePageType();
    else if (scroll.readType === ScoreReadType.singlePaged) scroll.switchToSinglePageType();
    else scroll.switchToFlowType(size.height);
  }
  return (
    <div
      ref={boxRef}
      data-testid="practice-score"
      style={{ width: "100%", height: "100%", background: cssColor(props.color) }}
    >
      {size !== null && size.width > 0 && size.height > 0 ? (
        <ScoreWidget
          controller={scroll}
          callback={props.updateCallback ?? null}
          score={controller.scoreModel}
          width={size.width}
          height={size.height}
          halfPageTipBgColor={props.color}
          uniqueScoreId={controller.uniqueScoreId}
          partIds={props.partIds}
          tapImp={props.tapProtocol}
          colorQuerier={controller.colorManager}
          coverRowWidgets={NO_COVERS}
          scoreCalculateOverCallback={props.scoreCalculateOverCallback ?? null}
        />
      ) : null}
    </div>
  );
}
