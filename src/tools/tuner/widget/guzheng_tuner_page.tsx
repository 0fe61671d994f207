// The app's tuner screen: the key bar and automatic switch over the strings tuner, and a link.
import { useState } from "react";
import { useNotifier } from "../../../platform/use_notifier";
import { AppInfo } from "../../../services/base/app_info";
import { minSp } from "../../../services/common/size_extension";
import { Lang as AppLang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { JumpAppUtil } from "../../../services/utils/jump_app_util";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { GuzhengBottomSheet } from "../../../services/views/guzheng_bottom_sheet";
import {
  type GuzhengTunerPageNotifier,
  guzhengTunerPageProvider,
  type TunerPageDeps,
} from "../guzheng_tuner_page_notifier";
import { GuzhengTunerProtocolImpl, TunerAppMidiPlayerImpl } from "../guzheng_tuner_protocols";
import { TUNE_OF_ZITHER_VALUES, TuneOfZitherExt } from "../tune_of_zither";
import type { TunerMidiPlayerProtocol } from "../tuner_protocols";
import { StringsTunerWidget, TunerWidget } from "./strings_tuner_widget";
import { useOwnedLifetime } from "./use_owned_lifetime";
import { useValue } from "./use_value";

const PAGE_GREEN = "#517D7B";

/**
 * Both props are read once, when the page body mounts; passing different ones later has no effect.
 */
interface GuzhengTunerPageProps {
  /** Controllers and tone player, replaced by tests and the browser test page. */
  deps?: TunerPageDeps;
  /**
   * A factory rather than a player, so that the page creates its player itself on mounting.
   */
  player?: () => TunerMidiPlayerProtocol;
}

/** The page inside its frame: white, portrait only, every other frame option off. */
export function GuzhengTunerPage(props: GuzhengTunerPageProps) {
  return (
    <CommonScaffold
      backgroundColor="#fff"
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      fullScreen={false}
      body={<GuzhengTunerPageBody {...props} />}
    />
  );
}

/**
 * Holds the page's long-lived objects (notifier, tone player, protocol) in state and derives
 * everything else from them on each render. It is a component of its own so that its view context
 * is looked up from below the scaffold.
 */
function GuzhengTunerPageBody({ deps, player }: GuzhengTunerPageProps) {
  const context = useViewContext();
  // The page-scoped notifier lives exactly as long as the page.
  const [notifier] = useState(() => {
    const created = guzhengTunerPageProvider.create(deps);
    // Runs inside the state initializer, before the first render goes on, because the code below
    // reads tunerController straight away.
    created.initTunerController();
    return created;
  });
  // Hands over dispose() as the closing step. The middle callback has nothing to do, as the
  // notifier was created and initialised above.
  useOwnedLifetime(
    notifier,
    () => {},
    (n) => n.dispose(),
  );
  // No return value is used: `tune` is a plain property read during render, so the key label and
  // the strings are refreshed only when this component renders again.
  useNotifier(notifier);
  // Without a factory, or when it returns nothing, the app's own MIDI player is used.
  const [tonePlayer] = useState(() => player?.() ?? new TunerAppMidiPlayerImpl());
  // One instance for the page's life. DashboardWidget lists the protocol among its hook
  // dependencies, so a new object on every render would rebuild the painter and run the
  // controller's init() again each time.
  const [protocol] = useState(() => new GuzhengTunerProtocolImpl());
  const texts = AppLang.global;
  const controller = notifier.tunerController;
  // Derived from the current tune on every render, so there is no second copy to keep in step
  // after a key change.
  const strings = TuneOfZitherExt.strings(notifier.tune);

  const sheetRootString = () => {
    // The names keep the order of TUNE_OF_ZITHER_VALUES. The sheet reports only an index, so
    // sorting or filtering them here would make it point at another tuning.
    const names = TUNE_OF_ZITHER_VALUES.map((tune) => TuneOfZitherExt.toText(tune));
    // The current tuning is found by its text. indexOf gives −1 when there is no match, and the
    // Math.max below turns that into the first entry.
    const current = names.indexOf(TuneOfZitherExt.toText(notifier.tune));
    const sheet = new GuzhengBottomSheet({
      title: texts.selectTuning,
      // The sheet itself writes "1 = " before each name.
      items: names,
      initialIndex: Math.max(0, current),
      onConfirm: (index) => {
        // The tuning changes only on confirmation; merely opening the sheet neither sets a key nor
        // records the event.
        notifier.setRootStringKey(index);
        UserTrackUtil.onEvent("tunerChangeRoot");
      },
    });
    // The promise is dropped on purpose, since the choice comes back through onConfirm.
    void GuzhengBottomSheet.show(context, sheet);
  };

  const white = { color: "#fff" } as const;
  return (
    <div
      data-testid="tuner-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: PAGE_GREEN,
      }}
    >
      <div
        style={{
          height: minSp(44),
          display: "flex",
          alignItems: "center",
          position: "relative",
          flex: "none",
        }}
      >
        <button
          type="button"
          aria-label="back"
          data-testid="tuner-back"
          onClick={() => void context.navigator.maybePop()}
          style={{
            background: "none",
            border: 0,
            padding: `0 ${minSp(12)}px`,
            height: "100%",
            cursor: "pointer",
          }}
        >
          <svg width={minSp(24)} height={minSp(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <div
          data-testid="tuner-title"
          style={{
            ...white,
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            fontSize: minSp(18),
            fontWeight: 600,
          }}
        >
          {texts.tuner}
        </div>
      </div>
      <div
        style={{
          height: minSp(30),
          padding: `0 ${minSp(20)}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flex: "none",
        }}
      >
        <button
          type="button"
          data-testid="tuner-key"
          onClick={sheetRootString}
          style={{
            ...white,
            background: "none",
            border: 0,
            padding: 0,
            display: "flex",
            alignItems: "center",
            cursor: "pointer",
            fontSize: minSp(16),
            fontWeight: 500,
          }}
        >
          {`1 = ${TuneOfZitherExt.toText(notifier.tune)}`}
          <span style={{ width: 2 }} />
          <ArrowDown size={minSp(12)} />
        </button>
        <AutoWidget notifier={notifier} label={texts.auto} />
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingBottom: minSp(10) }}>
        <TunerWidget controller={controller}>
          <StringsTunerWidget
            protocol={protocol}
            player={tonePlayer}
            strings={strings}
            dataController={controller.tunerDataController}
            flag={false}
          />
        </TunerWidget>
      </div>
      <button
        type="button"
        data-testid="tuner-more"
        onClick={() => JumpAppUtil.jumpApp(AppInfo.tuner)}
        style={{
          ...white,
          background: "none",
          border: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: minSp(12),
          cursor: "pointer",
          flex: "none",
        }}
      >
        {texts.moreTunerFeatures}
        <RightArrow size={minSp(24)} />
      </button>
      <div style={{ height: minSp(45), flex: "none" }} />
    </div>
  );
}

/** The automatic-detection switch; follows the data controller's flag. */
function AutoWidget({ notifier, label }: { notifier: GuzhengTunerPageNotifier; label: string }) {
  // The switch keeps no state of its own. A click asks the notifier for the opposite value, and
  // the knob moves once autoValue reports the change, so it also follows changes made elsewhere.
  const auto = useValue(notifier.tunerController.tunerDataController.autoValue);
  // Scales a 51 × 31 switch to 38.25 × 23.25. The knob is 23.25 − 3 = 20.25 wide and sits at 1.5
  // when off and at 16.5 when on, which leaves the same 1.5 margin at either end. Unlike the
  // label's font, these sizes do not go through minSp().
  const scale = 0.75;
  const w = 51 * scale;
  const h = 31 * scale;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        color: "#fff",
        fontSize: minSp(16),
        fontWeight: 500,
      }}
    >
      {label}
      <span style={{ width: 2 }} />
      <button
        type="button"
        role="switch"
        aria-checked={auto}
        data-testid="tuner-auto"
        onClick={() => {
          // `auto` is the value from the latest render, so the request is the opposite of what the
          // user sees.
          notifier.setAuto(!auto);
          UserTrackUtil.onEvent("tunerChangeAuto");
        }}
        style={{
          position: "relative",
          width: w,
          height: h,
          borderRadius: h / 2,
          border: 0,
          padding: 0,
          cursor: "pointer",
          background: auto ? "#4EE3D2" : "rgba(255, 255, 255, 0.3)",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 2 * scale,
            left: auto ? w - h + 2 * scale : 2 * scale,
            width: h - 4 * scale,
            height: h - 4 * scale,
            borderRadius: "50%",
            background: "#fff",
          }}
        />
      </button>
    </div>
  );
}

/**
 * The path is drawn in a fixed 12 × 12 grid and the viewBox scales it to `size`, stroke included.
 * It is hidden from screen readers because the key text beside it already names the button.
 */
function ArrowDown({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M2 4l4 4 4-4" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Works the same way on a 24 × 24 grid, where the tip lies at (15, 12), the vertical middle, so
 * that the arrow lines up with the centred text.
 */
function RightArrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M10 7l5 5-5 5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
