/** The simulator page's tool state: the two slider panels and the metronome with its tempo. */
import { ValueNotifier } from "../../../platform/change_notifier";
import { PrefKeys } from "../../../services/prefs/pref_keys";
import { SPUtil } from "../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { MetronomeEntity } from "../../metronome/metronome_entity";
import { MetronomePlayer } from "../../metronome/metronome_player";
import { TimeEntity } from "../../metronome/time_entity";

const MIN_BPM = 30;
const MAX_BPM = 270;
const DEFAULT_BPM = 100;

/** The player calls the functions controller makes. */
export type SimulatorMetronome = Pick<MetronomePlayer, "start" | "stop" | "setBpm">;

/**
 * Rounds before clamping, so 99.6 becomes 100, 12 becomes 30 and 400 becomes 270. NaN would pass
 * straight through, so both callers test for a finite number first.
 */
const clampBpm = (bpm: number) => Math.min(MAX_BPM, Math.max(MIN_BPM, Math.round(bpm)));

export class SimulatorFunctionsController {
  readonly showStringHeightSlider: ValueNotifier<boolean>;
  readonly isMetronomeOn: ValueNotifier<boolean>;
  readonly showSpeedSlider: ValueNotifier<boolean>;
  readonly metronomePlayer: SimulatorMetronome;
  /** The tempo shared with the score pages, 30 to 270. */
  readonly metronomeBpm: ValueNotifier<number>;

  constructor(metronomePlayer?: SimulatorMetronome) {
    this.showStringHeightSlider = new ValueNotifier(false);
    this.isMetronomeOn = new ValueNotifier(false);
    this.showSpeedSlider = new ValueNotifier(false);
    this.metronomePlayer =
      metronomePlayer ??
      new MetronomePlayer(TimeEntity.defaultTime, new MetronomeEntity("quarter", DEFAULT_BPM));
    // A failed read is logged and leaves the default in place, so the page still opens with a
    // usable tempo.
    let stored = DEFAULT_BPM;
    try {
      stored = SPUtil.getInt(PrefKeys.keyScorePageSettingmetronomeBpm, DEFAULT_BPM);
    } catch (error) {
      console.error("Metronome tempo not read:", error);
    }
    // A stored tempo outside the range is pulled in here, but the corrected value is not written
    // back. The player is not told of it either; it gets the tempo when the metronome is switched
    // on.
    this.metronomeBpm = new ValueNotifier(Number.isFinite(stored) ? clampBpm(stored) : DEFAULT_BPM);
  }

  /** Opens or closes the spacing panel, closing the speed panel. */
  setShowStringHeightSlider(): void {
    // The other panel is closed in both directions, so the two are never open together. The event
    // is sent on opening only.
    this.showStringHeightSlider.value = !this.showStringHeightSlider.value;
    this.showSpeedSlider.value = false;
    if (this.showStringHeightSlider.value) UserTrackUtil.onEvent("simulatorDistance");
  }

  /** Opens or closes the speed panel, closing the spacing panel. */
  setShowSpeedSlider(): void {
    this.showSpeedSlider.value = !this.showSpeedSlider.value;
    this.showStringHeightSlider.value = false;
  }

  /**
   * The flag still holds the old state while the branch runs and flips at the end. The tempo is
   * set before the start because the player built by default begins at 100, whatever was stored.
   */
  clickMetronomeToggle(): void {
    if (this.isMetronomeOn.value) {
      this.metronomePlayer.stop();
    } else {
      this.metronomePlayer.setBpm(this.metronomeBpm.value);
      void this.metronomePlayer.start();
      UserTrackUtil.onEvent("simulatorMetronome");
    }
    this.isMetronomeOn.value = !this.isMetronomeOn.value;
  }

  /**
   * A non-finite tempo changes nothing. Otherwise the notifier, the stored setting and the player
   * all get the same clamped value, even while the metronome is off.
   */
  setMetronomeBpm(bpm: number): void {
    if (!Number.isFinite(bpm)) return;
    const value = clampBpm(bpm);
    this.metronomeBpm.value = value;
    void SPUtil.setInt(PrefKeys.keyScorePageSettingmetronomeBpm, value);
    this.metronomePlayer.setBpm(value);
  }

  dispose(): void {
    this.metronomePlayer.stop();
  }
}
