/**
 * The pause page: a pop-up over the paused game with the score's name, a link to the score,
 * and the controls to continue, to restart and to return to the list.
 */
import type { CSSProperties, ReactNode } from "react";
import goIcon from "../../../../../../assets/svg/ic_go.svg?url";
import { assetUrl } from "../../../../../platform/image_preloader";
import { AppConfig } from "../../../../../services/base/app_config";
import { minSp } from "../../../../../services/common/size_extension";
import { Lang } from "../../../../../services/l10n/lang";
import type { AppNavigator } from "../../../../../services/navigation/app_navigator";
import { PopupRoute } from "../../../../../services/navigation/route";
import { centredOverlay } from "../../../../../services/views/styles";
import { UISpec } from "../../../../../services/views/ui_text_sizes";
import { GamePauseActions, type GamePauseArgs } from "./game_pause_actions";

/** The barrier: 0xFF111A19 at 80 %. */
export const pauseBarrierColor = "rgba(17, 26, 25, 0.8)";

/**
 * Spread this first in a style: its `margin: 0` would otherwise come after a more specific
 * `marginTop` and cancel it.
 */
const white: CSSProperties = { color: "#FFFFFF", margin: 0 };

/**
 * An icon button with its label below. Only the image is inside the button, so a tap on the label
 * does nothing.
 */
function Control(props: {
  image: string;
  /**
   * In unscaled units: the control passes it through `minSp` for both width and height, so callers
   * give the plain number, such as 80.
   */
  size: number;
  label: string;
  /**
   * Used as it is, unlike `size`, so callers pass a finished value such as `UISpec.fontSize16`;
   * scaling it again here would apply the factor twice.
   */
  fontSize: number;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <button
        type="button"
        data-testid={props.testId}
        onClick={props.onTap}
        style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
      >
        <img
          src={assetUrl(props.image)}
          alt=""
          draggable={false}
          style={{ width: minSp(props.size), height: minSp(props.size), display: "block" }}
        />
      </button>
      <p style={{ ...white, marginTop: minSp(16), fontSize: props.fontSize }}>{props.label}</p>
    </div>
  );
}

/** The continue control of the pause page. */
function ResumeGameWidget(props: { onTap: () => void }): ReactNode {
  // The label is read from `Lang.global` during the render, not when the module loads, so it comes
  // from the texts in force at that moment.
  return (
    <Control
      image="assets/image/game_pause_start_ic.webp"
      size={80}
      label={Lang.global.continuePlaying}
      fontSize={UISpec.fontSize16}
      testId="game-pause-resume"
      onTap={props.onTap}
    />
  );
}

/**
 * Keeps no state of its own: each tap goes to `GamePauseActions` with the navigator and arguments
 * given here, which also lets the view be rendered without a pushed route. Its three groups (name
 * and link, continue, restart and list) are spread over a box of fixed height, so leaving out the
 * link in safe mode does not change the box. A long name stays on one line and is cut with an
 * ellipsis.
 */
export function GamePausePageView(props: {
  navigator: AppNavigator;
  args: GamePauseArgs;
}): ReactNode {
  const { navigator, args } = props;
  const texts = Lang.global;
  return (
    <div
      data-testid="game-pause-page"
      style={{
        ...centredOverlay,
        transition: "all 200ms",
      }}
    >
      <div
        style={{
          width: minSp(284),
          height: minSp(387),
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "stretch",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <p
            data-testid="game-pause-name"
            style={{
              ...white,
              fontSize: UISpec.fontSize24,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: "100%",
            }}
          >
            {args.scoreEntity.name}
          </p>
          {AppConfig.safeMode ? null : (
            <button
              type="button"
              data-testid="game-pause-view-score"
              onClick={() => GamePauseActions.openScore(navigator, args)}
              style={{
                ...white,
                marginTop: minSp(4),
                border: "none",
                background: "none",
                display: "flex",
                alignItems: "center",
                fontFamily: "inherit",
                fontSize: minSp(14),
                fontWeight: 500,
                cursor: "pointer",
              }}
            >
              {texts.viewScore}
              <img src={goIcon} alt="" style={{ width: minSp(16) }} />
            </button>
          )}
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ResumeGameWidget onTap={() => GamePauseActions.resume(navigator, args)} />
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <Control
            image="assets/image/game_pause_restart_ic.webp"
            size={40}
            label={texts.restart}
            fontSize={UISpec.fontSize14}
            testId="game-pause-restart"
            onTap={() => GamePauseActions.restart(navigator, args)}
          />
          <Control
            image="assets/image/game_pause_back_list_ic.webp"
            size={40}
            label={texts.backToList}
            fontSize={UISpec.fontSize14}
            testId="game-pause-back-list"
            onTap={() => GamePauseActions.backToList(navigator, args)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The methods refer to `GamePausePage` by name and not to `this`, so `push` can be handed over as
 * a bare function, as `pauseAndOpen` expects for its `openPausePage`.
 */
export const GamePausePage = {
  /**
   * The pop-up route: the system back closes it (the run stays paused); a tap on the barrier
   * does not, so a stray tap cannot leave a paused run without its page.
   */
  route(args: GamePauseArgs): PopupRoute {
    // Declared before the route is made so that the builder can refer to the very route it belongs
    // to.
    let route: PopupRoute | null = null;
    // `dismissible` is left at its default here; the finish pop-up sets it to false to keep the
    // back action from closing it.
    route = new PopupRoute({
      settings: { name: "GamePausePage" },
      barrierColor: pauseBarrierColor,
      barrierDismissible: false,
      // The navigator is looked up when the builder runs, not when the route is made. Both
      // assertions rely on that: the route must have been assigned and pushed before its content
      // is built, or the controls would get a null navigator.
      builder: () => <GamePausePageView navigator={route!.navigator!} args={args} />,
    });
    return route;
  },

  // Opening the page does not pause the run; the caller has to do that as well, as `pauseAndOpen`
  // does through `pauseAfterFrame`.
  push(navigator: AppNavigator, args: GamePauseArgs): void {
    // The push's result is dropped because nothing here waits for the page to close; what follows
    // a tap is done by the actions themselves.
    void navigator.push(GamePausePage.route(args));
  },
};
