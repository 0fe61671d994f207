// The score view of one size: lays the score out once per published configuration, size, mode
// and score, and shows the flow list, the page views, or the error text.
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { runInSlices } from "../../../../platform/background_slices";
import type { Ticker } from "../../../../platform/ticker";
import { useDevicePixelRatio } from "../../../../platform/use_device_pixel_ratio";
import type { FontLoader } from "../../../../platform/use_fonts_ready";
import { useFontsReady } from "../../../../platform/use_fonts_ready";
import { useNotifier } from "../../../../platform/use_notifier";
import type { Score } from "../../../score_model/score";
import type { ColorQuerier } from "../../component/color_querier";
import type { NormalScoreController } from "../normal_score_controller";
import {
  NormalScoreView as NormalScoreViewData,
  NormalScoreViewState,
  type ScoreCalculateOverCallback,
  type ScoreLayoutCall,
} from "../normal_score_view_state";
import type { ScoreViewTapProtocol } from "../score_view_tap_protocol";
import { FLOW_AHEAD } from "./flow_pictures_ahead";
import { FLOW_OVERSCAN, FlowWidget } from "./flow_widget";
import { DoublePageScoreView, SinglePageScoreView } from "./page_score_view";

export interface NormalScoreViewProps {
  uniqueScoreId: string;
  score: Score;
  width: number;
  height: number;
  controller: NormalScoreController;
  colorQuerier?: ColorQuerier | null;
  coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  tapImp?: ScoreViewTapProtocol | null;
  scoreCalculateOverCallback?: ScoreCalculateOverCallback | null;
  partIds?: readonly string[] | null;
  halfPageTipBgColor?: number | null;
  /** The shipped fonts' loader unless given. */
  fontLoader?: FontLoader;
  ticker?: Ticker;
  layout?: ScoreLayoutCall;
  /** The score is the head of a document still being read, sure in this many first measures. */
  headMeasures?: number;
}

const EMPTY_COVERS: ReadonlyMap<number, ReactNode> = new Map();

/** How long one task of laying out the rows below the view may run. */
const STEP_MS = 6;

/**
 * How far below the top of the view the flow list should hold rows while the layout runs, in
 * view heights: what it mounts, the rows painted ahead of those, and one view more for a fling.
 */
const LIST_REACH = 2 + FLOW_OVERSCAN + FLOW_AHEAD;

// The rows below the view are laid out after the first frame, a few milliseconds a task, back to
// back while the page is idle, so that taps and frames get their turn in between. The list takes
// the new rows only when the scroll nears its end, and all of them once the layout is complete.
function formatInSteps(
  state: NormalScoreViewState,
  controller: NormalScoreController,
  height: number,
  grown: () => void,
): () => void {
  let listed = state.rows;
  const step = () => {
    if (state.formatMore(STEP_MS)) return true;
    const top = controller.flowScrollOffset;
    const reach = {
      mounted: top + height * (1 + FLOW_OVERSCAN),
      wanted: top + height * LIST_REACH,
    };
    if (state.listShouldGrow(listed, reach)) {
      listed = state.rows;
      grown();
    }
    return false;
  };
  let stopSteps: (() => void) | null = null;
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    stopSteps = runInSlices(step);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    stopSteps?.();
  };
}

export function NormalScoreView(props: NormalScoreViewProps) {
  const { controller, width, height, score, uniqueScoreId } = props;
  const config = useNotifier(controller.scoreViewController.configNotifier);
  const fontsReady = useFontsReady(props.fontLoader);
  const ratio = useDevicePixelRatio();
  const [state] = useState(() => new NormalScoreViewState());
  useEffect(() => () => state.dispose(), [state]);
  const { colorQuerier, partIds, scoreCalculateOverCallback, layout } = props;
  const view = useMemo(
    () =>
      new NormalScoreViewData({
        uniqueScoreId,
        score,
        width,
        height,
        controller,
        colorQuerier: colorQuerier ?? null,
        partIds: partIds ?? null,
        scoreCalculateOverCallback: scoreCalculateOverCallback ?? null,
        ...(layout === undefined ? {} : { layout }),
      }),
    [
      uniqueScoreId,
      score,
      width,
      height,
      controller,
      colorQuerier,
      partIds,
      scoreCalculateOverCallback,
      layout,
    ],
  );
  const readType = controller.readType;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the requested mode lays out again
  const built = useMemo(
    // Only the rows the flow list mounts first are laid out before the first paint.
    () =>
      state.build(view, config, {
        until: controller.flowScrollOffset + height * (1 + FLOW_OVERSCAN),
        ...(props.headMeasures === undefined ? {} : { headMeasures: props.headMeasures }),
      }),
    [state, view, config, readType, props.headMeasures],
  );
  useNotifier(state.completion);
  const [, setGrown] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every build may begin a layout in steps
  useEffect(
    () =>
      state.complete
        ? undefined
        : formatInSteps(state, controller, height, () => setGrown((n) => n + 1)),
    [state, built],
  );

  // A layout in steps can still fail after its first rows were shown.
  const error = built.layout === null ? built.error : state.stepError;
  if (error !== null || built.layout === null) {
    return (
      <div
        data-testid="score-error"
        style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {error}
      </div>
    );
  }
  const shown = built.layout;
  if (shown.readType === "flow") {
    return (
      <FlowWidget
        width={width}
        height={height}
        pageInsets={shown.pageInsets}
        rows={shown.rows}
        controller={controller}
        uniqueScoreId={uniqueScoreId}
        headerInfo={shown.headerInfo}
        coverRowWidgets={props.coverRowWidgets ?? EMPTY_COVERS}
        tapImp={props.tapImp ?? null}
        fontsReady={fontsReady}
        ratio={ratio}
        latestRows={() => state.rows}
        {...(props.ticker === undefined ? {} : { ticker: props.ticker })}
      />
    );
  }
  const paged = {
    uniqueScoreId,
    controller,
    scoreWidth: width,
    scoreHeight: height,
    pageWidth: shown.pageWidth,
    pageHeight: shown.pageHeight,
    pageList: shown.pageList,
    tapImp: props.tapImp ?? null,
    pagePadding: shown.pageInsets,
    coverRowWidgets: props.coverRowWidgets ?? EMPTY_COVERS,
    headerInfo: shown.headerInfo,
    halfPageTipBgColor: props.halfPageTipBgColor ?? null,
    fontsReady,
    ratio,
  };
  return shown.readType === "doublePaged" ? (
    <DoublePageScoreView key="double" {...paged} />
  ) : (
    <SinglePageScoreView key="single" {...paged} />
  );
}
