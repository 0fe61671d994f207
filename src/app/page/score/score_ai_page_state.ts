/**
 * The smart-score page's state for its life: the strings, the bar and its controller, the
 * opening sequence (load, tune, enter the room, play), the end of each play and leaving.
 */

import type { ScoreEntity } from "../../../library/entity/score_entity";
import { NetworkReturn } from "../../../platform/network_return";
import { SystemChrome } from "../../../platform/system_chrome";
import { IOController } from "../../../practice/inputs/io_controller";
import { PracticeFinishEvent } from "../../../practice/session/entity/practice_finish_event";
import type { PracticeController } from "../../../practice/session/practice_controller";
import { PracticeStateExt } from "../../../practice/session/practice_state_ext";
import { KeyTypeExt } from "../../../score/base_music_theory/key_type_ext";
import type { Score } from "../../../score/score_model/score";
import { logger } from "../../../services/base/console_logger";
import type { EventSubscription } from "../../../services/common/event_bus";
import { MyEventBus } from "../../../services/common/my_event_bus";
import { minSp } from "../../../services/common/size_extension";
import { ToastApi } from "../../../services/host/toast_api";
import type { AppNavigator } from "../../../services/navigation/app_navigator";
import { SimulatorNotifier } from "../../../tools/simulator/simulator_notifier";
import { appTexts } from "../../global/app_texts";
import { popUntilNamed } from "../route_stack";
import { ScoreAiTabBarController } from "./controller/score_ai_tabbar_controller";
import { ScoreViewTapImp } from "./impl/score_view_tap_impl";
import type { ScoreAiPageNotifier } from "./notifier/score_ai_page_notifier";

/** The "fromPath" values of the game's pages, whose back icon returns to the game library. */
const GAME_FROM_PATHS: readonly string[] = ["game_finish", "game_pause"];
const GAME_LIB_ROUTE = "routeGameLibPage";

/** What the page drives of its practice controller. */
export type ScoreAiPagePractice = Pick<
  PracticeController,
  "enterPracticeRoom" | "startOncePractice" | "stopAll" | "scoreModel"
> &
  Parameters<typeof PracticeStateExt.reset>[0];

interface ScoreAiPageStateOptions {
  toast?: (text: string) => void;
  reset?: (practice: ScoreAiPagePractice) => Promise<void>;
  inputController?: () => IOController;
}

/** The numbered-notation key of the first part's first measure (its last key entry), or null. */
function firstMeasureKeyName(score: Score | null): string | null {
  const part = score?.parts[0];
  const measure = part?.partContext.measuresById.values().next().value;
  const key = measure?.entity.keys?.at(-1);
  return key === undefined ? null : KeyTypeExt.jianpuKeyName(key.key);
}

export class _ScoreAiPageState {
  readonly barHeight: number;
  readonly tabBarController: ScoreAiTabBarController;
  readonly tapImp: ScoreViewTapImp;
  simulatorNotifier: SimulatorNotifier | null;
  private subscription: EventSubscription | null;
  private practice: ScoreAiPagePractice | null;
  private readonly toast: (text: string) => void;
  private readonly resetPlay: (practice: ScoreAiPagePractice) => Promise<void>;
  private readonly inputController: () => IOController;
  private stopWaitingForNetwork: (() => void) | null;
  /** Opens the score again after a failed load; null until one failed. */
  retryOpen: (() => void) | null;

  constructor(options: ScoreAiPageStateOptions = {}) {
    this.barHeight = minSp(56);
    this.tabBarController = new ScoreAiTabBarController();
    this.tapImp = new ScoreViewTapImp(this.tabBarController);
    this.simulatorNotifier = null;
    this.subscription = null;
    this.practice = null;
    this.toast = options.toast ?? ((text) => void new ToastApi().toast(text));
    this.resetPlay = options.reset ?? ((practice) => PracticeStateExt.reset(practice));
    this.inputController = options.inputController ?? (() => IOController.instance);
    this.stopWaitingForNetwork = null;
    this.retryOpen = null;
  }

  /** Follows the ends of plays and makes the strings; the opening itself waits for a frame. */
  initState(practice: ScoreAiPagePractice): SimulatorNotifier {
    this.practice = practice;
    this.subscription ??= MyEventBus._getInstance().eventBus.on(PracticeFinishEvent, (event) =>
      this.onPracticeFinish(event),
    );
    this.simulatorNotifier ??= new SimulatorNotifier();
    void SystemChrome.setEnabledSystemUIMode("edgeToEdge");
    return this.simulatorNotifier;
  }

  /**
   * Loads the record, tunes the strings to its key, enters the room and starts a play (not
   * awaited). A load that fails ends the sequence and shows the failure; the whole sequence runs
   * again on `retryOpen` or by itself when the network returns.
   */
  async open(record: ScoreEntity, notifier: ScoreAiPageNotifier): Promise<void> {
    const practice = this.practice;
    if (practice === null) throw new Error("the page's state is not initialised");
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = null;
    try {
      await notifier.init(record);
    } catch (error) {
      if (this.subscription !== null) {
        const again = () => {
          this.open(record, notifier).catch((failure: unknown) =>
            logger.error("smart score opened again", failure),
          );
        };
        this.retryOpen = again;
        this.stopWaitingForNetwork = NetworkReturn.once(again);
      }
      throw error;
    }
    const score = practice.scoreModel;
    if (score === null) return;
    const name = firstMeasureKeyName(score);
    // A key the tuning table lacks leaves the strings in "C"; the room and the play go on.
    this.simulatorNotifier?.setRootStringKeyByKey(name ?? "C");
    await practice.enterPracticeRoom(this.inputController());
    practice.startOncePractice().catch((error: unknown) => logger.error("play not started", error));
  }

  onPracticeFinish(event: PracticeFinishEvent): void {
    if (event.reportResult === null) {
      const texts = appTexts();
      this.toast(texts.joined(texts.playWholeScore, texts.tryAgain, texts.playWholeScoreEnd));
    }
    const practice = this.practice;
    if (practice !== null) {
      this.resetPlay(practice).catch((error: unknown) => logger.error("play not reset", error));
    }
  }

  /** The bar's back icon: back to the game library when opened from the game, then stop all. */
  back(navigator: AppNavigator, fromPath: string): void {
    if (GAME_FROM_PATHS.includes(fromPath)) popUntilNamed(navigator, GAME_LIB_ROUTE);
    else navigator.pop();
    this.practice?.stopAll().catch((error: unknown) => logger.error("practice not stopped", error));
  }

  dispose(): void {
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.tabBarController.dispose();
  }
}
