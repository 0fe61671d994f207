/**
 * Stores every play's record, sends it to the music service and uploads its replay archive and
 * recording one after another. A record stays waiting in the table until all of it has arrived.
 */
import { format } from "date-fns";
import { zipSync } from "fflate";
import { FileStores } from "../../../platform/file_store";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import { PracticeFileUtil } from "../../session/files/practice_file_util";
import { Api } from "../db/api";
import { PlayFileHosts } from "./play_file_hosts";
import { PlayRecord, PlayRecordNotSavedError } from "./play_record";
import { SerialTaskQueue } from "./serial_task_queue";

const DONE = 2;
const NOT_SAVED_ZH = "练习记录暂未保存，稍后将自动重试";
const NOT_SAVED_EN = "The practice record was not saved yet; it will be saved later";
const MICROPHONE = 0;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function needsReplay(record: PlayRecord): boolean {
  return record.replayLocalPath !== "" && record.replayUrl == null;
}

function needsAudio(record: PlayRecord): boolean {
  return record.audioLocalPath !== "" && record.audioUrl == null;
}

/** Each file is absent or has an address (the empty text included). */
function isComplete(record: PlayRecord): boolean {
  return !needsReplay(record) && !needsAudio(record);
}

export class PlayUploadManager {
  private static made: PlayUploadManager | null = null;

  readonly taskQueue: SerialTaskQueue;
  userId: string | null;
  /** Shortest play stored when it is not effective, in ms. */
  readonly minPlayDuration: number;
  /** The clock of the key prefix; tests fix it. */
  now: () => number;

  private constructor() {
    this.taskQueue = new SerialTaskQueue();
    this.userId = null;
    this.minPlayDuration = 5000;
    this.now = () => Date.now();
  }

  static get instance(): PlayUploadManager {
    PlayUploadManager.made ??= new PlayUploadManager();
    return PlayUploadManager.made;
  }

  /** Forgets the manager; for tests. */
  static reset(): void {
    PlayUploadManager.made = null;
  }

  init(userId: string): void {
    this.userId = userId;
  }

  /** Sends the waiting records again, each on its own. */
  async startSyncPendings(): Promise<void> {
    for (const record of await PlayRecord.getAllPendingRecords()) {
      this.startSync(record, true).catch((error: unknown) =>
        logger.debug(`pending play record not sent: ${describe(error)}`),
      );
    }
  }

  /** Stores the record (when it counts) and, with `send`, sends it and queues its files. */
  async startSync(record: PlayRecord, send: boolean): Promise<void> {
    const userId = this.userId;
    if (userId == null) return;
    if (record.effective !== 1 && record.playDuration < this.minPlayDuration) return;
    const prefix = `ai_practice/${userId}/${format(this.now(), "yyyyMMddHHmm")}_${record.scoreId}`;
    await this.save(record);
    if (!send) return;
    await Api.updatePlay(record);
    if (isComplete(record)) {
      await this.markComplete(record);
      return;
    }
    if (needsReplay(record)) {
      logger.debug(`开始上传replayLocalPath: ${record.replayLocalPath}`);
      if (await this.exists(record.replayLocalPath)) {
        this.taskQueue.addTask(() => this.replayTask(record, prefix));
      } else {
        record.replayUrl = "";
        await this.resend(record);
      }
    }
    if (needsAudio(record)) {
      logger.debug(`开始上传audioLocalPath: ${record.audioLocalPath}`);
      if (await this.exists(record.audioLocalPath)) {
        this.taskQueue.addTask(() => this.audioTask(record, prefix));
      } else {
        record.audioUrl = "";
        await this.resend(record);
      }
    }
  }

  /** Zips the replay file, uploads it and sends the record with its address. */
  async replayTask(record: PlayRecord, prefix: string): Promise<void> {
    try {
      const store = await FileStores.current();
      const zipPath = PracticeFileUtil.getReplayZipPath(record.practiseUuid, record.playId);
      const replay = await store.readFile(record.replayLocalPath);
      await store.writeFile(zipPath, zipSync({ [lastSegment(record.replayLocalPath)]: replay }));
      const address = await PlayFileHosts.uploader.uploadFile(
        zipPath,
        `${record.practiseUuid}_${record.playId}_replay`,
        prefix,
        "play_replay",
        0,
      );
      logger.debug(`上传的replayUrl：${address}`);
      record.replayUrl = address;
      store.delete(zipPath).catch(() => {});
      await this.resend(record);
    } catch (error) {
      logger.debug(`replayUrl上传失败：${describe(error)}`);
    }
  }

  /** Uploads the recording and sends the record with its address (and duration, for the microphone). */
  async audioTask(record: PlayRecord, prefix: string): Promise<void> {
    try {
      const path = record.audioLocalPath;
      const extension = path.slice(path.lastIndexOf(".") + 1);
      const address = await PlayFileHosts.uploader.uploadFile(
        path,
        `${record.practiseUuid}_${record.playId}_audio.${extension}`,
        prefix,
        "play_audio",
        0,
      );
      record.audioUrl = address;
      if (record.inputDeviceType === MICROPHONE) {
        try {
          record.audioDuration = await PlayFileHosts.audio.getAudioDuration(path);
        } catch {
          // The duration stays as it was.
        }
      }
      logger.debug(`record.audioDuration ===== ${record.audioDuration}`);
      await this.resend(record);
    } catch (error) {
      logger.debug(`play_audio上传失败：${describe(error)}`);
    }
  }

  private async resend(record: PlayRecord): Promise<void> {
    await this.save(record);
    await Api.updatePlay(record);
    if (isComplete(record)) await this.markComplete(record);
  }

  private async markComplete(record: PlayRecord): Promise<void> {
    record.uploadSuccess = DONE;
    await this.save(record);
  }

  // A failed save is logged and, when the database is missing, told; the record is still sent.
  private async save(record: PlayRecord): Promise<void> {
    try {
      await record.save();
    } catch (error) {
      logger.error(`play record ${record.practiseUuid}-${record.playId} not saved`, error);
      if (error instanceof PlayRecordNotSavedError) {
        new ToastApi()
          .toast(Base.languageIsZH() ? NOT_SAVED_ZH : NOT_SAVED_EN)
          .catch((toastError: unknown) => logger.error("not-saved toast not shown", toastError));
      }
    }
  }

  private async exists(path: string): Promise<boolean> {
    return (await FileStores.current()).exists(path);
  }
}
