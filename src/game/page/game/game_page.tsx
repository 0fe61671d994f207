/**
 * The game page: the virtual strings filling the page, the lane of falling notes over its left
 * half, the tool bar, the middle line, the count-down and the progress bar, all inside the
 * falling-notes view that runs the game. The page's life cycle is `GamePageState`.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Device } from "../../../platform/device";
import { useNotifier } from "../../../platform/use_notifier";
import { ScoreReadCache } from "../../../score/score_model/score_read_cache";
import { minSp } from "../../../services/common/size_extension";
import type { ViewContext } from "../../../services/navigation/view_context";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { SimulatorWidget } from "../../../tools/simulator/widget/simulator_widget";
import { DropPitchWidget } from "../../drop_pitch/widget/drop_pitch_widget";
import { PracticeFallingWidget } from "../../drop_pitch/widget/practice_falling_widget";
import { AnimLayout } from "./anim/anim_layout";
import { GameComboAnim } from "./anim/game_combo_anim";
import { GameComboBg } from "./anim/game_combo_bg";
import { DropLayout } from "./drop/drop_layout";
import type { GamePageArguments } from "./game_page_arguments";
import { GamePageState, type GamePageStateDeps } from "./game_page_state";
import { Countdown } from "./widget/pause/countdown";
import { PauseAndStart } from "./widget/pause/pause_and_start";
import { SettingPopOverlay } from "./widget/setting/setting_pop_overlay";
import { SettingWidget } from "./widget/setting/setting_widget";
import { GameProgress } from "./widget/tool/game_progress";
import { ToolWidget } from "./widget/tool/tool_widget";

/**
 * What a caller hands to `GamePage`. `args` and `deps` go into the state's constructor once, on
 * the first render, so a later render with other values does not reach a run that is already on
 * screen.
 */
interface GamePageProps {
  readonly args: GamePageArguments;
  readonly deps?: GamePageStateDeps;
  /** Told the page's state once it is made (the test build's hook). */
  readonly onState?: (state: GamePageState) => void;
}

/** Told each game page's state as it is made: the test build's window into a run. */
export const GamePageHooks: { onState: ((state: GamePageState) => void) | null } = {
  onState: null,
};

/** The page's screen size, followed through window resizes (a phone's hiding bar included). */
function useScreenSize(state: GamePageState): { width: number; height: number } {
  // The initializer runs during the first render, so `state.build()` comes before any child is
  // rendered and before `initState`, which waits for an effect. The size is read after it, in the
  // same step.
  const [size, setSize] = useState(() => {
    state.build();
    return { width: Device.screenWidth, height: Device.screenHeight };
  });
  // Later sizes arrive only through the window's event. The listener is tied to `state`, and the
  // cleanup removes it so that a closed page no longer gets `onResize`.
  useEffect(() => {
    const resized = () => {
      const width = Device.screenWidth;
      const height = Device.screenHeight;
      // Handing back the old object when neither side changed lets React skip the render. With 400
      // by 800 stored, an event that reads 400 by 800 again keeps `old`, while 400 by 740 makes a
      // new object and a new layout.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      state.onResize();
    };
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, [state]);
  return size;
}

/** Starts the state once per page; a development re-run of the effect keeps it. */
function usePageLifecycle(state: GamePageState, context: ViewContext): void {
  // Kept in a ref so that it outlives an effect re-run: `initState` is called at the first run and
  // not at the second.
  const started = useRef(false);
  // The timer of a disposal that was asked for but has not happened yet, or null when none is due.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // React's strict mode runs the cleanup and the effect again in one go, before a zero timeout
    // can fire. Cancelling the timer here keeps the state alive through that; without it the page
    // would go on with a disposed state.
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    if (!started.current) {
      started.current = true;
      state.initState(context);
    }
    return () => {
      // Disposal waits for the next timer turn, which gives an immediate re-run the chance to
      // cancel it. On a real unmount no effect follows, the timer fires and the state is disposed.
      pendingDispose.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state, context]);
}

/**
 * Makes the state once and renders around it. The falling-notes widgets call back into the state
 * for each frame, parse result and automatic note, and the children share its
 * `calculateController`, so data between them passes through the state and not through props of
 * this component.
 */
export function GamePage(props: GamePageProps): ReactNode {
  const context = useViewContext();
  // A lazy initializer, since a plain expression would construct a new `GamePageState` on each
  // render. Both listeners get the state before `build` and `initState` have run on it.
  const [state] = useState(() => {
    const made = new GamePageState(props.args, props.deps);
    props.onState?.(made);
    GamePageHooks.onState?.(made);
    return made;
  });
  // Its effect is declared before the resize effect inside `useScreenSize`, and React runs effects
  // in that order, so `initState` has been called by the time a resize can arrive.
  usePageLifecycle(state, context);
  // No document is read ahead under the falling notes: it would cost frames.
  useEffect(() => ScoreReadCache.shared.hold(), []);
  const { width, height } = useScreenSize(state);
  const calc = state.calculateController;
  const score = state.args.score;
  // Fixed at the first render: a first width of 400 gives a setting made for 200, and a resize
  // does not make another. The lane's own width, in contrast, follows `width` below.
  const [setting] = useState(() => state.dropSetting(width / 2));
  const showSettingPop = useNotifier(state.settingNotifier.isShowSettingPop);
  const stack = (
    <div
      data-testid="game-page"
      style={{ position: "fixed", inset: 0, overflow: "hidden", background: "#000000" }}
    >
      <div style={{ position: "absolute", inset: 0, willChange: "transform" }}>
        <SimulatorWidget
          gameController={calc.guZhengController}
          onStringPluck={(info) => calc.dealPluckString(info)}
        />
      </div>
      <AnimLayout calculateController={calc} />
      <div
        data-testid="game-lane"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: width / 2,
          height,
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        <DropLayout calculateController={calc} width={width / 2} height={height} />
      </div>
      <div style={{ position: "absolute", top: Device.safeHeight + minSp(30), right: 8 }}>
        <ToolWidget
          calculateController={calc}
          scoreEntity={state.args.scoreEntity}
          pauseButton={<PauseAndStart {...state.pauseArgs} />}
        />
      </div>
      <div style={{ position: "absolute", top: Device.safeHeight + minSp(70), right: 8 }}>
        <SettingWidget settingNotifier={state.settingNotifier} />
      </div>
      <div
        style={{
          position: "absolute",
          left: width / 2,
          top: 0,
          width: 1,
          height,
          background: "rgba(255, 255, 255, 0.1)",
          pointerEvents: "none",
        }}
      />
      {showSettingPop && (
        <SettingPopOverlay
          settingNotifier={state.settingNotifier}
          calculateController={calc}
          top={Device.safeHeight + minSp(70)}
          right={minSp(40)}
          scoreId={state.args.scoreEntity.id}
        />
      )}
      <Countdown isCountdown={calc.isCountdown} onFinish={() => state.onCountdownFinished()} />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <GameProgress calculateController={calc} />
      </div>
      <GameComboBg isShowComboBg={calc.isShowComboBg} duration={3000} />
      <GameComboAnim calculateController={calc} />
    </div>
  );
  // With no parsed score there is nothing to drop, so the bare stack is returned, with no
  // `onFrame`, `onParsed` or `onAutoPlay` coming from a falling-notes view.
  if (score === null) return stack;
  return (
    <PracticeFallingWidget
      controller={state.fallingController}
      child={
        <DropPitchWidget
          score={score}
          controller={calc.gameController}
          setting={setting}
          onFrame={() => state.onFrame()}
          onParsed={(result) => state.onParsed(result)}
          toBgPitch={(item, all) => calc.calculateToBgPitch(item, all)}
          onAutoPlay={(item, released) => state.onAutoPlay(item, released)}
          child={stack}
        />
      }
    />
  );
}
