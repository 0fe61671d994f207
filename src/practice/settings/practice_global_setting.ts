/** The practice preferences of the device: one object per process, read once from the preferences store. */
import { ChangeNotifier } from "../../platform/change_notifier";
import { logger } from "../../services/base/console_logger";
import type { PreferencesStore } from "../../services/prefs/preferences_store";
import { SPUtil } from "../../services/prefs/sp_util";
import { type PlayMode, PlayModeExt, PlayModeIntExt } from "../music_ai/protocol/play_mode";
import { PracticeUserHooks } from "../records/db/practice_user_manager";
import { MusicPageType, ScoreReadTypeStringExt } from "../session/entity/music_page_type";
import { PracticeConfig } from "../session/entity/practice_config";
import {
  type ScoreTypeTransform,
  ScoreTypeTransformListExt,
} from "../session/entity/score_type_transform";
import { AnalyticsUtils, PracticeEventWord } from "../session/files/analytics_utils";

/** The stored keys, in reading order. */
const PracticeGlobalSettingKey = {
  playMode: "playMode",
  staffHeight: "StaffHeight",
  eyeProtection: "EyeProtection",
  stuckFollow: "KeybroadVisiable",
  errTipsVisible: "ErrTipsVisible",
  midiPlayAudio: "practiceMidiPlayAudio",
  errStatisticsMode: "ErrStatisticsMode",
  needContinuousIndicatorAnima: "NeedContinuousIndicatorAnima",
  scorePageType: "scorePageType",
  isDoublePage: "isDoublePage",
  transformShowTypeList: "transformShowTypeList",
} as const;

/**
 * Both bounds are inclusive. They apply to stored heights as well as to button steps and pinches.
 */
const MIN_STAFF_HEIGHT = 10;
const MAX_STAFF_HEIGHT = 48;
const STAFF_HEIGHT_STEP = 2;

const K = PracticeGlobalSettingKey;

/**
 * Drops the fraction first, then limits: 28.9 gives 28, 90 gives 48 and 2 gives 10. NaN would pass
 * through unchanged, which is why setStaffHeight tests for it beforehand.
 */
function clampHeight(height: number): number {
  return Math.min(MAX_STAFF_HEIGHT, Math.max(MIN_STAFF_HEIGHT, Math.trunc(height)));
}

/**
 * Holds the preferences in memory as plain public fields. They start with defaults, are
 * overwritten once by init and are then read directly by callers. The height methods and
 * setTransformShowTypes also write to the store and notify listeners; assigning a field directly
 * does neither. Without a store the object still works, but changes last no longer than the
 * object.
 */
export class PracticeGlobalSetting extends ChangeNotifier {
  /**
   * made is filled as soon as the object is needed, started holds the shared promise, and done
   * turns true after the reading. All three are needed, because the object exists before its
   * values may be handed out.
   */
  private static made: PracticeGlobalSetting | null = null;
  private static started: Promise<PracticeGlobalSetting> | null = null;
  private static done = false;

  /** Sends the analytics events; replaceable in tests. */
  static onEvent: (word: string) => Promise<void> = (word) => AnalyticsUtils.onEvent(word);

  playMode: PlayMode;
  staffHeight: number;
  eyeProtection: boolean;
  enableStuckFollow: boolean;
  errTipsVisible: boolean;
  midiPlayAudio: boolean;
  errStatisticsMode: boolean;
  needContinuousIndicatorAnima: boolean;
  scorePageType: MusicPageType;
  isDoublePage: boolean;
  /** The global notation transforms; null when none are set. */
  transformShowTypeList: ScoreTypeTransform[] | null;
  /** The store read by the first `init`. */
  store: PreferencesStore | null;

  /**
   * Gives every field a usable value before anything is read, so a start without a store leaves a
   * complete object. The default getters live on the prototype and are therefore available this
   * early.
   */
  private constructor() {
    super();
    this.playMode = this._defaultPracticeMode;
    this.staffHeight = this._defaultStaffHeight;
    this.eyeProtection = false;
    this.enableStuckFollow = this._defaultEnableStuckFollow;
    this.errTipsVisible = true;
    this.midiPlayAudio = true;
    this.errStatisticsMode = true;
    this.needContinuousIndicatorAnima = false;
    this.scorePageType = MusicPageType.scroll;
    this.isDoublePage = false;
    this.transformShowTypeList = null;
    this.store = null;
  }

  private static get single(): PracticeGlobalSetting {
    PracticeGlobalSetting.made ??= new PracticeGlobalSetting();
    return PracticeGlobalSetting.made;
  }

  /** Reads the preferences once; every call gets the same completion. */
  static init(): Promise<PracticeGlobalSetting> {
    // The promise is stored before control returns to the caller, so a second call in the same
    // tick finds it and no second read begins.
    if (PracticeGlobalSetting.started === null) {
      const single = PracticeGlobalSetting.single;
      PracticeGlobalSetting.started = single._init().then(() => {
        PracticeGlobalSetting.done = true;
        return single;
      });
    }
    return PracticeGlobalSetting.started;
  }

  /** The object once `init` has completed; a state error before. */
  static getInstance(): PracticeGlobalSetting {
    // Tests done and not made: the object may exist while its start is pending, and the getter
    // below would otherwise create one that holds nothing but defaults.
    if (!PracticeGlobalSetting.done) throw new Error("没有调用init方法或未等待初始化完成");
    return PracticeGlobalSetting.single;
  }

  /** Forgets the object; for tests. */
  static reset(): void {
    PracticeGlobalSetting.made = null;
    PracticeGlobalSetting.started = null;
    PracticeGlobalSetting.done = false;
  }

  private get _defaultPracticeMode(): PlayMode {
    return PracticeConfig.instance.defaultPlayMode;
  }

  private get _defaultStaffHeight(): number {
    return PracticeConfig.instance.defaultStaffHeight;
  }

  private get _defaultEnableStuckFollow(): boolean {
    return PracticeConfig.instance.defaultStuckFollow;
  }

  /**
   * The body has no await, so the fields are set by the time the call returns. done follows later,
   * in the then callback of init, so getInstance still throws in between.
   */
  async _init(): Promise<void> {
    // The store is kept here mainly as a switch: null means that nothing is read or written. The
    // values themselves go through SPUtil.
    this.store ??= SPUtil.store;
    if (this.store !== null) {
      // The mode is stored as an integer, so the default is converted to its number, used as the
      // fallback, and converted back together with a stored value.
      const defaultMode = PlayModeExt.value(this._defaultPracticeMode);
      this.playMode = PlayModeIntExt.playMode(
        this.readKey(K.playMode, defaultMode, () => SPUtil.getInt(K.playMode, defaultMode)),
      );
      // A stored height is clamped too, so a value outside 10 to 48 cannot enter through the
      // store.
      this.staffHeight = clampHeight(
        this.readKey(K.staffHeight, this._defaultStaffHeight, () =>
          SPUtil.getInt(K.staffHeight, this._defaultStaffHeight),
        ),
      );
      this.eyeProtection = this.readBool(K.eyeProtection, false);
      this.enableStuckFollow = this.readBool(K.stuckFollow, this._defaultEnableStuckFollow);
      this.errTipsVisible = this.readBool(K.errTipsVisible, true);
      this.midiPlayAudio = this.readBool(K.midiPlayAudio, true);
      this.errStatisticsMode = this.readBool(K.errStatisticsMode, true);
      this.needContinuousIndicatorAnima = this.readBool(K.needContinuousIndicatorAnima, false);
      const pageType = this.readKey(K.scorePageType, "", () => SPUtil.getString(K.scorePageType));
      // A page-type name that matches no member falls back to scroll without a log entry, unlike
      // an entry that cannot be read.
      this.scorePageType = ScoreReadTypeStringExt.pageType(pageType) ?? MusicPageType.scroll;
      this.isDoublePage = this.readBool(K.isDoublePage, false);
      // Parsing happens inside the callback on purpose: a malformed list then throws within
      // readKey, is logged and becomes null.
      this.transformShowTypeList = this.readKey(K.transformShowTypeList, null, () => {
        const text = SPUtil.getString(K.transformShowTypeList);
        return text === "" ? null : ScoreTypeTransformListExt.fromJson(text);
      });
    }
    // Runs without a store as well, so listeners learn of the finished start in both cases.
    this.notifyListeners();
  }

  /** A damaged preference reads as its default, so one bad value never closes the practice. */
  private readKey<T>(key: string, fallback: T, read: () => T): T {
    try {
      return read();
    } catch (error) {
      logger.error(`PracticeGlobalSetting: "${key}" is unreadable, its default applies`, error);
      return fallback;
    }
  }

  private readBool(key: string, fallback: boolean): boolean {
    return this.readKey(key, fallback, () => SPUtil.getBool(key, fallback));
  }

  /**
   * Does not wait for the event. A rejected send is logged here, so it neither blocks the height
   * change nor surfaces as an unhandled rejection.
   */
  private sendNoteSizeEvent(): void {
    PracticeGlobalSetting.onEvent(PracticeEventWord.settingNoteSize).catch((error: unknown) =>
      logger.error("PracticeGlobalSetting: analytics event failed", error),
    );
  }

  /**
   * Expects a height that is already in range and differs from the current one; the callers check
   * both. The field is set first, so listeners see the new height even while the write is still
   * running.
   */
  private changeHeight(height: number): void {
    this.staffHeight = height;
    if (this.store !== null) {
      // Not awaited: each write takes the height current when it runs.
      SPUtil.setInt(K.staffHeight, this.staffHeight).catch(() => {});
    }
    this.notifyListeners();
  }

  addStaffHeight(): void {
    // Sent before the limit check, so a press at the maximum is still counted although nothing
    // changes.
    this.sendNoteSizeEvent();
    if (this.staffHeight >= MAX_STAFF_HEIGHT) return;
    // The step is cut at the bound: 47 plus 2 would be 49 and becomes 48.
    this.changeHeight(Math.min(MAX_STAFF_HEIGHT, this.staffHeight + STAFF_HEIGHT_STEP));
  }

  subStaffHeight(): void {
    this.sendNoteSizeEvent();
    if (this.staffHeight <= MIN_STAFF_HEIGHT) return;
    // The mirror case: 11 minus 2 would be 9 and becomes 10.
    this.changeHeight(Math.max(MIN_STAFF_HEIGHT, this.staffHeight - STAFF_HEIGHT_STEP));
  }

  resetStaffHeight(): void {
    this.sendNoteSizeEvent();
    if (this.staffHeight === this._defaultStaffHeight) return;
    this.changeHeight(this._defaultStaffHeight);
  }

  /** The pinch gesture's height, clamped; a height that is not a finite number is ignored. */
  setStaffHeight(height: number): void {
    if (!Number.isFinite(height)) return;
    const next = clampHeight(height);
    // Compared after clamping, so a pinch that stays beyond the limit, or moves by less than a
    // whole unit, causes no write and no notification.
    if (next === this.staffHeight) return;
    this.changeHeight(next);
  }

  /**
   * Keeps the given array itself, not a copy. Unlike a height change it awaits the write, so
   * listeners are told after the text is stored, and a failed write rejects to the caller.
   */
  async setTransformShowTypes(list: ScoreTypeTransform[] | null): Promise<void> {
    this.transformShowTypeList = list;
    if (this.store !== null) {
      await SPUtil.setString(
        K.transformShowTypeList,
        list === null ? "null" : ScoreTypeTransformListExt.jsonString(list),
      );
    }
    this.notifyListeners();
  }
}

// The per-user start of the practice waits for these preferences.
PracticeUserHooks.initGlobalSetting = async () => {
  // A later user's start receives the same completed promise, so switching users does not read the
  // preferences again.
  await PracticeGlobalSetting.init();
};
