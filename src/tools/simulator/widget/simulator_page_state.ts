/** The simulator page's state for its life: the tool state, the strings model and the sizes. */
import { Device } from "../../../platform/device";
import { SystemChrome } from "../../../platform/system_chrome";
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import { PlaySceneType } from "../../../playback/midi_player/play_scene_type";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import {
  SimulatorFunctionsController,
  type SimulatorMetronome,
} from "../controller/simulator_functions_controller";
import { SimulatorNotifier } from "../simulator_notifier";

/** The synthesizer call the page makes. */
type SceneSwitch = Pick<MidiPlayerManager, "setPlaySceneType">;

export class _SimulatorPageState {
  readonly functionsController: SimulatorFunctionsController;
  readonly simulatorNotifier: SimulatorNotifier;
  readonly columnTop: number;
  readonly buttonSize: number;
  readonly buttonGap: number;
  readonly rightMargin: number;
  private readonly scenes: () => SceneSwitch;

  constructor(options: { metronome?: SimulatorMetronome; scenes?: () => SceneSwitch } = {}) {
    this.functionsController = new SimulatorFunctionsController(options.metronome);
    this.simulatorNotifier = new SimulatorNotifier();
    this.columnTop = minSp(30) + Device.statusHeight;
    this.buttonSize = minSp(30);
    this.buttonGap = minSp(18);
    this.rightMargin = minSp(8);
    this.scenes = options.scenes ?? (() => MidiPlayerManager.instance);
  }

  /** The spacing panel's top: centred on the second button. */
  get stringHeightPanelTop(): number {
    return this.columnTop + this.buttonSize - minSp(3);
  }

  /** The speed panel's top: centred on the fourth button. */
  get speedPanelTop(): number {
    return this.columnTop + 3 * this.buttonSize + 2 * this.buttonGap + minSp(7);
  }

  /** Both panels end this far from the screen's right edge. */
  get panelRight(): number {
    return this.rightMargin + this.buttonSize + minSp(10);
  }

  initState(): void {
    void SystemChrome.setPreferredOrientations(["portraitUp", "portraitDown"]);
    void SystemChrome.setEnabledSystemUIMode("immersiveSticky");
    this.scenes()
      .setPlaySceneType(PlaySceneType.keyBoard)
      .catch((error) => logger.error("keyboard scene", error));
  }

  dispose(): void {
    void SystemChrome.setEnabledSystemUIMode("edgeToEdge");
    this.scenes()
      .setPlaySceneType(PlaySceneType.score)
      .catch((error) => logger.error("score scene", error));
    this.functionsController.dispose();
  }
}
