/**
 * The smart-score page: the library's smart score as a practice in numbered notation, with the
 * strings below it as the play's input and the tool bar above it.
 */
import { memo, useEffect, useState } from "react";
import type { ScoreEntity } from "../../../library/entity/score_entity";
import { ValueNotifier } from "../../../platform/change_notifier";
import { ProviderScope, useWatch } from "../../../platform/providers/provider_scope";
import { useDisposeOnUnmount } from "../../../platform/use_dispose_on_unmount";
import { useNotifier } from "../../../platform/use_notifier";
import { IOController } from "../../../practice/inputs/io_controller";
import { ScoreDownloadTool } from "../../../practice/session/files/score_download_tool";
import type { PracticeController } from "../../../practice/session/practice_controller";
import { PracticeScoreWidget } from "../../../practice/session/views/practice_score_widget";
import type { PracticeSettingController } from "../../../practice/settings/practice_setting_controller";
import { registerScoreStaves } from "../../../score/score_widget/component/register_score_staves";
import { logger } from "../../../services/base/console_logger";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { NotePlayState } from "../../../tools/simulator/controller/play_info";
import type { SimulatorNotifier } from "../../../tools/simulator/simulator_notifier";
import type { SimulatorSheetPracticeSettings } from "../../../tools/simulator/widget/simulator_sheet_contracts";
import { SimulatorWidget } from "../../../tools/simulator/widget/simulator_widget";
import { LoadFailedGuide } from "../score_lib/widget/empty_guide_widget";
import type { ScoreAiTabBarController } from "./controller/score_ai_tabbar_controller";
import type { ScoreViewTapImp } from "./impl/score_view_tap_impl";
import {
  practiceSettingProvider,
  sdkPracticeControllerProvider,
} from "./notifier/practice_sdk_provider";
import { type ScoreAiPageNotifier, scoreAiPageProvider } from "./notifier/score_ai_page_notifier";
import { _ScoreAiPageState } from "./score_ai_page_state";
import { IconBtnWidget } from "./widget/function/icon_btn_widget";
import { ScoreBarFrame } from "./widget/score_bar_frame";
import { DragHandle, ScoreBodyFrame } from "./widget/score_body_frame";
import { ScoreIcons, TEAL } from "./widget/score_icons";
import { ScorePageFrame, sharedProps } from "./widget/score_page_frame";
import { ScoreTailTools } from "./widget/score_tail_tools";
import { SpeedSliderWidget } from "./widget/slider/speed_slider_widget";

interface ScoreAiPageProps {
  score: ScoreEntity;
  fromPath: string;
}

/** The practice tempo's bounds on this page. */
const SPEED_RANGE = { min: 60, max: 240 } as const;

export function ScoreAiPage(props: ScoreAiPageProps) {
  // A practice controller of the page's own, and with it its settings and the page notifier.
  return (
    <ProviderScope
      overrides={[sdkPracticeControllerProvider.overrideWith(sdkPracticeControllerProvider.create)]}
    >
      <AiPageView {...props} />
    </ProviderScope>
  );
}

/**
 * Starts fetching the score's file while the page is built and slides in: the loading, which
 * waits for the first frame, then joins the fetch under way or finds the file in place. A failed
 * fetch is met again by the loading, which reports it.
 */
function fetchScoreFileAhead(score: ScoreEntity): void {
  ScoreDownloadTool.downloadSecurityAIScore(score.scoreFileUrl, score.velmoraMusicId).catch(
    (error: unknown) => logger.debug(`score file fetched ahead: ${error}`),
  );
}

function AiPageView({ score, fromPath }: ScoreAiPageProps) {
  useState(() => fetchScoreFileAhead(score));
  // The score view draws its notations through the staves registered here.
  useState(registerScoreStaves);
  const practice = useWatch(sdkPracticeControllerProvider);
  const notifier = useWatch(scoreAiPageProvider);
  const [state] = useState(() => new _ScoreAiPageState());
  const [strings] = useState(() => state.initState(practice));
  useEffect(() => {
    // After the first frame, as the page's own opening does.
    const frame = requestAnimationFrame(() => {
      state.open(score, notifier).catch((error) => logger.error("smart score not opened", error));
    });
    return () => cancelAnimationFrame(frame);
  }, [state, score, notifier]);
  useDisposeOnUnmount(state);
  const shared = sharedProps(state, strings);
  return (
    <ScorePageFrame
      testId="score-ai-page"
      body={
        <_BodyArea
          {...shared}
          practiceController={practice}
          tapImp={state.tapImp}
          scoreFileUrl={score.scoreFileUrl}
          loadFailed={notifier.loadFailed}
          onRetry={() => state.retryOpen?.()}
        />
      }
      bar={
        <_ScoreAiTabBar
          {...shared}
          scoreEntity={notifier.scoreEntity.id === "" ? score : notifier.scoreEntity}
          fromPath={fromPath}
          state={state}
          notifier={notifier}
          practiceController={practice}
        />
      }
    />
  );
}

// The page follows the practice controller's every change; the body's props never change, so
// the score view and the strings are not built again for them.
const _BodyArea = memo(function BodyArea(props: {
  barHeight: number;
  simulatorNotifier: SimulatorNotifier;
  tabBarController: ScoreAiTabBarController;
  practiceController: PracticeController;
  tapImp: ScoreViewTapImp;
  scoreFileUrl: string;
  loadFailed: boolean;
  onRetry: () => void;
}) {
  const region = (
    // biome-ignore lint/a11y/noStaticElementInteractions: marks the score view's own taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: only passes the tap on
    <div
      style={{ position: "absolute", inset: 0 }}
      onClick={(event) => {
        // The score view answers every tap on its rows itself (an empty measure toggles the bars).
        if ((event.target as Element).closest('[data-testid="flow-list"]') !== null) {
          event.preventDefault();
        }
      }}
    >
      <PracticeScoreWidget
        practiceController={props.practiceController}
        updateCallback={() => {}}
        tapHandler={props.tapImp}
      />
      {props.loadFailed && (
        <div style={{ position: "absolute", inset: 0, background: "#fff" }}>
          <LoadFailedGuide onRetry={props.onRetry} />
        </div>
      )}
    </div>
  );
  return (
    <ScoreBodyFrame
      region={region}
      barHeight={props.barHeight}
      tabBarController={props.tabBarController}
      scoreFileUrl={props.scoreFileUrl}
      strings={
        <SimulatorWidget
          simulatorNotifier={props.simulatorNotifier}
          notePlayCallback={(info) => {
            if (info.state === NotePlayState.notePlayOn) {
              IOController.instance.virtualKeyboard.inputNote(info.midi);
            }
          }}
        />
      }
      handle={<_DragAreaWidget tabBarController={props.tabBarController} />}
    />
  );
});

const _DragAreaWidget = (props: { tabBarController: ScoreAiTabBarController }) => (
  <DragHandle {...props} />
);

/** The practice settings as the settings sheet reads them: the repeat flag as a notifier. */
function useSheetSettings(settings: PracticeSettingController): SimulatorSheetPracticeSettings {
  const [repeat] = useState(() => new ValueNotifier(settings.repeatMark));
  useEffect(() => {
    const follow = () => {
      repeat.value = settings.repeatMark;
    };
    follow();
    return settings.addListener(follow);
  }, [settings, repeat]);
  return {
    addStaffHeight: () => settings.addStaffHeight(),
    resetStaffHeight: () => settings.resetStaffHeight(),
    subStaffHeight: () => settings.subStaffHeight(),
    isSupportRepeatMark: repeat,
    setRepeatMarkAndReloadScore: (value) => settings.setRepeatMarkAndReloadScore(value),
  };
}

const _ScoreAiTabBar = function ScoreAiTabBar(props: {
  barHeight: number;
  tabBarController: ScoreAiTabBarController;
  simulatorNotifier: SimulatorNotifier;
  scoreEntity: ScoreEntity;
  fromPath: string;
  state: _ScoreAiPageState;
  notifier: ScoreAiPageNotifier;
  practiceController: PracticeController;
}) {
  const c = props.tabBarController;
  const practice = props.practiceController;
  const context = useViewContext();
  // Keeps the page's practice settings alive, and the bar current, while the bar is shown.
  const settings = useWatch(practiceSettingProvider);
  const sheetSettings = useSheetSettings(settings);
  useNotifier(practice);
  const showSpacing = useNotifier(c.isShowStringHeightSlider);
  const showSpeed = useNotifier(c.isShowSpeedSlider);
  const record = props.scoreEntity;
  const strings = props.simulatorNotifier;
  const fail = (what: string) => (error: unknown) => logger.error(what, error);
  const tools = (
    <>
      <IconBtnWidget
        testId="tool-metronome"
        svgPath={ScoreIcons.metronome(practice.isMetronomeOn)}
        onTap={() => {
          if (practice.isMetronomeOn) {
            practice.stopMetronome();
          } else {
            practice.startMetronome();
            UserTrackUtil.onEventParams("scoreMetronome", { model: "ai" });
          }
        }}
      />
      <IconBtnWidget
        testId="tool-play"
        svgPath={ScoreIcons.playScore(practice.isPlayingScore)}
        onTap={() => {
          if (practice.isPlayingScore) {
            practice.stopPlayScore().catch(fail("playback not stopped"));
          } else {
            practice.startPlayScore().catch(fail("playback not started"));
            UserTrackUtil.onEvent("scorePlay");
          }
        }}
      />
      <IconBtnWidget
        testId="tool-speed"
        svgPath={ScoreIcons.speedSlider}
        color={showSpeed ? TEAL : "#FFFFFF"}
        onTap={() => c.clickSpeedToggle()}
      />
      <ScoreTailTools
        tabBarController={c}
        stringHeightOn={showSpacing}
        onStringHeight={() => c.clickStringHeightToggle()}
        record={record}
        notifier={props.notifier}
        simulatorNotifier={strings}
        practiceSettings={sheetSettings}
      />
    </>
  );
  const panels = (
    <>
      {showSpeed && (
        <SpeedSliderWidget
          value={settings.bpm}
          minValue={SPEED_RANGE.min}
          maxValue={SPEED_RANGE.max}
          onChanged={(value) => {
            settings.setBpm(value).catch(fail("tempo not set"));
            UserTrackUtil.onEvent("scoreChangePlaySpeed");
          }}
        />
      )}
    </>
  );
  return (
    <ScoreBarFrame
      barHeight={props.barHeight}
      tabBarController={c}
      onBack={() => props.state.back(context.navigator, props.fromPath)}
      tools={tools}
      simulatorNotifier={strings}
      panels={panels}
    />
  );
};
