/**
 * The per-score practice settings of a page. This form holds the values the page controller
 * reads, settable by tests; the settings' storage and defaults from the score come later.
 */
import type { PartHandType } from "../../score/score_model/part_hand_type";
import type { PracticeArgEntity } from "../entity/practice_arg_entity";
import { PracticeConfig } from "../entity/practice_config";
import type { PlayMode } from "../music_ai/protocol/play_mode";
import type { PartSettingEntity } from "./part_setting_entity";

export class PracticeSettingController {
  /** Null: none chosen (free play is used). */
  playMode: PlayMode | null;
  practiceHand: PartHandType;
  enableStuckFollow: boolean;
  needContinuousIndicatorAnima: boolean;
  staffHeight: number;
  partSettings: PartSettingEntity[];
  /** Repeats are played. */
  repeatMark: boolean;
  showPartIds: string[];
  practicePartIds: string[];
  playPartIds: string[];
  /** Beats per minute of the score player; 0 for the score's own. */
  bpm: number;
  errStatisticsMode: boolean;
  errTipsVisible: boolean;
  /** Sound the notes of MIDI keyboards. */
  midiPlayAudio: boolean;
  /** The arguments of the last `init`. */
  argEntity: PracticeArgEntity | null;

  constructor(_owner?: unknown) {
    const config = PracticeConfig.instance;
    this.playMode = config.defaultPlayMode;
    this.practiceHand = "both";
    this.enableStuckFollow = config.defaultStuckFollow;
    this.needContinuousIndicatorAnima = true;
    this.staffHeight = config.defaultStaffHeight;
    this.partSettings = [];
    this.repeatMark = true;
    this.showPartIds = [];
    this.practicePartIds = [];
    this.playPartIds = [];
    this.bpm = 0;
    this.errStatisticsMode = false;
    this.errTipsVisible = true;
    this.midiPlayAudio = true;
    this.argEntity = null;
  }

  async init(argEntity: PracticeArgEntity): Promise<void> {
    this.argEntity = argEntity;
  }
}
