/**
 * Counts how long each score's practice pages are visible, adds it every 30 seconds to the
 * score's stored practice period under the current user, and uploads the periods when their
 * pages are gone, when the user changes and after 5 hours without a break.
 */
import { appLifecycle } from "../../../services/common/app_lifecycle_util";
import { PracticeUserHooks } from "../db/practice_user_manager";
import { LogUploadUtil } from "./log_upload_util";
import { PracticeTimeEntity, TotalPractices } from "./practice_time_entity";
import {
  hostTimeDataStore,
  SaveTimeDataUtil,
  type TimeDataStore,
  UnreadableTimeData,
} from "./save_time_data_util";
import { ScoreApi } from "./score_api";
import type { ScoreKey } from "./score_key";
import { ScoreStateAndTimeData, ScoreStateAndTimeDataListExt } from "./score_state_and_time_data";
import { ScoreTimeRecordData } from "./score_time_record_data";
import { TimeReportType } from "./time_report_type";
import { WidgetLifeType as Life, type WidgetLifeType } from "./widget_life_type";

const TICK_MS = 30000;
/** Records shorter than this are removed without upload. */
const MIN_UPLOAD_MS = 30000;
/** Away this long or longer, a resume starts a new period. */
const NEW_PERIOD_AFTER_MS = 1799999;
/** A timer running this long or longer stops the recording. */
const OVERTIME_MS = 17999999;
/** Records handled by one upload run. */
const UPLOAD_BATCH = 5;
const RECORD_KEY_SUFFIX = "_score_sdk_time_data_practice_record_time";
const UPLOAD_ERROR_PREFIX = "练习时长上报出错：";

/** The manager's clock, timer, store, upload and app state; the real ones by default. */
interface TimeRecorderDeps {
  now(): number;
  /** Starts a periodic timer; returns its cancel. */
  startTimer(tick: () => void, periodMs: number): () => void;
  store: TimeDataStore;
  upload(entity: PracticeTimeEntity): Promise<void>;
  isAppPaused(): boolean;
}

function defaultDeps(): TimeRecorderDeps {
  return {
    now: () => Date.now(),
    startTimer: (tick, periodMs) => {
      const id = setInterval(tick, periodMs);
      return () => clearInterval(id);
    },
    store: hostTimeDataStore,
    upload: (entity) => ScoreApi.uploadPracticeTime(entity),
    isAppPaused: () => appLifecycle().state === "paused",
  };
}

/** Runs tasks one at a time in order; a task that rejects releases the lock. */
export class SerialLock {
  private tail: Promise<unknown>;

  constructor() {
    this.tail = Promise.resolve();
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => {});
    return result;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored list key of a user. */
export function practiceRecordKey(userId: string): string {
  return `${userId}${RECORD_KEY_SUFFIX}`;
}

let single: TimeRecorderManager | null = null;

export class TimeRecorderManager {
  enabled: boolean;
  currentUserId: string | null;
  private cancelTimer: (() => void) | null;
  timerStartTime: number | null;
  private readonly lock: SerialLock;
  /** By score id, in insertion order. */
  readonly records: Map<string, ScoreTimeRecordData>;
  /** The key each record was made for. */
  private readonly keys: Map<string, ScoreKey>;
  private readonly deps: TimeRecorderDeps;
  private readonly data: SaveTimeDataUtil;

  constructor(deps: Partial<TimeRecorderDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.enabled = true;
    this.currentUserId = null;
    this.cancelTimer = null;
    this.timerStartTime = null;
    this.lock = new SerialLock();
    this.records = new Map();
    this.keys = new Map();
    this.data = new SaveTimeDataUtil(this.deps.store);
  }

  /** The one manager of the process. */
  static get instance(): TimeRecorderManager {
    single ??= new TimeRecorderManager();
    return single;
  }

  /** Stops the manager's timer and forgets it; the next use makes one with these parts. */
  static reset(deps?: Partial<TimeRecorderDeps>): TimeRecorderManager | null {
    single?.stopTimer();
    single = deps === undefined ? null : new TimeRecorderManager(deps);
    return single;
  }

  get timerRunning(): boolean {
    return this.cancelTimer !== null;
  }

  /** Resolves once every queued addition and upload has run. */
  whenIdle(): Promise<void> {
    return this.lock.run(async () => {});
  }

  /**
   * A new user's stored periods are uploaded. Time counted so far goes to the previous user
   * first, and every score starts a new period for the new one.
   */
  setCurrentUserId(userId: string): void {
    if (!this.enabled || userId === this.currentUserId) return;
    const previous = this.currentUserId;
    if (previous !== null) {
      const now = this.deps.now();
      for (const id of this.records.keys()) this.addPending(id, previous);
      for (const record of this.records.values()) record.startTime = now;
    }
    this.currentUserId = userId;
    void this.uploadAll(userId);
  }

  pageVisible(key: ScoreKey, type: WidgetLifeType, beforeUpdateScoreKey?: ScoreKey): void {
    if (!this.enabled || this.currentUserId === null || key.scoreId === "") return;
    const now = this.deps.now();
    switch (type) {
      case Life.init:
        this.count(key);
        break;
      case Life.update:
        if (beforeUpdateScoreKey === undefined) return;
        this.uncount(beforeUpdateScoreKey);
        this.count(key);
        break;
      case Life.resume: {
        if (this.timerRunning) return;
        const record = this.records.get(key.scoreId);
        if (record === undefined) return;
        const end = ScoreStateAndTimeDataListExt.getEndTime(record.stateTimeList, now);
        if (now - end > NEW_PERIOD_AFTER_MS) {
          for (const r of this.records.values()) {
            r.startTime = now;
            r.stateTimeList = [];
          }
        }
        break;
      }
      case Life.popNext:
        break;
    }
    this.records.get(key.scoreId)?.stateTimeList.push(new ScoreStateAndTimeData(true, now));
    this.startTimer();
  }

  pageHidden(key: ScoreKey, { isPause = false }: { isPause?: boolean } = {}): void {
    if (!this.enabled || this.timerStartTime === null || key.scoreId === "") return;
    const now = this.deps.now();
    this.records.get(key.scoreId)?.stateTimeList.push(new ScoreStateAndTimeData(false, now));
    if (isPause) this.stopTimer();
  }

  /** The page went away; its score's period is uploaded when it was the score's last page. */
  async pageDispose(key: ScoreKey): Promise<void> {
    if (key.scoreId === "") return;
    this.pageHidden(key);
    this.uncount(key);
    const user = this.currentUserId;
    if ([...this.records.values()].every((r) => r.scoreWidgetCount < 1)) {
      if (user !== null && this.enabled) {
        for (const id of this.records.keys()) this.addPending(id, user);
      }
      await this.uploadAll(user);
      this.records.clear();
      this.keys.clear();
      this.enabled = true;
      this.stopTimer();
      return;
    }
    const own = this.records.get(key.scoreId);
    if (own !== undefined && own.scoreWidgetCount >= 1) return;
    if (own !== undefined && user !== null && this.enabled) this.addPending(key.scoreId, user);
    await this.uploadPeriod(key, user);
    this.records.delete(key.scoreId);
    this.keys.delete(key.scoreId);
  }

  private count(key: ScoreKey): void {
    let record = this.records.get(key.scoreId);
    if (record === undefined) {
      record = new ScoreTimeRecordData(0, this.deps.now(), []);
      this.records.set(key.scoreId, record);
      this.keys.set(key.scoreId, key);
    }
    record.scoreWidgetCount += 1;
  }

  private uncount(key: ScoreKey): void {
    const record = this.records.get(key.scoreId);
    if (record !== undefined && record.scoreWidgetCount > 0) record.scoreWidgetCount -= 1;
  }

  private startTimer(): void {
    if (this.cancelTimer !== null) return;
    this.timerStartTime = this.deps.now();
    this.cancelTimer = this.deps.startTimer(() => void this.tick(), TICK_MS);
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** One timer tick: the visible time since the last one goes to the stored periods. */
  async tick(): Promise<void> {
    const user = this.currentUserId;
    for (const [id, record] of this.records) {
      if (record.stateTimeList.length > 0 && user !== null) this.addPending(id, user);
    }
    if (this.deps.isAppPaused()) this.stopTimer();
    if ([...this.records.values()].some((r) => r.stateTimeList.length > 0)) {
      await this.overtimeCheck();
    } else {
      this.stopTimer();
    }
  }

  /** Counts the record's visibility changes and queues their time for the user's list. */
  private addPending(scoreId: string, userId: string): void {
    const record = this.records.get(scoreId);
    const key = this.keys.get(scoreId);
    if (record === undefined || key === undefined || record.stateTimeList.length === 0) return;
    const now = this.deps.now();
    const end = ScoreStateAndTimeDataListExt.getEndTime(record.stateTimeList, now);
    const cost = ScoreStateAndTimeDataListExt.calculateTotalTime(record.stateTimeList, now);
    if (cost < 1) return;
    const start = record.startTime;
    // Not awaited: a failing store reaches the app's handler of uncaught errors.
    void this.lock.run(() => this.addToStored(userId, key, start, end, cost));
  }

  private async addToStored(
    userId: string,
    key: ScoreKey,
    start: number,
    end: number,
    cost: number,
  ): Promise<void> {
    const list = (await this.readList(userId)) ?? new TotalPractices();
    const identity = `${key}_${start}`;
    const existing = list.totalPractices.find((e) => e.identity === identity)?.practiceCost ?? 0;
    const entity = new PracticeTimeEntity(
      key.scoreId,
      start,
      end,
      existing + cost,
      TimeReportType.scorePractice,
    );
    const rest = list.totalPractices.filter((e) => e.identity !== entity.identity);
    await this.writeList(userId, new TotalPractices([entity, ...rest]));
  }

  private async overtimeCheck(): Promise<void> {
    if (this.timerStartTime === null) return;
    if (this.deps.now() - this.timerStartTime <= OVERTIME_MS) return;
    this.stopTimer();
    this.enabled = false;
    await this.uploadAll(this.currentUserId);
  }

  /** The user's stored list; null when none. An unreadable text is moved aside and logged. */
  private async readList(userId: string): Promise<TotalPractices | null> {
    const key = practiceRecordKey(userId);
    try {
      const map = await this.data.getLocalData(key);
      return map === null ? null : TotalPractices.fromJson(map);
    } catch (error) {
      if (!(error instanceof UnreadableTimeData) && !(error instanceof TypeError)) throw error;
      const storageKey = SaveTimeDataUtil.storageKey(key);
      const text =
        error instanceof UnreadableTimeData
          ? error.text
          : await this.deps.store.getString(storageKey, "");
      LogUploadUtil.log(`${UPLOAD_ERROR_PREFIX}${errorText(error)}`);
      await this.deps.store.saveString(`${storageKey}unreadable`, text);
      await this.deps.store.saveString(storageKey, "");
      return null;
    }
  }

  private writeList(userId: string, list: TotalPractices): Promise<void> {
    return this.data.saveLocalData(practiceRecordKey(userId), list.toJson());
  }

  private async removeStored(userId: string, entity: PracticeTimeEntity): Promise<void> {
    const list = (await this.readList(userId)) ?? new TotalPractices();
    const rest = list.totalPractices.filter((e) => e.identity !== entity.identity);
    await this.writeList(userId, new TotalPractices(rest));
  }

  private async uploadOne(userId: string, entity: PracticeTimeEntity): Promise<void> {
    if (entity.practiceCost >= MIN_UPLOAD_MS) await this.deps.upload(entity);
    await this.removeStored(userId, entity);
  }

  /** Uploads the user's 5 most recently updated stored periods; a failure ends the run. */
  private uploadAll(userId: string | null): Promise<void> {
    if (userId === null) return Promise.resolve();
    return this.lock.run(async () => {
      try {
        const list = await this.readList(userId);
        for (const entity of list?.totalPractices.slice(0, UPLOAD_BATCH) ?? []) {
          await this.uploadOne(userId, entity);
        }
      } catch (error) {
        LogUploadUtil.log(`${UPLOAD_ERROR_PREFIX}${errorText(error)}`);
      }
    });
  }

  /** Uploads the stored record of the key's current period. */
  private uploadPeriod(key: ScoreKey, userId: string | null): Promise<void> {
    const record = this.records.get(key.scoreId);
    if (userId === null || record === undefined) return Promise.resolve();
    const identity = `${key}_${record.startTime}`;
    return this.lock.run(async () => {
      try {
        const list = await this.readList(userId);
        const entity = list?.totalPractices.find((e) => e.identity === identity);
        if (entity !== undefined) await this.uploadOne(userId, entity);
      } catch (error) {
        LogUploadUtil.log(`${UPLOAD_ERROR_PREFIX}${errorText(error)}`);
      }
    });
  }
}

// The practice's per-user start tells the recorder its user.
PracticeUserHooks.setCurrentUserId = (userId) =>
  TimeRecorderManager.instance.setCurrentUserId(userId);
