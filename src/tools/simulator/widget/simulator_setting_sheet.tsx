/**
 * The virtual instrument's settings sheet. Opened from the simulator page it shows the strings
 * settings only; score pages hand it their tool bar, practice settings and library record, and
 * get their own sections.
 */
import { useState } from "react";
import arrowImage from "../../../../assets/image/home_more_right_arrow.webp?url";
import noteAddImage from "../../../../assets/image/score_note_add.webp?url";
import noteMinusImage from "../../../../assets/image/score_note_minus.webp?url";
import { fontStack } from "../../../platform/font_stacks";
import { useNotifier } from "../../../platform/use_notifier";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { PopupRoute } from "../../../services/navigation/route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { closeRoute } from "../../../services/views/close_route";
import { GuzhengBottomSheet } from "../../../services/views/guzheng_bottom_sheet";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { rootStringOption } from "../entity/root_string_option";
import type { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSettingActions } from "./simulator_setting_actions";
import type {
  SimulatorSheetPracticeSettings,
  SimulatorSheetScore,
  SimulatorSheetToolBar,
} from "./simulator_sheet_contracts";
import { SimulatorSwitch } from "./simulator_switch";
import { SimulatorVisited } from "./simulator_visited_notifiers";

/** The note-size value's face, the shipped faces behind it. */
const VALUE_FONT = fontStack("PingFangSC-Medium");

/**
 * The optional props decide which sections appear. With the notifier alone, the sheet shows just
 * the string settings.
 */
interface SimulatorSettingSheetProps {
  /**
   * The strings model that the scale switch and the tuning row read and that their actions change.
   */
  simulatorNotifier: SimulatorNotifier;
  /**
   * Its presence adds the instrument switch, and its isSmartScorePage flag decides whether the
   * score section may appear and whether the tuning row is locked.
   */
  tabBarController?: SimulatorSheetToolBar;
  /**
   * Takes effect only together with a tool bar whose isSmartScorePage is true; otherwise it is
   * ignored.
   */
  practiceSettings?: SimulatorSheetPracticeSettings;
  /**
   * Feeds the uploader row, which also needs a tool bar. A record passed without one shows
   * nothing.
   */
  score?: SimulatorSheetScore;
}

const DARK = "#404747";
const GREY = "#707575";

/**
 * Section title sitting at the bottom of a fixed-height band. The border-box sizing keeps the
 * bottom padding inside the 54 units, so the band does not grow to 62.
 */
const header = (text: string) => (
  <div
    style={{
      height: minSp(54),
      display: "flex",
      alignItems: "flex-end",
      paddingBottom: minSp(8),
      boxSizing: "border-box",
      color: DARK,
      fontSize: UISpec.fontSize16,
      fontWeight: 500,
    }}
  >
    {text}
  </div>
);

const divider = () => (
  <div style={{ height: minSp(1), borderBottom: `${minSp(0.5)}px solid #E6E7E7` }} />
);

/**
 * One settings row, with its children pushed to the two ends. Clicks on controls inside it bubble
 * to the row's own handler unless the control stops them, as SimulatorSwitch does.
 */
function Item({
  children,
  onTap,
  testId,
}: {
  children: React.ReactNode;
  /**
   * Leaving it out makes the row inert: no click handler is attached and the cursor stays the
   * default one.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a row of a list; its controls are buttons
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's tap is a shortcut of its own control
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        height: minSp(52),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Row caption. The pre-line setting honours line breaks inside a translated text while still
 * collapsing runs of spaces and wrapping long lines.
 */
const label = (text: string) => (
  <span style={{ color: DARK, fontSize: UISpec.fontSize14, whiteSpace: "pre-line" }}>{text}</span>
);

/**
 * Marks a page that has not been visited yet. Relative positioning lifts the dot beside the
 * caption without changing the space it takes in the line, so the caption does not shift
 * vertically to make room.
 */
const redDot = (testId: string) => (
  <span
    data-testid={testId}
    style={{
      display: "inline-block",
      width: minSp(8),
      height: minSp(8),
      borderRadius: "50%",
      background: "red",
      marginLeft: minSp(1),
      position: "relative",
      top: -minSp(10),
    }}
  />
);

/**
 * The empty alt text makes screen readers skip the picture, which only decorates a row.
 */
const arrow = () => <img src={arrowImage} alt="" width={minSp(16)} height={minSp(16)} />;

/**
 * Lays out up to three sections from top to bottom: score settings, string settings, and the
 * uploader with the report link. The outer sections check their own conditions, so a PDF score
 * page with a library record gets the last two, and the simulator page gets the middle one alone.
 * The side padding is applied per section so that the dividers can run the full width of the
 * sheet.
 */
export function SimulatorSettingSheet(props: SimulatorSettingSheetProps) {
  const { tabBarController, practiceSettings, score } = props;
  // Comparing with true turns a missing tool bar into false, so the simulator page is treated like
  // any page that is not a smart score.
  const isSmart = tabBarController?.isSmartScorePage === true;
  return (
    <div data-testid="simulator-setting-sheet" style={{ background: "#FFFFFF" }}>
      {isSmart && practiceSettings !== undefined && (
        <>
          <div style={{ padding: `0 ${minSp(16)}px` }}>
            <ScoreSettingWidget settings={practiceSettings} />
          </div>
          {divider()}
        </>
      )}
      <div style={{ padding: `0 ${minSp(16)}px` }}>
        <SimulatorSettingWidget {...props} />
      </div>
      {tabBarController !== undefined && score !== undefined && <UserReportWidget score={score} />}
    </div>
  );
}

/**
 * Holds no copy of the settings. The three size buttons call straight into the practice settings,
 * and the repeat switch follows the notifier, so it moves once the stored flag has changed and not
 * on the tap itself.
 */
function ScoreSettingWidget({ settings }: { settings: SimulatorSheetPracticeSettings }) {
  const texts = Lang.global;
  const repeat = useNotifier(settings.isSupportRepeatMark);
  // Builds one segment of the three-part size control. The caller supplies the corner radii so
  // that the outer segments are rounded on their outer side only.
  const button = (
    content: React.ReactNode,
    onClick: () => void,
    radius: string,
    testId: string,
  ) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        width: minSp(44),
        height: minSp(28),
        border: 0,
        padding: 0,
        background: "#F7F7F7",
        borderRadius: radius,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {content}
    </button>
  );
  // The radius as a CSS length for the border-radius shorthand, which goes clockwise from the top
  // left. The minus button uses it first and last, for its left corners; the plus button uses it
  // second and third, for its right corners.
  const r = `${minSp(15)}px`;
  return (
    <>
      {header(texts.scoreSettings)}
      <Item>
        <span style={{ color: "#0F1525", fontSize: minSp(14) }}>{texts.noteSize}</span>
        <div style={{ display: "flex", gap: minSp(4) }}>
          {button(
            <img src={noteMinusImage} alt="" width={minSp(28)} height={minSp(28)} />,
            () => settings.subStaffHeight(),
            `${r} 0 0 ${r}`,
            "note-size-minus",
          )}
          {button(
            <span style={{ fontSize: minSp(12), color: DARK, fontFamily: VALUE_FONT }}>
              {texts.defaultValue}
            </span>,
            () => settings.resetStaffHeight(),
            "0",
            "note-size-default",
          )}
          {button(
            <img src={noteAddImage} alt="" width={minSp(28)} height={minSp(28)} />,
            () => settings.addStaffHeight(),
            `0 ${r} ${r} 0`,
            "note-size-plus",
          )}
        </div>
      </Item>
      <Item>
        {label(texts.supportRepeatSigns)}
        <SimulatorSwitch
          testId="repeat-switch"
          value={repeat}
          onChange={(value) => SimulatorSettingActions.setRepeatMark(settings, value)}
        />
      </Item>
    </>
  );
}

/**
 * The section shared by all pages that open the sheet. Values come from notifiers and changes go
 * out through SimulatorSettingActions or the tool bar, so a change made elsewhere also shows here
 * while the sheet is open.
 */
function SimulatorSettingWidget({
  simulatorNotifier,
  tabBarController,
}: SimulatorSettingSheetProps) {
  // Needed by the taps that open something else: the tuning picker, the tutorial, the
  // string-problem page.
  const context = useViewContext();
  const texts = Lang.global;
  const showScale = useNotifier(simulatorNotifier.showScale);
  // Besides giving the picker its starting row, this subscription redraws the section when the
  // root string changes. The tuning row reads rootStringKey directly and is refreshed only by such
  // a redraw.
  const rootIndex = useNotifier(simulatorNotifier.rootStringIndex);
  // This flag and the next one are app-wide, so a visit from anywhere removes the dot here as
  // well. Both start as true, which means no dot is drawn until the stored value has been read.
  const lessons = useNotifier(SimulatorVisited.lessons);
  const problems = useNotifier(SimulatorVisited.problems);
  // On the smart-score page the tuning can be seen but not changed: the row gets no tap handler
  // and its value is dimmed to 0.4. Without a tool bar this is false and the row stays active.
  const keyDisabled = tabBarController?.isSmartScorePage === true;
  // Opens the tuning picker with one entry per row of rootStringOption, in the same order, so a
  // picked index is an index into that table. The starting index is clamped from below: a root
  // index of -1 opens on entry 0, while 4 opens on entry 4.
  const pickKey = () => {
    const sheet = new GuzhengBottomSheet({
      title: texts.selectTuning,
      items: rootStringOption.map((row) => row.key),
      initialIndex: Math.max(0, rootIndex),
      // Runs only on confirmation. The picker hands back a position, not the key text, so
      // reordering the items without the table would select the wrong tuning.
      onConfirm: (index) => SimulatorSettingActions.confirmKey(simulatorNotifier, index),
    });
    // The tap handler does not wait for the picker, so a rejected promise has to be caught here or
    // it would surface as an unhandled rejection.
    GuzhengBottomSheet.show(context, sheet).catch((error) => logger.error("key picker", error));
  };
  return (
    <>
      {header(texts.simulatorSettings)}
      {tabBarController !== undefined && <ShowSimulatorSwitch toolBar={tabBarController} />}
      <Item>
        {label(texts.showScaleOnStrings)}
        <SimulatorSwitch
          testId="scale-switch"
          value={showScale}
          onChange={(value) => SimulatorSettingActions.setShowScale(simulatorNotifier, value)}
        />
      </Item>
      <Item testId="key-row" {...(keyDisabled ? {} : { onTap: pickKey })}>
        {label(texts.guzhengTuning)}
        <span
          data-testid="key-row-value"
          style={{ display: "flex", alignItems: "center", opacity: keyDisabled ? 0.4 : 1 }}
        >
          <span style={{ color: GREY, fontSize: UISpec.fontSize14 }}>
            {`1 = ${simulatorNotifier.rootStringKey}`}
          </span>
          {arrow()}
        </span>
      </Item>
      <Item testId="tutorial-row" onTap={() => SimulatorSettingActions.openTutorial(context)}>
        <span>
          {label(texts.playingTutorial)}
          {!lessons && redDot("tutorial-dot")}
        </span>
        {arrow()}
      </Item>
      <Item testId="problem-row" onTap={() => SimulatorSettingActions.openStringProblem(context)}>
        <span>
          {label(texts.stringProblem)}
          {!problems && redDot("problem-dot")}
        </span>
        {arrow()}
      </Item>
    </>
  );
}

/**
 * A separate component so that useNotifier is called only when a tool bar exists. Hooks may not be
 * called conditionally inside the parent.
 */
function ShowSimulatorSwitch({ toolBar }: { toolBar: SimulatorSheetToolBar }) {
  const texts = Lang.global;
  // The switch position comes from the page's notifier, so it always mirrors the strip flag and
  // not the last tap.
  const shown = useNotifier(toolBar.isShowSimulator);
  return (
    <Item>
      {label(texts.joined(texts.guzheng, texts.simulator))}
      <SimulatorSwitch
        testId="instrument-switch"
        value={shown}
        onChange={() => toolBar.setShowSimulator()}
      />
    </Item>
  );
}

/**
 * Shows who uploaded the score, with the report link at the other end. The row itself has no tap
 * handler; only the link reacts.
 */
function UserReportWidget({ score }: { score: SimulatorSheetScore }) {
  const context = useViewContext();
  const texts = Lang.global;
  // Set when the avatar fails to load, which swaps the picture for a plain circle. It stays set as
  // long as this component is mounted, so a failing address is not requested again by redraws.
  const [broken, setBroken] = useState(false);
  // One size for both the picture and its placeholder, so the nickname does not move when one
  // replaces the other.
  const avatar = minSp(20);
  return (
    <>
      {divider()}
      <div style={{ padding: `0 ${minSp(16)}px` }}>
        <Item testId="uploader-row">
          <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            {label(texts.uploader)}
            <span style={{ width: minSp(8) }} />
            {broken || score.headUrl === "" ? (
              <span
                data-testid="uploader-avatar"
                style={{
                  width: avatar,
                  height: avatar,
                  borderRadius: "50%",
                  background: "#FFFFFF",
                }}
              />
            ) : (
              <img
                data-testid="uploader-avatar"
                src={score.headUrl}
                alt=""
                onError={() => setBroken(true)}
                style={{ width: avatar, height: avatar, borderRadius: "50%", objectFit: "cover" }}
              />
            )}
            <span style={{ width: minSp(4) }} />
            <span style={{ color: GREY, fontSize: UISpec.fontSize14 }}>{score.nickname}</span>
          </span>
          <button
            type="button"
            data-testid="report-link"
            onClick={() => SimulatorSettingActions.openReport(context)}
            style={{
              border: 0,
              background: "none",
              padding: 0,
              color: "#9FA3A3",
              fontSize: UISpec.fontSize14,
            }}
          >
            {texts.reportScore}
          </button>
        </Item>
      </div>
    </>
  );
}

/** Opens the sheet over the context's page; resolves when it has closed. */
SimulatorSettingSheet.show = async (context: ViewContext, props: SimulatorSettingSheetProps) => {
  // The explicit type lets the click handler inside the builder refer to the route within the
  // route's own initialiser. The handler runs only after a tap, when the constant has long been
  // assigned.
  const route: PopupRoute = new PopupRoute({
    settings: { name: "simulatorSettingSheet" },
    // The outer element fills the page and catches taps beside the sheet; aligning its content to
    // the end puts the sheet at the bottom edge.
    builder: () => (
      // biome-ignore lint/a11y/noStaticElementInteractions: the barrier around the sheet
      // biome-ignore lint/a11y/useKeyWithClickEvents: the system back closes the sheet too
      <div
        style={{ position: "absolute", inset: 0, display: "flex", alignItems: "flex-end" }}
        onClick={(event) => {
          // Taps inside the sheet bubble up to this handler too. Then the target is an inner
          // element and differs from currentTarget, so only a tap on the barrier itself closes the
          // route.
          if (event.target === event.currentTarget) closeRoute(route);
        }}
      >
        <div
          style={{
            width: "100%",
            borderRadius: "16px 16px 0 0",
            overflow: "hidden",
            background: "#FFFFFF",
            paddingBottom: minSp(16),
          }}
        >
          <SimulatorSettingSheet {...props} />
        </div>
      </div>
    ),
  });
  await context.navigator.push(route);
};
