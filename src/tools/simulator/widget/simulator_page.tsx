/**
 * The full-screen virtual guzheng: the instrument under a column of buttons (close, string
 * spacing, metronome, speed, settings) and the two slider panels beside them.
 */
import { useEffect, useRef, useState } from "react";
import closeIcon from "../../../../assets/image/simulator_icon_close.webp?url";
import settingIcon from "../../../../assets/image/simulator_icon_setting.webp?url";
import speedIcon from "../../../../assets/svg/score_page_icon_speed_slider.svg?url";
import stringOffIcon from "../../../../assets/svg/score_page_icon_string_off.svg?url";
import stringOnIcon from "../../../../assets/svg/score_page_icon_string_on.svg?url";
import metronomeOffIcon from "../../../../assets/svg/simulator_btn_metronome_off.svg?url";
import metronomeOnIcon from "../../../../assets/svg/simulator_btn_metronome_on.svg?url";
import { useNotifier } from "../../../platform/use_notifier";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { bareButton, whiteLabel } from "../../../services/views/styles";
import { UISpec } from "../../../services/views/ui_text_sizes";
import type { SimulatorFunctionsController } from "../controller/simulator_functions_controller";
import type { SimulatorNotifier } from "../simulator_notifier";
import { _ShapedBorder } from "./simulator_layout";
import { _SimulatorPageState } from "./simulator_page_state";
import { SimulatorSettingSheet } from "./simulator_setting_sheet";
import { SimulatorSlider } from "./simulator_slider";
import { SimulatorVisited } from "./simulator_visited_notifiers";
import { SimulatorWidget } from "./simulator_widget";

const PANEL_COLOUR = "#517D7B";
const TEAL = "#4EE3D2";

/**
 * Runs the page on one state object that all its children share. The panels come before the button
 * column in the markup, so the buttons are painted last and stay on top where they meet.
 */
export function SimulatorPage({ state: given }: { state?: _SimulatorPageState } = {}) {
  // The initializer runs on the first render only, so the controller and strings model survive
  // re-renders. A different state prop passed later is ignored.
  const [state] = useState(() => given ?? new _SimulatorPageState());
  // The effect ties the keyboard scene and system UI mode to the mounted page. Its cleanup must
  // call dispose, or the metronome would keep running and the synthesizer would stay in the
  // keyboard scene after the page closes.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      data-testid="simulator-page"
      style={{ position: "fixed", inset: 0, background: "#FFFFFF", overflow: "hidden" }}
    >
      <SimulatorWidget simulatorNotifier={state.simulatorNotifier} />
      <StringHeightSlider state={state} />
      <MetronomeSpeedSlider state={state} />
      <ButtonColumn state={state} />
    </div>
  );
}

/**
 * Draws the five buttons and forwards their clicks to the functions controller. The order matters
 * beyond looks: the state computes the panel tops for spacing as the second button and speed as
 * the fourth, so adding or moving a button means changing those getters too.
 */
function ButtonColumn({ state }: { state: _SimulatorPageState }) {
  const context = useViewContext();
  const f = state.functionsController;
  const spacingShown = useNotifier(f.showStringHeightSlider);
  const metronomeOn = useNotifier(f.isMetronomeOn);
  const speedShown = useNotifier(f.showSpeedSlider);
  // The values are dropped on purpose. The red dot below reads both flags through showRedDot, and
  // these subscriptions are what redraw the column when a page opened from the settings sheet
  // marks its flag.
  useNotifier(SimulatorVisited.lessons);
  useNotifier(SimulatorVisited.problems);
  const size = state.buttonSize;
  // The relative position makes each button the anchor for absolutely placed content, which the
  // settings dot relies on for its left and top.
  const button = (testId: string, content: React.ReactNode, onClick: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...bareButton,
        position: "relative",
        width: size,
        height: size,
        cursor: "pointer",
      }}
    >
      {content}
    </button>
  );
  // The empty alt text marks the picture as decoration, and turning off dragging keeps a press
  // that moves from starting the browser's image drag.
  const picture = (src: string) => (
    <img src={src} alt="" width={size} height={size} draggable={false} />
  );
  return (
    <div
      data-testid="simulator-buttons"
      style={{
        position: "absolute",
        top: state.columnTop,
        right: state.rightMargin,
        display: "flex",
        flexDirection: "column",
        gap: state.buttonGap,
      }}
    >
      {button("simulator-close", picture(closeIcon), () => {
        void context.navigator.maybePop();
      })}
      {button("simulator-spacing", picture(spacingShown ? stringOnIcon : stringOffIcon), () =>
        f.setShowStringHeightSlider(),
      )}
      {button(
        "simulator-metronome",
        picture(metronomeOn ? metronomeOnIcon : metronomeOffIcon),
        () => f.clickMetronomeToggle(),
      )}
      {button(
        "simulator-speed",
        <span
          data-testid="simulator-speed-icon"
          data-tint={speedShown ? TEAL : "#FFFFFF"}
          style={{
            display: "block",
            width: size,
            height: size,
            background: speedShown ? TEAL : "#FFFFFF",
            mask: `url("${speedIcon}") center / contain no-repeat`,
            WebkitMask: `url("${speedIcon}") center / contain no-repeat`,
          }}
        />,
        () => f.setShowSpeedSlider(),
      )}
      {button(
        "simulator-settings",
        <>
          {picture(settingIcon)}
          {SimulatorVisited.showRedDot && (
            <span
              data-testid="simulator-settings-dot"
              style={{
                position: "absolute",
                left: minSp(22),
                top: 0,
                width: minSp(8),
                height: minSp(8),
                borderRadius: "50%",
                background: "red",
              }}
            />
          )}
        </>,
        () => {
          // Only the strings model is passed, so the sheet shows the simulator settings without
          // any score rows. The catch logs a failed sheet instead of leaving an unhandled
          // rejection.
          SimulatorSettingSheet.show(context, { simulatorNotifier: state.simulatorNotifier }).catch(
            (error) => logger.error("settings sheet", error),
          );
        },
      )}
    </div>
  );
}

/** A panel in the outline with a triangle toward its button; hidden, it keeps its place. */
function Panel({
  top,
  right,
  height,
  shown,
  testId,
  children,
}: {
  top: number;
  /**
   * Distance from the screen's right edge to the rectangle, not to the triangle's tip. At scale 1
   * that is 48, the tip reaches 8 further to 40, and the 30-wide button with its margin of 8
   * begins at 38, leaving a gap of 2.
   */
  right: number;
  /**
   * Takes part in the centring on the button. With size 30 and gap 18 the second button's centre
   * is 63 below the column top, and the spacing panel's 27 + 72 / 2 is also 63. For the speed
   * panel, 133 + 52 / 2 = 159 matches the fourth button. A new height needs a new top.
   */
  height: number;
  shown: boolean;
  testId: string;
  children: React.ReactNode;
}) {
  const width = minSp(318);
  // Must equal the triangle's length in _ShapedBorder, which computes the same 8 by itself.
  const tip = minSp(8);
  // The content box is positioned so that it paints over the absolutely placed outline; without
  // that the filled shape would cover the text and slider.
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        top,
        right,
        width,
        height,
        visibility: shown ? "visible" : "hidden",
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      <svg
        width={width + tip}
        height={height}
        style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}
        aria-hidden="true"
      >
        <path d={_ShapedBorder({ left: 0, top: 0, width, height })} fill={PANEL_COLOUR} />
      </svg>
      <div
        style={{
          position: "relative",
          boxSizing: "border-box",
          height: "100%",
          padding: minSp(16),
          display: "flex",
          alignItems: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The extra styles are spread last, so they win over the defaults. The tempo number uses this to
 * replace left alignment with centring.
 */
const panelText = (text: string, extra: React.CSSProperties = {}) => (
  <span
    style={{
      ...whiteLabel(UISpec.fontSize14),
      textAlign: "left",
      ...extra,
    }}
  >
    {text}
  </span>
);

/**
 * Holds no value of its own: a drag goes to the strings model, and the model's new height comes
 * back through the subscription to move the knob.
 */
function StringHeightSlider({ state }: { state: _SimulatorPageState }) {
  const notifier: SimulatorNotifier = state.simulatorNotifier;
  const shown = useNotifier(state.functionsController.showStringHeightSlider);
  const height = useNotifier(notifier.stringHeight);
  const texts = Lang.global;
  // The limits come from the model and not from constants, since the lower one depends on the
  // screen: 812 / 21, about 38.7, on a screen 812 high. The height is clamped before it reaches
  // the slider, so a height of 130 would show the knob at the maximum of 120.
  const min = notifier.minStringHeight;
  const max = notifier.maxStringHeight;
  return (
    <Panel
      testId="spacing-panel"
      top={state.stringHeightPanelTop}
      right={state.panelRight}
      height={minSp(72)}
      shown={shown}
    >
      {panelText(texts.stringSpacingSmall)}
      <span style={{ width: minSp(11), flex: "none" }} />
      <SimulatorSlider
        testId="spacing-slider"
        min={min}
        max={max}
        value={Math.min(max, Math.max(min, height))}
        width={minSp(173)}
        onChange={(value) => void notifier.setStringHeight(value)}
      />
      <span style={{ width: minSp(8), flex: "none" }} />
      {panelText(texts.large)}
    </Panel>
  );
}

/**
 * Keeps the knob's exact position here and passes only whole tempos to the controller. Values
 * outside 30 to 270 cannot be chosen on its slider's range.
 */
function MetronomeSpeedSlider({ state }: { state: _SimulatorPageState }) {
  const f: SimulatorFunctionsController = state.functionsController;
  const shown = useNotifier(f.showSpeedSlider);
  // Read from the controller once, at mount; from then on the slider's own changes drive this
  // value.
  const [value, setValue] = useState(() => f.metronomeBpm.value);
  // The last whole tempo handed over. A ref fits because changing it needs no redraw, and it is
  // current at once for the next drag event.
  const sent = useRef(Math.trunc(value));
  const texts = Lang.global;
  return (
    <Panel
      testId="speed-panel"
      top={state.speedPanelTop}
      right={state.panelRight}
      height={minSp(52)}
      shown={shown}
    >
      {panelText(texts.speed)}
      <span style={{ flex: 1 }} />
      <SimulatorSlider
        testId="speed-slider"
        min={30}
        max={270}
        value={value}
        width={minSp(211)}
        onChange={(next) => {
          // Set before the early return so the knob follows the finger through fractions too.
          // Dragging from 100 through 100.4 and 100.9 moves the knob but sends nothing; 101.2
          // sends 101 once.
          setValue(next);
          const whole = Math.trunc(next);
          // Every new whole tempo restarts a running bar; the same one must not.
          if (whole === sent.current) return;
          sent.current = whole;
          f.setMetronomeBpm(whole);
        }}
      />
      <span style={{ flex: 1 }} />
      {panelText(String(Math.trunc(value)), { width: minSp(28), textAlign: "center" })}
    </Panel>
  );
}
