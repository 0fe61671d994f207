/**
 * The PDF score page: the cached or downloaded PDF under its tool bar, with its own metronome,
 * automatic scrolling and the on-screen strings below it, which only sound here.
 */
import { memo, useEffect, useRef, useState } from "react";
import type { ScoreEntity } from "../../../library/entity/score_entity";
import { ProviderScope, useWatch } from "../../../platform/providers/provider_scope";
import { SystemChrome } from "../../../platform/system_chrome";
import { useDisposeOnUnmount } from "../../../platform/use_dispose_on_unmount";
import { useNotifier } from "../../../platform/use_notifier";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import { ToastApi } from "../../../services/host/toast_api";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { SimulatorNotifier } from "../../../tools/simulator/simulator_notifier";
import { SimulatorWidget } from "../../../tools/simulator/widget/simulator_widget";
import { appTexts } from "../../global/app_texts";
import { LoadFailedGuide } from "../score_lib/widget/empty_guide_widget";
import { PdfAutoScroll } from "./controller/pdf_auto_scroll";
import {
  METRONOME_BPM_RANGE,
  SCROLL_SPEED_RANGE,
  ScorePdfTabBarController,
} from "./controller/score_pdf_tabbar_controller";
import { ScoreDownloadStatus } from "./enum/score_download_status";
import {
  pdfLoadingFeedback,
  ScorePdfPageNotifier,
  scorePdfPageProvider,
} from "./notifier/score_pdf_page_notifier";
import { PdfView } from "./pdf/pdf_view";
import { DownloadProgressBar } from "./widget/download_progress_bar";
import { IconBtnWidget } from "./widget/function/icon_btn_widget";
import { ScoreBarFrame } from "./widget/score_bar_frame";
import { DragHandle, ScoreBodyFrame } from "./widget/score_body_frame";
import { ScoreIcons } from "./widget/score_icons";
import { ScorePageFrame, sharedProps } from "./widget/score_page_frame";
import { ScoreTailTools } from "./widget/score_tail_tools";
import { MetronomeSliderWidget } from "./widget/slider/metronome_slider_widget";
import { SpeedSliderWidget } from "./widget/slider/speed_slider_widget";

interface ScorePdfPageProps {
  score: ScoreEntity;
}

/** The page's state for its life: the strings, the bar height and the bar's controller. */
class _ScorePdfPageState {
  readonly barHeight: number;
  readonly tabBarController: ScorePdfTabBarController;
  /**
   * Null until `initState` has run.
   */
  simulatorNotifier: SimulatorNotifier | null;

  constructor() {
    this.barHeight = minSp(56);
    this.tabBarController = new ScorePdfTabBarController();
    this.simulatorNotifier = null;
  }

  /**
   * Calling it again returns the same notifier, so the body and the bar keep sharing one set of
   * strings.
   */
  initState(): SimulatorNotifier {
    this.simulatorNotifier ??= new SimulatorNotifier();
    void SystemChrome.setEnabledSystemUIMode("edgeToEdge");
    return this.simulatorNotifier;
  }

  dispose(): void {
    this.tabBarController.dispose();
  }
}

/**
 * The override gives each opened page a notifier of its own, so one page's download status and
 * document do not appear in another. The view has to be a child component, because it looks the
 * provider up in the scope rendered here.
 */
export function ScorePdfPage({ score }: ScorePdfPageProps) {
  return (
    <ProviderScope
      overrides={[scorePdfPageProvider.overrideWith(() => new ScorePdfPageNotifier())]}
    >
      <PdfPageView score={score} />
    </ProviderScope>
  );
}

function PdfPageView({ score }: { score: ScoreEntity }) {
  const [state] = useState(() => new _ScorePdfPageState());
  // Runs during the first render, not in an effect, because `sharedProps` needs the strings at
  // once.
  const [strings] = useState(() => state.initState());
  const notifier = useWatch(scorePdfPageProvider);
  // Leaving before the frame arrives cancels it, and the download is then never started from here.
  // Another score or notifier schedules a new opening.
  useEffect(() => {
    // After the first frame, as the page's own opening does.
    const frame = requestAnimationFrame(() => {
      // A rejection is only logged here; what the user sees of a failure follows from the
      // notifier's status, through the feedback hook and the body.
      notifier.init(score).catch((error) => logger.error("PDF page not opened", error));
    });
    return () => cancelAnimationFrame(frame);
  }, [notifier, score]);
  useDisposeOnUnmount(state);
  useLoadingFeedback(notifier);
  useDocumentErrorToast(notifier);
  const shared = sharedProps(state, strings);
  // The notifier's entity has an empty id until it holds a score, so the bar falls back to the
  // score from the props and has a record to work with from the first render.
  return (
    <ScorePageFrame
      testId="score-pdf-page"
      body={
        <_BodyArea
          {...shared}
          pdfController={notifier.pdfController}
          scoreFileUrl={score.scoreFileUrl}
          loadFailed={notifier.status === ScoreDownloadStatus.loadFail}
          onRetry={() => void notifier.retry()}
        />
      }
      bar={
        <_ScorePdfTabBar
          {...shared}
          scoreEntity={notifier.scoreEntity.id === "" ? score : notifier.scoreEntity}
          notifier={notifier}
        />
      }
    />
  );
}

/** The host's indicator while loading, a toast for each way loading can fail. */
function useLoadingFeedback(notifier: ScorePdfPageNotifier): void {
  // The notifier stays the same object while its fields change, so it could not serve as the
  // effect's dependency. With these two values, a change that touches neither, such as a new
  // document controller alone, does not repeat the toast.
  const status = notifier.status;
  const text = notifier.text;
  useEffect(() => {
    const toast = new ToastApi();
    const feedback = pdfLoadingFeedback(status, text, appTexts());
    // Each run sets the indicator one way or the other, so any status that does not count as
    // loading also takes it down.
    void (feedback.loading ? toast.showLoading() : toast.hideLoading());
    if (feedback.toast !== null) void toast.toast(feedback.toast);
  }, [status, text]);
  // A page left while loading must not leave the indicator over the page below.
  useEffect(() => () => void new ToastApi().hideLoading(), []);
}

function useDocumentErrorToast(notifier: ScorePdfPageNotifier): void {
  // The handler is in place before loading begins: effects of one commit run together, while
  // `init` waits for the next animation frame.
  useEffect(() => {
    notifier.onDocumentError = (error) => {
      // The error's details go to the log only; the user gets a general text.
      logger.error(`onDocumentError------${String(error)}`);
      void new ToastApi().toast(appTexts().exitPageAndRetry);
    };
  }, [notifier]);
}

// Built again only when the document's controller comes, not at each change of the page.
const _BodyArea = memo(function BodyArea(props: {
  barHeight: number;
  simulatorNotifier: SimulatorNotifier;
  tabBarController: ScorePdfTabBarController;
  /**
   * Null while the document is loading and also when loading failed; `loadFailed` tells the two
   * apart.
   */
  pdfController: ScorePdfPageNotifier["pdfController"];
  scoreFileUrl: string;
  loadFailed: boolean;
  onRetry: () => void;
}) {
  const controller = props.pdfController;
  // Nothing at all until the document is open: no region, no handle, no strings.
  if (controller === null) {
    // The guide starts below the bar, so the back icon stays within reach after a failure. `top`
    // has to follow `inset` in the style, since `inset` sets the top edge as well.
    return (
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {props.loadFailed ? (
          <div style={{ position: "absolute", inset: 0, top: props.barHeight }}>
            <LoadFailedGuide onRetry={props.onRetry} />
          </div>
        ) : (
          <ProgressOnly {...props} />
        )}
      </div>
    );
  }
  // The strings get no `notePlayCallback`, unlike on the smart-score page: there is no practice
  // here to receive the notes.
  return (
    <ScoreBodyFrame
      region={<PdfView controller={controller} />}
      barHeight={props.barHeight}
      tabBarController={props.tabBarController}
      scoreFileUrl={props.scoreFileUrl}
      strings={<SimulatorWidget simulatorNotifier={props.simulatorNotifier} />}
      handle={<_DragAreaWidget tabBarController={props.tabBarController} />}
    />
  );
});

/** While loading, only the download's bar shows, under the bar area. */
function ProgressOnly(props: {
  barHeight: number;
  tabBarController: ScorePdfTabBarController;
  scoreFileUrl: string;
}) {
  // The hook sits in a component of its own because the body returns early and could not call it
  // in one branch only. Hiding the bars moves the progress bar from `barHeight` to 0, the top
  // edge.
  const barsVisible = useNotifier(props.tabBarController.isShowAppBar);
  return (
    <DownloadProgressBar address={props.scoreFileUrl} top={barsVisible ? props.barHeight : 0} />
  );
}

const _DragAreaWidget = (props: { tabBarController: ScorePdfTabBarController }) => (
  <DragHandle {...props} />
);

const _ScorePdfTabBar = function ScorePdfTabBar(props: {
  barHeight: number;
  tabBarController: ScorePdfTabBarController;
  simulatorNotifier: SimulatorNotifier;
  scoreEntity: ScoreEntity;
  notifier: ScorePdfPageNotifier;
}) {
  const c = props.tabBarController;
  const context = useViewContext();
  // The automatic scroll is created once, but the document's controller comes later and the
  // notifier could be replaced. Reading through the ref gives the scroll the current controller
  // whenever it asks, where a captured value would stay null.
  const notifierRef = useRef(props.notifier);
  notifierRef.current = props.notifier;
  const [autoScroll] = useState(
    () => new PdfAutoScroll(c, () => notifierRef.current.pdfController),
  );
  // Stops a running scroll when the page goes, so it does not go on driving a document that is no
  // longer shown.
  useEffect(() => () => autoScroll.stop(), [autoScroll]);
  const metronomeOn = useNotifier(c.isMetronomeOn);
  const scrollOn = useNotifier(c.isAutoScrollOn);
  const stringHeightOn = useNotifier(c.isStringHeightOn);
  const showMetronome = useNotifier(c.isShowMetronomeSlider);
  const showSpeed = useNotifier(c.isShowSpeedSlider);
  const scrollSpeed = useNotifier(c.scrollSpeed);
  const record = props.scoreEntity;
  const strings = props.simulatorNotifier;
  // The scroll button does not choose between starting and stopping; it hands both actions to the
  // controller, which also owns the flag that the icon follows. The tail tools get no
  // `practiceSettings`, as this page has no practice to set up.
  const tools = (
    <>
      <IconBtnWidget
        testId="tool-metronome"
        svgPath={ScoreIcons.metronome(metronomeOn)}
        onTap={() => c.clickMetronomeToggle()}
      />
      <IconBtnWidget
        testId="tool-scroll"
        svgPath={ScoreIcons.downMove(scrollOn)}
        onTap={() =>
          c.clickScrollToggle(
            () => autoScroll.start(),
            () => autoScroll.stop(),
          )
        }
      />
      <ScoreTailTools
        tabBarController={c}
        stringHeightOn={stringHeightOn}
        onStringHeight={() => c.clickStringHeightToggle()}
        record={record}
        notifier={props.notifier}
        simulatorNotifier={strings}
      />
    </>
  );
  // Each panel follows its own flag, and nothing here keeps both from showing; that is left to the
  // controller. The speed slider sets the scrolling speed here, although the same widget sets the
  // tempo on the smart-score page.
  const panels = (
    <>
      {showSpeed && (
        <SpeedSliderWidget
          value={scrollSpeed}
          minValue={SCROLL_SPEED_RANGE.min}
          maxValue={SCROLL_SPEED_RANGE.max}
          onChanged={(value) => {
            // Writes to the notifier watched above, so the new speed comes back to the slider as
            // its `value`.
            c.setScrollSpeed(value);
            // Sent at every change the slider reports, not once per drag.
            UserTrackUtil.onEvent("scoreChangeSpeed");
          }}
        />
      )}
      {showMetronome && (
        <MetronomeSliderWidget
          value={c.metronomeBpm.value}
          minValue={METRONOME_BPM_RANGE.min}
          maxValue={METRONOME_BPM_RANGE.max}
          onChanged={(value) => c.setMetronomeBpm(value)}
        />
      )}
    </>
  );
  // Going back pops just this page. Nothing is stopped in the handler, because the unmount does
  // it: the effect above stops the scroll and the page's state disposes the bar's controller.
  return (
    <ScoreBarFrame
      barHeight={props.barHeight}
      tabBarController={c}
      onBack={() => context.navigator.pop()}
      tools={tools}
      simulatorNotifier={strings}
      panels={panels}
    />
  );
};
