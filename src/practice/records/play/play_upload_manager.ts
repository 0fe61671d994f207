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

/** One play's key: the practice it belongs to and its number in it. */
function playKey(record: PlayRecord): string {
  return `${record.practiseUuid}-${record.playId}`;
}

/** A file of a play already uploaded in this session: where it is, and a recording's length. */
interface UploadedFile {
  address: string;
  audioDuration?: number | null;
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
  // A play is handed in more than once (its last data update, then its end): the latest record
  // of each play, the body last sent for it and its files, so nothing goes out twice.
  private readonly latest: Map<string, PlayRecord>;
  private readonly lastSent: Map<string, string>;
  private readonly uploaded: Map<string, UploadedFile>;
  private readonly uploading: Set<string>;

  private constructor() {
    this.taskQueue = new SerialTaskQueue();
    this.userId = null;
    this.minPlayDuration = 5000;
    this.now = () => Date.now();
    this.latest = new Map();
    this.lastSent = new Map();
    this.uploaded = new Map();
    this.uploading = new Set();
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
    this.latest.set(playKey(record), record);
    this.takeUploadedFiles(record);
    const saved = await this.save(record);
    if (!send) {
      this.tellNotSaved(saved);
      return;
    }
    try {
      await this.send(record);
    } catch (error) {
      this.tellNotSaved(saved);
      throw error;
    }
    if (isComplete(record)) {
      await this.markComplete(record);
      return;
    }
    if (needsReplay(record) && !this.uploading.has(record.replayLocalPath)) {
      logger.debug(`开始上传replayLocalPath: ${record.replayLocalPath}`);
      if (await this.exists(record.replayLocalPath)) {
        this.uploading.add(record.replayLocalPath);
        this.taskQueue.addTask(() => this.replayTask(record, prefix));
      } else {
        record.replayUrl = "";
        await this.resend(record);
      }
    }
    if (needsAudio(record) && !this.uploading.has(record.audioLocalPath)) {
      logger.debug(`开始上传audioLocalPath: ${record.audioLocalPath}`);
      if (await this.exists(record.audioLocalPath)) {
        this.uploading.add(record.audioLocalPath);
        this.taskQueue.addTask(() => this.audioTask(record, prefix));
      } else {
        record.audioUrl = "";
        await this.resend(record);
      }
    }
  }

  /** Gives the record the addresses its files already have from this session. */
  private takeUploadedFiles(record: PlayRecord): void {
    const replay = needsReplay(record) ? this.uploaded.get(record.replayLocalPath) : undefined;
    if (replay !== undefined) record.replayUrl = replay.address;
    const audio = needsAudio(record) ? this.uploaded.get(record.audioLocalPath) : undefined;
    if (audio !== undefined) {
      record.audioUrl = audio.address;
      if (audio.audioDuration !== undefined) record.audioDuration = audio.audioDuration;
    }
  }

  /** Sends the record unless this very body has already arrived. */
  private async send(record: PlayRecord): Promise<void> {
    const key = playKey(record);
    const body = JSON.stringify(record.toDict());
    if (this.lastSent.get(key) === body) return;
    await Api.updatePlay(record);
    this.lastSent.set(key, body);
  }

  /** The latest record of the play, with the file's address, sent again. */
  private async fileUploaded(record: PlayRecord, path: string, file: UploadedFile): Promise<void> {
    this.uploaded.set(path, file);
    this.uploading.delete(path);
    const current = this.latest.get(playKey(record)) ?? record;
    this.takeUploadedFiles(current);
    await this.resend(current);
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
      store.delete(zipPath).catch(() => {});
      await this.fileUploaded(record, record.replayLocalPath, { address });
    } catch (error) {
      this.uploading.delete(record.replayLocalPath);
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
      const file: UploadedFile = { address };
      if (record.inputDeviceType === MICROPHONE) {
        try {
          file.audioDuration = await PlayFileHosts.audio.getAudioDuration(path);
        } catch {
          // The duration stays as it was.
        }
      }
      logger.debug(`record.audioDuration ===== ${file.audioDuration ?? record.audioDuration}`);
      await this.fileUploaded(record, path, file);
    } catch (error) {
      this.uploading.delete(record.audioLocalPath);
      logger.debug(`play_audio上传失败：${describe(error)}`);
    }
  }

  private async resend(record: PlayRecord): Promise<void> {
    const saved = await this.save(record);
    try {
      await this.send(record);
    } catch (error) {
      this.tellNotSaved(saved);
      throw error;
    }
    if (isComplete(record)) await this.markComplete(record);
  }

  private async markComplete(record: PlayRecord): Promise<void> {
    record.uploadSuccess = DONE;
    await this.save(record);
  }

  /**
   * Stores the record; a failure is logged and the record is still sent. Gives false when the
   * database is missing, which only matters to the user when the record did not arrive either.
   */
  private async save(record: PlayRecord): Promise<boolean> {
    try {
      await record.save();
      return true;
    } catch (error) {
      const name = `play record ${record.practiseUuid}-${record.playId} not saved`;
      // Without a database (another tab holds it) the record waits in memory: no fault of its own.
      if (error instanceof PlayRecordNotSavedError) {
        logger.info(`${name}: ${error.message}`);
        return false;
      }
      logger.error(name, error);
      return true;
    }
  }

  private tellNotSaved(saved: boolean): void {
    if (saved) return;
    new ToastApi()
      .toast(Base.languageIsZH() ? NOT_SAVED_ZH : NOT_SAVED_EN)
      .catch((toastError: unknown) => logger.error("not-saved toast not shown", toastError));
  }

  private async exists(path: string): Promise<boolean> {
    return (await FileStores.current()).exists(path);
  }
}
