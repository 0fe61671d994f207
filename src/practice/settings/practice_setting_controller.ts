/**
 * The practice settings of one score on a practice page: read from the practice database when
 * the score loads, written back when the tempo or the repeat mark changes, and the device-wide
 * practice preferences passed through.
 */
import { ChangeNotifier } from "../../platform/change_notifier";
import { ScorePlayer } from "../../playback/score_player/score_player";
import type { ScoreType } from "../../score/score_entity/part/score_type";
import { PartHandType } from "../../score/score_model/part_hand_type";
import { type PlayMode, PlayMode as PlayModes } from "../music_ai/protocol/play_mode";
import type { PracticeArgEntity } from "../session/entity/practice_arg_entity";
import type { ScoreTypeTransform } from "../session/entity/score_type_transform";
import { PartSettingEntity } from "./part_setting_entity";
import { PracticeDBSettingManager } from "./practice_db_setting_manager";
import { PracticeGlobalSetting } from "./practice_global_setting";
import { PracticeHandValue, PracticeSetting } from "./practice_setting";

/** What the settings read of a loaded score. */
interface SettingScore {
  readonly parts: readonly {
    readonly entity: {
      readonly id: string;
      firstScoreShowType(): ScoreType;
      readonly measures: readonly { readonly metronomeList: readonly { perMinute: number }[] }[];
    };
  }[];
}

/** What the settings use of their practice page controller. */
export interface PracticeSettingOwner {
  notifyListeners(): void;
  readonly scoreUIController: { setTempo(bpm: number): void } | null;
  /** The loaded score, before the settings change it. */
  readonly sourceScore: SettingScore | null;
  refreshScoreAndKeepState(): Promise<void>;
}

const handOf: Record<number, PartHandType> = {
  [PracticeHandValue.left]: PartHandType.left,
  [PracticeHandValue.right]: PartHandType.right,
  [PracticeHandValue.both]: PartHandType.both,
};

function samePartSettings(
  a: readonly PartSettingEntity[],
  b: readonly PartSettingEntity[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.partId === b[i]!.partId &&
        x.keyShowType === b[i]!.keyShowType &&
        x.scoreType === b[i]!.scoreType &&
        x.moveKey === b[i]!.moveKey,
    )
  );
}

export class PracticeSettingController extends ChangeNotifier {
  private readonly owner: PracticeSettingOwner | null;
  /** Where the device-wide preferences come from; replaceable in tests. */
  private readonly global: () => PracticeGlobalSetting;
  practiceHand: PartHandType;
  /** Beats per minute of playback and practice; 0 before the first score. */
  bpm: number;
  /** Repeats are followed. */
  repeatMark: boolean;
  scoreId: string;
  partSettings: PartSettingEntity[];
  showPartIds: string[];
  playPartIds: string[];
  practicePartIds: string[];
  accompanyPartIds: string[];
  /** The last row read or written. */
  practiceSetting: PracticeSetting | null;
  /** Null: none chosen (free play is used). */
  playMode: PlayMode | null;
  /** The arguments of the last `init`. */
  argEntity: PracticeArgEntity | null;

  constructor(
    owner: PracticeSettingOwner | null = null,
    global: () => PracticeGlobalSetting = () => PracticeGlobalSetting.getInstance(),
  ) {
    super();
    this.owner = owner;
    this.global = global;
    this.practiceHand = PartHandType.both;
    this.bpm = 0;
    this.repeatMark = false;
    this.scoreId = "";
    this.partSettings = [];
    this.showPartIds = [];
    this.playPartIds = [];
    this.practicePartIds = [];
    this.accompanyPartIds = [];
    this.practiceSetting = null;
    this.playMode = null;
    this.argEntity = null;
  }

  /** Own listeners first, then the page controller's. */
  override notifyListeners(): void {
    super.notifyListeners();
    this.owner?.notifyListeners();
  }

  get midiPlayAudio(): boolean {
    return this.global().midiPlayAudio;
  }
  get enableStuckFollow(): boolean {
    return this.global().enableStuckFollow;
  }
  get errTipsVisible(): boolean {
    return this.global().errTipsVisible;
  }
  get errStatisticsMode(): boolean {
    return this.global().errStatisticsMode;
  }
  get staffHeight(): number {
    return this.global().staffHeight;
  }
  get needContinuousIndicatorAnima(): boolean {
    return this.global().needContinuousIndicatorAnima;
  }

  private get _useGlobalTransformShowTypes(): boolean {
    return this.argEntity?.useGlobalTransformShowTypes ?? false;
  }

  private get _scoreUIController() {
    return this.owner?.scoreUIController ?? null;
  }

  /** Reads the settings of the arguments' score. */
  async init(argEntity: PracticeArgEntity): Promise<void> {
    const mark = this.owner?.sourceScore?.parts[0]?.entity.measures[0]?.metronomeList[0] ?? null;
    await this.initScoreSetting(argEntity, mark);
    this.notifyListeners();
  }

  addStaffHeight(): void {
    this.global().addStaffHeight();
    this.notifyListeners();
  }

  subStaffHeight(): void {
    this.global().subStaffHeight();
    this.notifyListeners();
  }

  resetStaffHeight(): void {
    this.global().resetStaffHeight();
    this.notifyListeners();
  }

  async initScoreSetting(
    argEntity: PracticeArgEntity,
    mark: { perMinute: number } | null,
  ): Promise<void> {
    this.argEntity = argEntity;
    this.scoreId = argEntity.scoreId;
    const stored = await PracticeDBSettingManager.queryPracticeSettingById(this.scoreId);
    this.practiceSetting = stored;
    if (stored === null) {
      this.practiceHand = PartHandType.both;
      this.bpm = mark?.perMinute ?? ScorePlayer.defaultMetronome.perMinute;
      this.partSettings = [];
      this.repeatMark = false;
      this.showPartIds = [];
      this.playPartIds = [];
      this.practicePartIds = [];
      this.accompanyPartIds = [];
      this.playMode = null;
    } else {
      this.practiceHand = handOf[stored.practiceHand] ?? PartHandType.both;
      this.bpm = stored.bpm;
      this.repeatMark = stored.repeatMark === 1;
      this.partSettings = stored.partSettings ?? [];
      this.showPartIds = stored.showPartIds ?? [];
      this.playPartIds = stored.playPartIds ?? [];
      this.practicePartIds = stored.practicePartIds ?? [];
      this.accompanyPartIds = stored.accompanyPartIds ?? [];
      this.playMode = stored.playMode ?? PlayModes.FREE_PLAY;
    }
    this._checkOverlappingSetting();
    this.notifyListeners();
  }

  /** A tempo that is not a whole number above 0 is refused. */
  async setBpm(bpm: number): Promise<void> {
    if (!Number.isInteger(bpm) || bpm <= 0) return;
    this.bpm = bpm;
    await this._savePracticeSetting();
    this._scoreUIController?.setTempo(bpm);
    this.notifyListeners();
  }

  async setRepeatMarkAndReloadScore(on: boolean): Promise<void> {
    if (on === this.repeatMark) return;
    this.repeatMark = on;
    await this._savePracticeSetting();
    await this.owner?.refreshScoreAndKeepState();
    this.notifyListeners();
  }

  /** Replaces the part settings from the transforms, the global ones when the page asks for them. */
  checkScoreTypeTransform(showTypeList: readonly ScoreTypeTransform[] | null = null): void {
    let list = showTypeList;
    const globalList = this._useGlobalTransformShowTypes
      ? this.global().transformShowTypeList
      : null;
    if (globalList !== null) list = globalList;
    if (list === null) return;
    const settings: PartSettingEntity[] = [];
    for (const part of this.owner?.sourceScore?.parts ?? []) {
      const type = part.entity.firstScoreShowType();
      const transform = list.find((t) => t.fromType === type);
      if (transform === undefined) continue;
      settings.push(
        new PartSettingEntity(part.entity.id, transform.toKeyShowType, transform.toType, null),
      );
    }
    this.partSettings = settings;
  }

  checkPlayMode(): void {
    this.playMode = this.global().playMode;
  }

  _checkOverlappingSetting(): void {
    this.checkScoreTypeTransform();
    this.checkPlayMode();
  }

  async _savePracticeSetting(): Promise<void> {
    const setting = new PracticeSetting(
      this.scoreId,
      PracticeHandValue[this.practiceHand],
      this.bpm,
      this.repeatMark ? 1 : 0,
      this.playMode,
      this.partSettings,
      this.showPartIds,
      this.playPartIds,
      this.practicePartIds,
      this.accompanyPartIds,
    );
    this.practiceSetting = setting;
    await PracticeDBSettingManager.savePracticeSetting(setting);
  }

  /** The part settings' JSON for the play record; null for an empty list. */
  getPartSettingsToJsonStr(): string | null {
    if (this.partSettings.length === 0) return null;
    return JSON.stringify(this.partSettings.map((entity) => entity.toJson()));
  }

  /**
   * Sets the device-wide transforms and shows the score by them; the table is not written. A
   * score already shown by the part settings they give is not built again.
   */
  async setGlobalTransformShowTypesAndReloadScore(list: ScoreTypeTransform[]): Promise<void> {
    if (!this._useGlobalTransformShowTypes) return;
    await this.global().setTransformShowTypes(list);
    const shown = this.partSettings;
    this.checkScoreTypeTransform(list);
    if (samePartSettings(shown, this.partSettings)) return;
    await this.owner?.refreshScoreAndKeepState();
  }
}
