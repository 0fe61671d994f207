/**
 * The combo label beside the string just hit: "完美X" and the count for a perfect hit, "优秀"
 * for a good one, popping for 300 ms and back on every new count.
 */
import { type ReactNode, useEffect, useState } from "react";
import { DropType } from "../../../../library/entity/drop_type";
import { ValueNotifier } from "../../../../platform/change_notifier";
import { Device } from "../../../../platform/device";
import { assetUrl } from "../../../../platform/image_preloader";
import { BrowserTicker } from "../../../../platform/ticker";
import { useNotifier } from "../../../../platform/use_notifier";
import { minSp } from "../../../../services/common/size_extension";
import { Lang } from "../../../../services/l10n/lang";
import type { DropPitchController } from "../../../drop_pitch/controller/drop_pitch_controller";
import { DropScore } from "../../../drop_pitch/entity/drop_score";
import type { GameCalculateController } from "../game_calculate_controller";
import { GAME_DISPLAY_FONT } from "../tool/game_display_font";
import { GameTexts } from "../tool/game_texts";
import { ComboPopController } from "./combo_pop_controller";

/**
 * Shared by the labels' pops; each controller starts and stops its own callback on it.
 */
const ticker = new BrowserTicker();

/** The label's box in design units. */
const COMBO_LABEL_WIDTH = 120;
const COMBO_LABEL_HEIGHT = 20;

/** A pop controller replayed whenever `trigger` changes (and once at the start). */
function usePop(trigger: unknown): ComboPopController | null {
  const [pop, setPop] = useState<ComboPopController | null>(null);
  // Made in an effect so that each controller has a matching dispose on unmount. The first render
  // therefore has no controller, and the label is drawn at opacity 0 and scale 1.
  useEffect(() => {
    const made = new ComboPopController(ticker);
    setPop(made);
    return () => made.dispose();
  }, []);
  // On mount `pop` is still null and nothing happens; storing the controller runs this again and
  // gives the first pop. Later only a changed trigger replays: a count going from 4 to 5 pops, a
  // redraw at 5 does not.
  useEffect(() => {
    if (trigger !== undefined) pop?.replay();
  }, [pop, trigger]);
  return pop;
}

function ComboLabel(props: { text: string; pop: ComboPopController | null; testId: string }) {
  // One subscription serves both looks, since scale is computed from the same value: at 0.5 the
  // label has opacity 0.5 and scale 1.1. ZERO keeps the hook call unconditional while there is no
  // controller.
  const value = useNotifier(props.pop?.value ?? ZERO);
  const scale = props.pop?.scale ?? 1;
  return (
    <div
      data-testid={props.testId}
      style={{
        width: minSp(COMBO_LABEL_WIDTH),
        height: minSp(COMBO_LABEL_HEIGHT),
        opacity: value,
        transform: `scale(${scale})`,
        backgroundImage: `url(${assetUrl("assets/image/game_combo_anim.webp")})`,
        backgroundSize: "contain",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "center",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#FFFFFF",
        fontSize: 16,
        fontFamily: GAME_DISPLAY_FONT,
        whiteSpace: "nowrap",
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Shared by labels without a controller, so it must never be written to. It may be declared below
 * its use because it is read only at render time.
 */
const ZERO = new ValueNotifier(0);

/** "完美X" and the count: the best combo in appreciate mode, else the perfect streak. */
function ComboPerfectWidget(props: { calculateController: GameCalculateController }) {
  const calc = props.calculateController;
  const state = calc.gameController.stateNotify;
  // All three notifiers are read whatever the mode, which keeps the hook order fixed.
  const dropType = useNotifier(state.dropType);
  const maxCombo = useNotifier(state.maxCombo);
  const streak = useNotifier(calc.perfectStreak);
  // This count is also the pop's trigger, so in appreciate mode a longer streak alone does not
  // replay it.
  const count = dropType === DropType.appreciate ? maxCombo : streak;
  const pop = usePop(count);
  return (
    <ComboLabel
      text={Lang.global.joined(Lang.global.perfect, `X${count}`)}
      pop={pop}
      testId="game-combo-perfect"
    />
  );
}

/** "优秀", popping when shown. */
function ComboGoodWidget(props: { controller: DropPitchController }) {
  // Used only as the trigger: the first pop comes from mounting, later ones from a change of
  // maxCombo.
  const maxCombo = useNotifier(props.controller.stateNotify.maxCombo);
  const pop = usePop(maxCombo);
  return <ComboLabel text={GameTexts.comboGood} pop={pop} testId="game-combo-good" />;
}

/** Where the label's top-left lies on a page: (0.7, f) of the room the page leaves around it. */
export function comboLabelOrigin(
  page: { width: number; height: number },
  label: { width: number; height: number },
  hitStringTop: number,
): { left: number; top: number } {
  // Fractions from 0 to 1 keep the whole label on the page: with a 120 wide label on a 375 wide
  // page, left is 178.5 and the right edge 298.5.
  return {
    left: 0.7 * (page.width - label.width),
    top: hitStringTop * (page.height - label.height),
  };
}

export function GameComboAnim(props: { calculateController: GameCalculateController }): ReactNode {
  const calc = props.calculateController;
  const state = calc.gameController.stateNotify;
  useNotifier(state.dropType);
  const combo = useNotifier(state.combo);
  const top = useNotifier(calc.hitStringTop);
  // The two grades use different components, so going from perfect to good remounts the label and
  // starts a new pop.
  let label: ReactNode = null;
  if (combo.dropScore === DropScore.perfect)
    label = <ComboPerfectWidget calculateController={calc} />;
  else if (combo.dropScore === DropScore.good)
    label = <ComboGoodWidget controller={calc.gameController} />;
  // Must stay below the hooks, which have to run on each render even when the grade has no label.
  if (label === null) return null;
  // The size goes through minSp just as in ComboLabel; the two must agree or the label shifts from
  // its place.
  const origin = comboLabelOrigin(
    { width: Device.screenWidth, height: Device.screenHeight },
    { width: minSp(COMBO_LABEL_WIDTH), height: minSp(COMBO_LABEL_HEIGHT) },
    top,
  );
  return <div style={{ position: "absolute", ...origin, pointerEvents: "none" }}>{label}</div>;
}
